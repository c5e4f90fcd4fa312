/*
 * Follows the order history from its paged requests to the cards and on to the detail page,
 * against a fake backend. Builders make order JSON, which is served as pages; the history page is
 * then pushed over a member's home and its list scrolled by hand. Pages have to be served before
 * openHistory, since opening the page sends the first request. That helper returns once the
 * request is recorded, not once cards are drawn, so the tests wait for the cards themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Utils } from '@/lib/common/utils';
import { eventually } from '@/test/app';
import { pagesSent, requestsTo, servePages, setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { homeReady, memberJson, param, startMember } from '@/test/home';
import { scrollList } from '@/test/lists';
import { OrderHistoryView } from './order_history_view';

const backend = setUpFakeBackend();

// The way to the history leads over home, whose profile and banner requests need answers too.
beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
  backend.on('GET', 'shopping-banner/listpagination', { json: { result: { data: [] } } });
});

/**
 * A null quantity leaves the key out altogether instead of sending null. The line has a date of
 * its own, which the history card shows.
 */
function lineJson(name: string, quantity: string | null, createdAt = '2024-11-02 14:20:00') {
  return {
    ...(quantity === null ? {} : { quantity }),
    subtotal: '10.00',
    created_at: createdAt,
    product: { id: 1, name, price: '10.00', image: { file_url: `http://127.0.0.1/images/${name}.png` } },
  };
}

/**
 * Overrides are spread last, so a test can replace a field or set it to null. The total differs
 * from subtotal plus fee (92.30 + 8.00 = 100.30, not 95.30), so a total computed on the page would
 * be noticed.
 */
function orderJson(n: number, overrides: Record<string, unknown> = {}) {
  return {
    orderID: `VMH-O-${n}`,
    status: 'Shipped',
    subtotal: '92.30',
    shipping_fee: '8.00',
    total: '95.30',
    reward_points: '95',
    name: 'Aina Rahman',
    mobile_num: '60123456789',
    address: 'No 5 Jalan Mawar',
    city: '43000 Selangor',
    created_at: '2024-11-02 14:20:00',
    tracking_number_link: 'https://track.example/VMH',
    order_products: [lineJson(`Product ${n}`, '2'), lineJson('Second', '1')],
    ...overrides,
  };
}

const historyRequests = () => requestsTo(backend, 'orders/histories');
const cards = () => screen.queryAllByTestId(/^order-history-item-/);

/** Answers the pages in order (page 1 first); pages beyond are empty. */
function serveHistoryPages(pages: unknown[][]): void {
  servePages(backend, 'GET', 'orders/histories', pages);
}

async function openHistory(): Promise<void> {
  await startMember();
  await homeReady();
  await act(async () => void Utils.pushPage(<OrderHistoryView />));
  await eventually(() => expect(screen.getByTestId('order-history-view')).toBeTruthy());
  // Exactly one request: opening the page must not fetch page 2 as well.
  await eventually(() => expect(historyRequests()).toHaveLength(1));
}

function scroll(offset: number, contentHeight = 2000): void {
  scrollList(offset, contentHeight, screen.getByTestId('list-builder'));
}

/**
 * With the default content height of 2000 this leaves 600 below the offset, which the tests count
 * on as the end of the list.
 */
const scrollToEnd = () => scroll(1400);

