/*
 * Drives the product search, opened by a guest from the shop tab, against a fake backend. Page 1
 * is asked for as soon as the search opens, so each test sets its replies before opening it. The
 * checks compare the queries received, in order, with the rows of the list: row 0 is the search
 * bar, rows from 1 on hold two tiles each, and -1 is the loading row. Replies are delayed or held
 * back where a test needs to act while a page is still loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { eventually } from '@/test/app';
import { servePages, setUpFakeBackend } from '@/test/fake_backend';
import { homeReady, param, serveBannerPages, startGuest } from '@/test/home';
import { drawWholeList } from '@/test/lists';
import {
  listRows,
  openShopTab,
  pageReply,
  pagesAsked,
  productJson,
  productRange,
  requestsTo,
  scrollToEnd,
  scrollToEndAndSettle,
  serveDashboard,
  pauseBriefly,
} from '@/test/shop';

const backend = setUpFakeBackend();

beforeEach(() => {
  serveBannerPages(backend, [[]]);
  serveDashboard(backend, {});
});

const searchPath = 'product/searchpagination';
const asked = () => pagesAsked(backend, searchPath);
/** Rows of tiles under the search bar. */
const productRows = () => listRows().filter((row) => row >= 1).length;

/** Answers each search page from `pages` by its number (1 is the first entry); later pages are empty. */
function serveSearchPages(pages: unknown[][], delayMs = 0): void {
  servePages(backend, 'GET', searchPath, pages, { delayMs });
}

/** A guest opens the search from the shop tab's search bar. */
async function openSearch(): Promise<void> {
  await startGuest();
  await homeReady();
  await openShopTab();
  await act(async () => fireEvent.press(screen.getByTestId('shopping-search')));
  // Waits for the field only. Page 1 may still be loading on return, so tests wait for their rows
  // themselves.
  await screen.findByTestId('search-product-field');
}

async function searchFor(text: string): Promise<void> {
  // Typing and pressing are separate steps, so the new text has been taken over before the icon is
  // pressed.
  await act(async () => fireEvent.changeText(screen.getByTestId('search-product-field'), text));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
}

describe('paging', () => {
  it('opens with page 1 and no search text; the loading row shows until a short page arrives', async () => {
    serveSearchPages([productRange(1, 3)], 500);
    await openSearch();
    expect(screen.getByText('Search Product')).toBeTruthy();
    // The search bar and the loading row, as the delayed page has not arrived.
    expect(listRows()).toEqual([0, -1]);
    await eventually(() => expect(productRows()).toBe(2), 8000);
    expect(listRows()).not.toContain(-1);
    expect(asked()).toEqual([{ page: '1', itemsPerPage: '20' }]);
    await scrollToEndAndSettle();
    // Three products are fewer than the 20 asked for, so the list has ended and scrolling sends
    // nothing.
    expect(asked()).toHaveLength(1);
  });

  it('a full page keeps the loading row; the next end of scroll asks for page 2, whose empty answer ends it', async () => {
    // Exactly as many as itemsPerPage, so a further page is possible. Only one page is served
    // here, which makes page 2 empty.
    serveSearchPages([productRange(1, 20)]);
    await openSearch();
    await eventually(() => expect(productRows()).toBe(10));
    expect(listRows()).toContain(-1);
    await scrollToEndAndSettle();
    await eventually(() => expect(listRows()).not.toContain(-1));
    // A scroll after the end was found must not ask for page 3.
    await scrollToEndAndSettle();
    expect(asked().map((p) => p.page)).toEqual(['1', '2']);
    expect(productRows()).toBe(10);
  });

  it('scrolling to the end while a page loads asks for nothing more', async () => {
    serveSearchPages([productRange(1, 20), productRange(21, 20)], 400);
    await openSearch();
    await eventually(() => expect(productRows()).toBe(10));
    await drawWholeList();
    // Both scrolls happen in one step, before page 2 can answer. A second request would show up
    // below as a third entry.
    await act(async () => {
      scrollToEnd();
      scrollToEnd();
    });
    await scrollToEndAndSettle();
    await eventually(() => expect(productRows()).toBe(20));
    expect(asked().map((p) => p.page)).toEqual(['1', '2']);
  });

  it('a refused page adds nothing; the next end of scroll tries again with the following page', async () => {
    backend.on('GET', searchPath, { status: 500, json: { message: 'Search down' } });
    await openSearch();
    await eventually(() => expect(screen.getByText('Search down')).toBeTruthy());
    expect(productRows()).toBe(0);
    expect(listRows()).toContain(-1);
    // The empty first entry tells the two cases apart: a repeated page 1 would add nothing, so the
    // row seen below can only come from page 2.
    serveSearchPages([[], productRange(1, 2)]);
    await scrollToEndAndSettle();
    await eventually(() => expect(productRows()).toBe(1));
    expect(asked().map((p) => p.page)).toEqual(['1', '2']);
  });
});

