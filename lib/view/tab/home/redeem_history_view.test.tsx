/*
 * Drives the redemption history and its detail page through the running app, against a fake
 * backend and a fake device. Each test goes through openHistory, either directly or by way of
 * openDetail, which serves the pages, signs the member in, opens the history and waits for its
 * first request. Records come from redeemJson, where a test overrides just the fields it is about.
 * Paging is judged by the page numbers that reached the backend as well as by the rows on screen.
 * The history stays mounted under the detail page, so one test can compare the two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Utils } from '@/lib/common/utils';
import { eventually } from '@/test/app';
import { pagesSent, requestsTo, servePages, setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { homeReady, memberJson, startMember } from '@/test/home';
import { scrollList } from '@/test/lists';
import { RedeemHistoryView } from './redeem_history_view';

const backend = setUpFakeBackend();

// Replies are registered again before each test, because the app start that follows relies on the
// user and banner requests being answered.
beforeEach(() => {
  fakeDevice.reset();
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
  backend.on('GET', 'shopping-banner/listpagination', { json: { result: { data: [] } } });
});

/**
 * The overrides are spread last and only one level deep. Overriding redeem_reward_item therefore
 * replaces the whole nested object: passing just a reward_item with a name also removes the
 * quantity and the image.
 */
function redeemJson(n: number, overrides: Record<string, unknown> = {}) {
  return {
    orderID: `VMH-R-${n}`,
    status: 'Processing',
    total_used_points: '400',
    remaining_payment: '15.00',
    tracking_number_link: 'https://track.example/R',
    name: 'Aina Rahman',
    mobile_num: '60123456789',
    address: 'No 5 Jalan Mawar',
    city: '43000 Selangor',
    created_at: '2025-01-08 10:15:00',
    redeem_reward_item: {
      quantity: 2,
      reward_item: { name: `Reward ${n}`, image: { file_url: `http://127.0.0.1/images/reward-${n}.png` } },
    },
    ...overrides,
  };
}

const historyRequests = () => requestsTo(backend, 'redeem/histories');
/**
 * Matches on the prefix because each row has its own suffix; the query form gives an empty list
 * instead of throwing when there are no rows yet.
 */
const rows = () => screen.queryAllByTestId(/^redeem-history-item-/);

function serveHistoryPages(pages: unknown[][]): void {
  servePages(backend, 'GET', 'redeem/histories', pages);
}

/**
 * The pages must be served before the app starts, since opening the view sends the first request
 * at once. Waiting for exactly one request gives the tests a known starting count, but the rows
 * may not be drawn yet, so callers wait for them separately.
 */
async function openHistory(pages: unknown[][]): Promise<void> {
  serveHistoryPages(pages);
  await startMember();
  await homeReady();
  await act(async () => void Utils.pushPage(<RedeemHistoryView />));
  await eventually(() => expect(screen.getByTestId('redeem-history-view')).toBeTruthy());
  await eventually(() => expect(historyRequests()).toHaveLength(1));
}

/**
 * The pause of 60 ms runs inside act, so that a request set off by the scroll can be sent and its
 * state updates applied. Without it, a check that no further request was made could pass simply by
 * looking too early.
 */
