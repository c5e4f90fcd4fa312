/*
 * Runs the repair product list against a fake backend and checks which pages it requests, which
 * rows it holds and what a tap opens. Each test registers its pages before it starts the app,
 * because the list sends its first request as soon as it is mounted. Most expectations compare the
 * row numbers given to the `FlatList` with the page numbers the backend received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { navigatorKey } from '@/lib/main';
import { eventually } from '@/test/app';
import { pagesSent, setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { param, serveBannerPages, startGuest } from '@/test/home';
import { openPcpList, pcpRange, pcpRequests, scrollListToEnd, servePcpPages } from '@/test/repair';

const backend = setUpFakeBackend();

beforeEach(() => {
  serveBannerPages(backend, [[]]);
});

const routeCount = () => navigatorKey.getRootState()?.routes.length;
/** The rows of the top list: product rows, and -1 for the loading row. */
const listRows = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as number[];
/**
 * Drops the loading row: [0, 1, -1] counts as 2.
 */
const productRows = () => listRows().filter((row) => row >= 0).length;
const pagesAsked = () => pagesSent(pcpRequests(backend));

/**
 * A recorded request doesn't mean its answer is on the screen, so 30 ms more pass inside `act` for
 * the answer to be rendered. Two requests on opening would fail the length check.
 */
async function firstPageIn(): Promise<void> {
  await eventually(() => expect(pcpRequests(backend)).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

it('asks for page 1 of 20, shows the names two a row, and pages on until a short page', async () => {
  servePcpPages(backend, [pcpRange(1, 20), pcpRange(21, 5)]);
  await startGuest();
  await openPcpList();
  await firstPageIn();
  // Only the first two parameters are compared, order included; further ones don't matter here.
  expect(pcpRequests(backend)[0].query.slice(0, 2)).toEqual([
    ['page', '1'],
    ['itemsPerPage', '20'],
  ]);
  expect(screen.getByText('Select Product for Repair')).toBeTruthy();
  expect(screen.getByText('Repairable 1')).toBeTruthy();
  // Ten rows of two, then the loading row: another page may follow.
  expect(listRows()).toEqual([...Array.from({ length: 10 }, (_, i) => i), -1]);
  // Neither the Chinese name nor the price belongs on this screen.
  expect(screen.queryByText('可修 1')).toBeNull();
  expect(screen.queryByText(/99/)).toBeNull();

  // 20 and 5 products make 25, which need 13 rows, the last one half full. Five is fewer than 20,
  // so the loading row goes too.
  await scrollListToEnd();
  // Rows beyond the first screenful are drawn only once scrolled to; the list's rows tell.
  await eventually(() => expect(listRows()).toEqual(Array.from({ length: 13 }, (_, i) => i)));
  expect(pagesAsked()).toEqual(['1', '2']);

  await scrollListToEnd();
  // That no request follows can only be seen after giving one time to go out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  expect(pagesAsked()).toEqual(['1', '2']);
});

it('a first page of 19 ends the paging without a loading row', async () => {
  servePcpPages(backend, [pcpRange(1, 19)]);
  await startGuest();
  await openPcpList();
  await firstPageIn();
  // 19 products fill ten rows just as 20 do; the missing -1 is what tells the two cases apart.
  expect(listRows()).toEqual(Array.from({ length: 10 }, (_, i) => i));
  expect(screen.queryByTestId('list-loading-row')).toBeNull();
  await scrollListToEnd();
  expect(pagesAsked()).toEqual(['1']);
});

it('three products give two rows, the second with one tile on its left', async () => {
  servePcpPages(backend, [pcpRange(1, 3)]);
  await startGuest();
  await openPcpList();
  await firstPageIn();
  // Tile ids count products from 0 across the rows: row 1 holds product 2 and, in place of product
  // 3, a blank tile.
  expect(listRows()).toEqual([0, 1]);
  expect(screen.getByTestId('pcp-product-2')).toHaveTextContent('Repairable 3');
  expect(screen.queryByTestId('pcp-product-3')).toBeNull();
});

it('an empty first page leaves an empty grid and shows no message', async () => {
  servePcpPages(backend, [[]]);
  await startGuest();
  await openPcpList();
  await firstPageIn();
  expect(listRows()).toEqual([]);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

it('while a page loads, reaching the end again asks nothing more', async () => {
  // The 200 ms delay keeps page 2 under way during the repeated scrolls. It also outlasts the
  // pause in `firstPageIn`, so this test waits for a product name instead.
  servePcpPages(backend, [pcpRange(1, 20), pcpRange(21, 20)], 200);
  await startGuest();
  await openPcpList();
  await eventually(() => expect(screen.getByText('Repairable 1')).toBeTruthy());
  await scrollListToEnd();
  await scrollListToEnd();
  await scrollListToEnd();
  await eventually(() => expect(productRows()).toBe(20));
  expect(pagesAsked()).toEqual(['1', '2']);
});

it('a refused page shows the server message, adds nothing, and the next end of scroll asks again', async () => {
  // Page 2 always fails, and each page after it gives two products. The list recovers by going on
  // to page 3: 22 products in 11 rows.
  backend.on('GET', 'product-pcp/listpagination', (request) =>
    param(request, 'page') === '2'
      ? { status: 500, json: { message: 'Busy', errors: { page: ['try later'] } } }
      : { json: { result: { data: param(request, 'page') === '1' ? pcpRange(1, 20) : pcpRange(21, 2) } } },
  );
  await startGuest();
  await openPcpList();
  await firstPageIn();
  await scrollListToEnd();
  await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Busy\s+\[try later\]/));
  // The refusal leaves the ten rows and the loading row in place, since paging has not ended.
  expect(listRows()).toEqual([...Array.from({ length: 10 }, (_, i) => i), -1]);

  await scrollListToEnd();
  await eventually(() => expect(listRows()).toEqual(Array.from({ length: 11 }, (_, i) => i)));
  // The failed request used up its page number.
  expect(pagesAsked()).toEqual(['1', '2', '3']);
});

it('a picked product opens its inquiry form above the list; back shows the list as it was', async () => {
  servePcpPages(backend, [pcpRange(1, 20), pcpRange(21, 3)]);
  await startGuest();
  await openPcpList();
  await firstPageIn();
  await scrollListToEnd();
  await eventually(() => expect(productRows()).toBe(12));

  await act(async () => fireEvent.press(screen.getByTestId('pcp-product-19')));
  expect(await screen.findByTestId('inquiry-pcp-view')).toBeTruthy();
  // Home, the list and the form make three routes; going back leaves two.
  expect(routeCount()).toBe(3);
  expect(screen.getByText('Repairable 20')).toBeTruthy();
  // The list lies hidden under the form, and queries may be set to pass over hidden elements,
  // hence the option.
  expect(screen.getByTestId('product-list-pcp-view', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => pressBack());
  await eventually(() => expect(routeCount()).toBe(2));
  expect(screen.getByTestId('pcp-product-19')).toBeTruthy();
  expect(listRows()).toHaveLength(12);
  // No page is requested a second time: the list stayed mounted and kept its 23 products in 12
  // rows.
  expect(pagesAsked()).toEqual(['1', '2']);
});