describe('searching', () => {
  it('sends the trimmed text from page 1 and shows only its results; blanks are sent without "search"', async () => {
    backend.on('GET', searchPath, (request) => {
      const search = param(request, 'search');
      // Compares with the exact word, so text sent with its blanks would get the four ordinary
      // products instead.
      return pageReply(search === 'fan' ? [productJson(70, { name: 'Ionic Fan' })] : productRange(1, 4));
    });
    await openSearch();
    await eventually(() => expect(productRows()).toBe(2));
    await searchFor('  fan ');
    await eventually(() => expect(screen.getByText('Ionic Fan')).toBeTruthy());
    expect(screen.queryByText('Product 1')).toBeNull();
    // One product makes one row. Added to the four before, it would make five products in three
    // rows.
    expect(productRows()).toBe(1);

    // Trimmed, this is empty and the parameter is left out, so the four ordinary products come
    // back in two rows.
    await searchFor('   ');
    await eventually(() => expect(productRows()).toBe(2));
    expect(asked()).toEqual([
      { page: '1', itemsPerPage: '20' },
      { page: '1', itemsPerPage: '20', search: 'fan' },
      { page: '1', itemsPerPage: '20' },
    ]);
  });

  it('a new search keeps the products shown until its answer, then shows only its own', async () => {
    serveSearchPages([productRange(1, 4)]);
    await openSearch();
    await eventually(() => expect(productRows()).toBe(2));
    let release = () => {};
    // The executor runs at once, so release already lets the reply go by the time the handler
    // below can wait for it.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('GET', searchPath, async () => {
      await held;
      return pageReply([productJson(70, { name: 'Ionic Fan' })]);
    });
    try {
      await searchFor('fan');
      // Makes sure the new request is out, so the rows checked next are those shown while its
      // answer is pending.
      await eventually(() => expect(asked()).toHaveLength(2));
      await pauseBriefly();
      expect(productRows()).toBe(2);
      expect(screen.getByText('Product 1')).toBeTruthy();
    } finally {
      // Runs even when a check above fails, so the held request is not left hanging.
      release();
    }
    await eventually(() => expect(screen.getByText('Ionic Fan')).toBeTruthy());
    expect(productRows()).toBe(1);
  });

  it('the keyboard action does not search; only the icon does', async () => {
    serveSearchPages([productRange(1, 2)]);
    await openSearch();
    await eventually(() => expect(asked()).toHaveLength(1));
    await act(async () => fireEvent.changeText(screen.getByTestId('search-product-field'), 'fan'));
    await act(async () => fireEvent(screen.getByTestId('search-product-field'), 'submitEditing'));
    await pauseBriefly();
    // The one request is the page 1 sent on opening.
    expect(asked()).toHaveLength(1);
  });

  it('a search while a page loads asks for page 1 of its text at once; the late page of the search before is dropped', async () => {
    serveSearchPages([productRange(1, 20), productRange(21, 20)]);
    await openSearch();
    await eventually(() => expect(productRows()).toBe(10));
    // Replaces the replies once page 1 is shown: page 2 of the old search takes 600 ms, the new
    // search is answered without delay.
    backend.on('GET', searchPath, (request) =>
      param(request, 'search') === 'filter'
        ? pageReply([productJson(90, { name: 'Filter 90' })])
        : pageReply(productRange(21, 20), 600),
    );
    await scrollToEndAndSettle();
    await searchFor('filter');
    await eventually(() => expect(screen.getByText('Filter 90')).toBeTruthy());
    // The third request, after pages 1 and 2 of the old search. It went out while page 2 was still
    // loading.
    expect(asked()[2]).toEqual({ page: '1', itemsPerPage: '20', search: 'filter' });
    // Page 2 of the search before arrives after the new search's answer and is not shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    await pauseBriefly();
    expect(screen.queryByText('Product 21')).toBeNull();
    expect(productRows()).toBe(1);
    // The single result is a short page and ends the list. The late page was a full one and must
    // not bring the loading row back.
    expect(listRows()).not.toContain(-1);
    expect(asked()).toHaveLength(3);
  });
});

describe('results', () => {
  it('seven products make four rows, the last with one tile; stock, names and prices as sent', async () => {
    const products = productRange(1, 7);
    // An undefined field is dropped from JSON, so this product arrives without in_stock and is
    // shown as out of stock. Its ch_name is the word "null" as text, which must not appear on the
    // tile.
    products[1] = { ...productJson(2, { ch_name: 'null' }), in_stock: undefined } as never;
    products[2] = productJson(3, { price: '30', price_after_discount: '25' });
    serveSearchPages([products]);
    await openSearch();
    await eventually(() => expect(productRows()).toBe(4));
    // Tiles count from 0, so the seventh product is number 6, alone in the fourth row.
    expect(screen.getByTestId('search-product-6')).toBeTruthy();
    expect(screen.queryByTestId('search-product-7')).toBeNull();

    // Looks inside a single tile, so a text on a neighbouring one cannot satisfy a check.
    const tile = (i: number) => within(screen.getByTestId(`search-product-${i}`));
    expect(tile(0).queryByTestId('out-of-stock')).toBeNull();
    expect(tile(1).getByText('Out of Stock')).toBeTruthy();
    expect(tile(1).getByTestId('card-decoration')).toBeTruthy();
    expect(tile(1).queryByText('null')).toBeNull();
    expect(tile(0).getByText('产品 1')).toBeTruthy();
    // The price sent as "30" is shown with two decimals and struck through, beside the discounted
    // 25.
    expect(tile(2).getByText('RM 30.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(tile(2).getByText('RM 25.00')).toBeTruthy();
  });

  it('a tap hands the product to the opener and the search stays open', async () => {
    serveSearchPages([productRange(1, 2)]);
    backend.on('GET', 'product/categories', { json: { result: [] } });
    await openSearch();
    await eventually(() => expect(screen.getByTestId('search-product-1')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('search-product-1')));
    expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
    // Tile 1 is the second product, with id 2. The id in this query shows that the tapped product
    // was the one handed over.
    expect(requestsTo(backend, 'product/categories')[0].query[0]).toEqual(['product_id', '2']);
    // The product page covers the search, so the field is found only with hidden elements
    // included.
    expect(screen.getByTestId('search-product-field', { includeHiddenElements: true })).toBeTruthy();
  });
});