/**
 * Waits 60 ms inside act, so that late answers are drawn before a test checks that something did
 * not happen.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('order history paging', () => {
  it('asks with "page" alone and goes on after any non-empty page until an empty one', async () => {
    // The pages hold 3, 1 and 0 orders: the short second page must not be taken for the last one;
    // only the empty page ends the paging.
    serveHistoryPages([[orderJson(1), orderJson(2), orderJson(3)], [orderJson(4)], []]);
    await openHistory();
    await eventually(() => expect(cards()).toHaveLength(3));
    expect(historyRequests()[0].query.map(([key]) => key)).toEqual(['page', 'platform']);
    expect(param(historyRequests()[0], 'page')).toBe('1');

    await act(async () => scrollToEnd());
    await eventually(() => expect(cards()).toHaveLength(4));
    await act(async () => scrollToEnd());
    await eventually(() => expect(historyRequests()).toHaveLength(3));
    // The empty third answer has to be handled before the next scroll; otherwise that scroll could
    // be ignored merely because a page was still loading.
    await settle();
    await act(async () => scrollToEnd());
    await settle();
    expect(pagesSent(historyRequests())).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(4);
  });

  it('asks nothing at the top of the list, and only once while a page is loading', async () => {
    serveHistoryPages([[orderJson(1)], [orderJson(2)]]);
    await openHistory();
    await eventually(() => expect(cards()).toHaveLength(1));
    // A list shorter than the screen stands at its top: that edge asks for nothing.
    await act(async () => scroll(0, 300));
    await settle();
    expect(historyRequests()).toHaveLength(1);

    // The 200 ms delay outlasts the 60 ms of settle, so the third scroll below still falls within
    // the loading of page 2.
    backend.on('GET', 'orders/histories', { json: { result: { data: [orderJson(2)] } }, delayMs: 200 });
    // Both scrolls happen in one act, before the page can draw again, so the second one must be
    // held back without the help of a new render.
    await act(async () => {
      scrollToEnd();
      scrollToEnd();
    });
    await settle();
    await act(async () => scrollToEnd());
    // Three scrolls to the end led to one further request: 1 + 1 = 2.
    expect(historyRequests()).toHaveLength(2);
    await eventually(() => expect(cards()).toHaveLength(2));
  });

  it('a refused page shows the failure and is asked for again at the next scroll to the end', async () => {
    serveHistoryPages([[orderJson(1)]]);
    await openHistory();
    await eventually(() => expect(cards()).toHaveLength(1));
    backend.on('GET', 'orders/histories', { status: 500, json: { message: 'History down' } });
    await act(async () => scrollToEnd());
    await eventually(() => expect(screen.getByText(/History down/)).toBeTruthy());
    serveHistoryPages([[orderJson(1)], [orderJson(2)]]);
    await act(async () => scrollToEnd());
    await eventually(() => expect(cards()).toHaveLength(2));
    // The failure did not move the paging on, so page 2 is asked for twice and page 3 not at all.
    expect(pagesSent(historyRequests())).toEqual(['1', '2', '2']);
  });

  it('an empty history shows the title alone', async () => {
    // With no pages at all, already the first answer is empty.
    serveHistoryPages([]);
    await openHistory();
    await settle();
    expect(screen.getByText('Order History')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});

describe('order card', () => {
  it('shows the first line, the order id, total, line count and status', async () => {
    serveHistoryPages([[orderJson(1)]]);
    await openHistory();
    await eventually(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]);
    // The date belongs to the first order line, not to the order.
    expect(card.getByText('02 Nov 2024 14:20')).toBeTruthy();
    expect(card.getByText('Order ID: VMH-O-1')).toBeTruthy();
    expect(card.getByText('Product 1')).toBeTruthy();
    expect(card.getByText('Order Total: RM 95.30')).toBeTruthy();
    expect(card.getByText('2 item(s)')).toBeTruthy();
    expect(card.getByText('Status: Shipped')).toBeTruthy();
  });

  it('an order without lines or status: broken picture, no date, "-" and 0 items', async () => {
    serveHistoryPages([[orderJson(1, { order_products: [], status: null })]]);
    await openHistory();
    await eventually(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]);
    expect(card.getByTestId('image-broken')).toBeTruthy();
    // The order still has its own created_at; the card has no date because there is no first line
    // to take it from.
    expect(card.queryByText(/Nov/)).toBeNull();
    // A string must match the whole text, so "Status: -" does not count here; the single match is
    // the product name.
    expect(card.getByText('-')).toBeTruthy();
    expect(card.getByText('0 item(s)')).toBeTruthy();
    expect(card.getByText('Status: -')).toBeTruthy();
  });
});

describe('order detail', () => {
  // Goes through the list and a press on the card, because the detail page gets its order from
  // there and makes no request itself.
  async function openDetail(order: Record<string, unknown>): Promise<void> {
    serveHistoryPages([[order]]);
    await openHistory();
    await eventually(() => expect(cards()).toHaveLength(1));
    await act(async () => fireEvent.press(cards()[0]));
    await eventually(() => expect(screen.getByTestId('order-detail-view')).toBeTruthy());
  }

  it('shows delivery, lines, amounts and points; the tracking button opens the link', async () => {
    // Forgets links opened earlier, so the check at the end sees this test's press.
    fakeDevice.reset();
    await openDetail(orderJson(1, { order_products: [lineJson('Serum', '2'), lineJson('Tea', null)] }));
    expect(screen.getByText('Order Details')).toBeTruthy();
    const delivery = within(screen.getByTestId('history-delivery'));
    expect(delivery.getByText('Aina Rahman')).toBeTruthy();
    expect(delivery.getByText('60123456789')).toBeTruthy();
    // Address and city are shown as one text, joined by a comma.
    expect(delivery.getByText('No 5 Jalan Mawar, 43000 Selangor')).toBeTruthy();
    const info = within(screen.getByTestId('order-detail-info'));
    expect(info.getByText('02 Nov 2024 14:20')).toBeTruthy();
    expect(info.getByText('Order ID: VMH-O-1')).toBeTruthy();
    // Both lines get a row, including the one without a quantity.
    expect(info.getAllByTestId('history-line')).toHaveLength(2);
    expect(info.getByText('x2')).toBeTruthy();
    // A line without a quantity.
    expect(info.getByText('x0')).toBeTruthy();
    expect(info.getByText('RM 92.30')).toBeTruthy();
    expect(info.getByText('RM 8.00')).toBeTruthy();
    expect(info.getByText('RM 95.30')).toBeTruthy();
    expect(screen.getByText('Reward Points Earned: 95')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('order-tracking')));
    await eventually(() => expect(fakeDevice.openURL).toHaveBeenCalledWith('https://track.example/VMH'));
  });

  it('without a tracking link or reward points: no button, and 0 points', async () => {
    await openDetail(
      orderJson(1, { tracking_number_link: null, reward_points: null, orderID: null, name: null }),
    );
    expect(screen.queryByTestId('order-tracking')).toBeNull();
    expect(screen.getByText('Reward Points Earned: 0')).toBeTruthy();
    expect(screen.getByText('Order ID: -')).toBeTruthy();
    // Limited to the delivery block, where the dash stands for the missing name.
    expect(within(screen.getByTestId('history-delivery')).getByText('-')).toBeTruthy();
  });
});