async function scrollToEnd(): Promise<void> {
  await act(async () => scrollList(1400, 2000, screen.getByTestId('list-builder')));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * Serves a single record, so the first row is the one under test. Waiting for it matters, as
 * pressing before the page has arrived would find no row.
 */
async function openDetail(redeem: Record<string, unknown>): Promise<void> {
  await openHistory([[redeem]]);
  await eventually(() => expect(rows()).toHaveLength(1));
  await act(async () => fireEvent.press(rows()[0]));
  await eventually(() => expect(screen.getByTestId('redeem-detail-view')).toBeTruthy());
}

describe('redemption history', () => {
  // The pages hold 2, 1 and 0 records. The first scroll brings the total to 3 rows, the second
  // gets the empty page 3, and the last two scrolls must not produce a page 4.
  it('asks with "page" alone; a short page still leads to one more request, an empty page ends it', async () => {
    await openHistory([[redeemJson(1), redeemJson(2)], [redeemJson(3)], []]);
    await eventually(() => expect(rows()).toHaveLength(2));
    // The test adds no "platform" parameter itself; it arrives with the request. A page size among
    // the keys would make this comparison fail.
    expect(historyRequests()[0].query.map(([key]) => key)).toEqual(['page', 'platform']);
    await scrollToEnd();
    await eventually(() => expect(rows()).toHaveLength(3));
    await scrollToEnd();
    await eventually(() => expect(historyRequests()).toHaveLength(3));
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesSent(historyRequests())).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(3);
  });

  it('a refused page is asked for again at the next scroll to the end', async () => {
    await openHistory([[redeemJson(1)]]);
    await eventually(() => expect(rows()).toHaveLength(1));
    // Page 1 is already on screen when the reply is switched to a failure, so it is page 2 that
    // gets refused.
    backend.on('GET', 'redeem/histories', { status: 500, json: { message: 'Redemptions down' } });
    await scrollToEnd();
    await eventually(() => expect(screen.getByText(/Redemptions down/)).toBeTruthy());
    serveHistoryPages([[redeemJson(1)], [redeemJson(2)]]);
    await scrollToEnd();
    await eventually(() => expect(rows()).toHaveLength(2));
    // The second "2" is the point of the test: a failure must not move the page counter on, or the
    // records of that page would be skipped.
    expect(pagesSent(historyRequests())).toEqual(['1', '2', '2']);
  });

  it('a row shows date, order id, item, points, money, quantity and status', async () => {
    await openHistory([[redeemJson(1)]]);
    await eventually(() => expect(rows()).toHaveLength(1));
    const row = within(rows()[0]);
    expect(row.getByText('08 Jan 2025 10:15')).toBeTruthy();
    expect(row.getByText('Order ID: VMH-R-1')).toBeTruthy();
    expect(row.getByText('Reward 1')).toBeTruthy();
    expect(row.getByText('Total Points: 400 pts')).toBeTruthy();
    expect(row.getByText('Total Price: RM 15.00')).toBeTruthy();
    expect(row.getByText('2 item(s)')).toBeTruthy();
    expect(row.getByText('Status: Processing')).toBeTruthy();
  });

  // Leaving the quantity out of the nested object, rather than setting it to null, covers the case
  // of a key that is absent.
  it('a record without order id, quantity or status shows "-", 0 and "-"', async () => {
    await openHistory([
      [redeemJson(1, { orderID: null, status: null, redeem_reward_item: { reward_item: { name: 'Mug' } } })],
    ]);
    await eventually(() => expect(rows()).toHaveLength(1));
    const row = within(rows()[0]);
    expect(row.getByText('Order ID: -')).toBeTruthy();
    expect(row.getByText('0 item(s)')).toBeTruthy();
    expect(row.getByText('Status: -')).toBeTruthy();
  });

  // The third column is the expected amount, and null there means that no money line may appear at
  // all. "15" becoming "RM 15.00" shows that two decimals are added.
  it.each([
    ['exactly "0": no money line', '0', null],
    ['"0.00"', '0.00', 'RM 0.00'],
    ['absent', null, 'RM 0.00'],
    ['"15"', '15', 'RM 15.00'],
  ])('a remaining payment of %s, in the row and the detail', async (_case, remaining, shown) => {
    await openDetail(redeemJson(1, { remaining_payment: remaining }));
    const detail = within(screen.getByTestId('redeem-detail-info'));
    if (shown === null) {
      expect(detail.queryByText('Total Price')).toBeNull();
      // The row lies under the detail page and counts as hidden, so the search has to include
      // hidden elements; otherwise it would find nothing even if the row did show a price.
      expect(screen.queryAllByText(/Total Price/, { includeHiddenElements: true })).toHaveLength(0);
    } else {
      expect(detail.getByText('Total Price')).toBeTruthy();
      expect(detail.getByText(shown)).toBeTruthy();
      // The row writes label and amount as one text, while the detail has them as two, which is
      // why the checks differ.
      expect(screen.getByText(`Total Price: ${shown}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('redemption detail', () => {
  it('shows delivery, the redeemed line and totals; the tracking button opens the link', async () => {
    await openDetail(redeemJson(1));
    expect(screen.getByText('Redemption Details')).toBeTruthy();
    const delivery = within(screen.getByTestId('history-delivery'));
    expect(delivery.getByText('Delivery Information')).toBeTruthy();
    expect(delivery.getByText('Aina Rahman')).toBeTruthy();
    expect(delivery.getByText('No 5 Jalan Mawar, 43000 Selangor')).toBeTruthy();
    const info = within(screen.getByTestId('redeem-detail-info'));
    expect(info.getByText('08 Jan 2025 10:15')).toBeTruthy();
    expect(info.getByText('Order ID: VMH-R-1')).toBeTruthy();
    expect(info.getByText('Reward 1')).toBeTruthy();
    expect(info.getByText('x2')).toBeTruthy();
    expect(info.getByText('400 pts')).toBeTruthy();

    // The press starts the launch without waiting for it, so the call on the fake device is polled
    // for.
    await act(async () => fireEvent.press(screen.getByTestId('redeem-tracking')));
    await eventually(() => expect(fakeDevice.openURL).toHaveBeenCalledWith('https://track.example/R'));
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('a tracking link that is %s gives no button', async (_case, link) => {
    await openDetail(redeemJson(1, { tracking_number_link: link }));
    expect(screen.queryByTestId('redeem-tracking')).toBeNull();
  });

  // The text "NULL" is neither null nor empty, so the button is drawn; the launch then ends in a
  // message and the device is not asked to open anything.
  it('a link of "NULL" shows the button, which tells that it cannot be opened', async () => {
    await openDetail(redeemJson(1, { tracking_number_link: 'NULL' }));
    await act(async () => fireEvent.press(screen.getByTestId('redeem-tracking')));
    await eventually(() => expect(screen.getByText('Cannot open this url')).toBeTruthy());
    expect(fakeDevice.openURL).not.toHaveBeenCalled();
  });

  // The name is null as well, so the delivery block has its own "-", looked up inside that block
  // to keep it apart from the order id.
  it('a record without order id or quantity shows "-" and "x0"', async () => {
    await openDetail(
      redeemJson(1, { orderID: null, redeem_reward_item: { reward_item: { name: 'Mug' } }, name: null }),
    );
    const info = within(screen.getByTestId('redeem-detail-info'));
    expect(info.getByText('Order ID: -')).toBeTruthy();
    expect(info.getByText('x0')).toBeTruthy();
    expect(within(screen.getByTestId('history-delivery')).getByText('-')).toBeTruthy();
  });
});
