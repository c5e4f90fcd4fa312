/*
 * Takes the reward checkout from its summary to its outcome, with a fake backend and a fake web
 * page in place of the real ones. A test opens the checkout with a chosen summary, presses redeem,
 * and judges the result by the requests sent, the web pages opened and the routes left. The
 * remaining payment decides the path: nothing to pay leads to the success page, an amount leads to
 * the payment screen and needs an order id. The last group keeps a redemption history in memory,
 * written by the checkout handler and read by the history route, to show that an unanswered
 * redemption is looked up before it is sent again.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { clearSnackBars } from '@/lib/common/snack_bar';
import { eventually, routeCount } from '@/test/app';
import {
  heldBack,
  pagesSent,
  type RecordedRequest,
  requestsTo,
  servePages,
  setUpFakeBackend,
  underShortTimeOut,
} from '@/test/fake_backend';
import { fakeWebPage } from '@/test/fakes/web_page';
import { param } from '@/test/home';
import {
  openRewardCheckout,
  redemptionRequests,
  rewardJson,
  pauseBriefly,
  summaryJson,
} from '@/test/rewards';

const backend = setUpFakeBackend();
/**
 * Counts the redemptions placed in one test; the reset before each test makes the first id "RD
 * 1/A" every time.
 */
let orders = 0;

beforeEach(() => {
  fakeWebPage.reset();
  orders = 0;
  // Each redemption placed gets an order id of its own.
  backend.on('POST', 'redeem/checkout', () => {
    orders += 1;
    // The space and the slash in the id are there to be percent-encoded: "RD 1/A" has to reach the
    // payment address as "RD%201%2FA".
    return { json: { message: 'Success', result: { orderID: `RD ${orders}/A` } } };
  });
});

/**
 * Text queries trim and collapse spaces by default, which would hide the padding and the typed
 * spaces these tests are about.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Reduces a request to the six fields of a redemption, so that a comparison does not depend on
 * what else it carries.
 */
const sent = (request: RecordedRequest) =>
  Object.fromEntries(
    ['reward_item_id', 'quantity', 'name', 'mobile_num', 'address', 'city'].map((key) => [
      key,
      param(request, key),
    ]),
  );

async function pressRedeemNow(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('reward-checkout-redeem-now')));
}

/**
 * One button both opens the inputs and saves them, so calls come in pairs: the first starts
 * editing, the second stores the texts.
 */
async function pressEditOrSave(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('reward-checkout-edit')));
}

/**
 * Success means more than the page being shown: the route count must fall to 1, so there is no
 * checkout left to go back to. The count is polled, as the old routes may go a little later.
 */
async function expectRedemptionSuccess(): Promise<void> {
  expect(await screen.findByTestId('result-view')).toBeTruthy();
  expect(screen.getByText('Redeemed Successfully')).toBeTruthy();
  expect(screen.getByText('See you soon!')).toBeTruthy();
  expect(screen.getByText('Checkout')).toBeTruthy();
  await eventually(() => expect(routeCount()).toBe(1));
}

describe('the summary', () => {
  it('pads every value to line up and shows money as the backend sent it', async () => {
    // The numbers tell the formats apart: the total 1234.6 is rounded to 1235 and the balance 0.4
    // to 0, while the item's 617.3 points and the amounts 12.5 and 6.25 keep their decimals as
    // sent.
    await openRewardCheckout(
      backend,
      summaryJson({
        quantity: '2',
        total_points: '1234.6',
        total_used_points: '100',
        balance_points: '0.4',
        remaining_payment: '12.5',
        reward_item: { ...rewardJson(1, { points: '617.3' }), topup_amount: '6.25' },
      }),
    );
    const spaces = (count: number) => ' '.repeat(count);
    // "1235 pts" is 8 characters, 7 short of 15: two spaces for each.
    expect(
      within(screen.getByTestId('reward-checkout-total')).getByText(`${spaces(14)}1235 pts`, exact),
    ).toBeTruthy();
    // "100 pts" has 7 characters, 8 short of 15, which gives 16 spaces.
    expect(
      within(screen.getByTestId('reward-checkout-used')).getByText(`${spaces(16)}100 pts`, exact),
    ).toBeTruthy();
    // "0 pts" has 5 characters, 10 short of 15, which gives 20 spaces.
    expect(
      within(screen.getByTestId('reward-checkout-balance')).getByText(`${spaces(20)}0 pts`, exact),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('reward-checkout-remaining')).getByText(`${spaces(16)}RM 12.5`, exact),
    ).toBeTruthy();
    const item = screen.getByTestId('reward-checkout-item');
    expect(within(item).getByText('x2')).toBeTruthy();
    // "617.3 pts" has 9 characters, 6 short of 15, which gives 12 spaces; the item's values follow
    // the same rule as the totals.
    expect(within(item).getByText(`${spaces(12)}617.3 pts`, exact)).toBeTruthy();
    expect(within(item).getByText(`${spaces(16)}RM 6.25`, exact)).toBeTruthy();
    expect(within(item).getByText('Alt 1')).toBeTruthy();
  });

  it('shows "-" for each part of the address that is absent', async () => {
    await openRewardCheckout(backend, summaryJson({}, { name: 'Aina Rahman' }));
    const address = screen.getByTestId('reward-checkout-address');
    expect(within(address).getByText('Aina Rahman')).toBeTruthy();
    // The name is the one part given, so the mobile number, the address and the city each show a
    // dash.
    expect(within(address).getAllByText('-')).toHaveLength(3);
  });
});

describe('editing the address', () => {
  it('fills the inputs, and a save shows and sends the texts as typed', async () => {
    await openRewardCheckout(
      backend,
      summaryJson({}, { name: 'Aina', mobile_num: '6012', address: 'Jalan 1' }),
    );
    await pressEditOrSave();
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByTestId('checkout-name').props.value).toBe('Aina');
    // An absent part opens as an empty input; the "-" of the summary is not carried into it.
    expect(screen.getByTestId('checkout-city').props.value).toBe('');
    // The outer spaces are deliberate: they must survive saving, showing, reopening and sending.
    fireEvent.changeText(screen.getByTestId('checkout-name'), ' Aina Rahman ');
    fireEvent.changeText(screen.getByTestId('checkout-address'), '12 Jalan Ampang');
    await pressEditOrSave();

    const address = screen.getByTestId('reward-checkout-address');
    expect(within(address).getByText(' Aina Rahman ', exact)).toBeTruthy();
    expect(within(address).getByText('12 Jalan Ampang')).toBeTruthy();
    // Saved empty, the city is now a text rather than absent.
    expect(within(address).queryByText('-')).toBeNull();

    await pressEditOrSave();
    // The inputs are filled again from the saved address, spaces included.
    expect(screen.getByTestId('checkout-name').props.value).toBe(' Aina Rahman ');
    await pressEditOrSave();
    await pressRedeemNow();
    await expectRedemptionSuccess();
    // The untouched mobile number keeps its value, and the city, saved empty, is sent as an empty
    // text.
    expect(sent(redemptionRequests(backend)[0])).toEqual({
      reward_item_id: '1',
      quantity: '1',
      name: ' Aina Rahman ',
      mobile_num: '6012',
      address: '12 Jalan Ampang',
      city: '',
    });
  });

  it('redeeming while editing sends the address last saved, not the texts in the inputs', async () => {
    await openRewardCheckout(backend);
    await pressEditOrSave();
    fireEvent.changeText(screen.getByTestId('checkout-city'), 'Ipoh');
    // Pressed without saving first, so "Ipoh" exists in the input alone and the summary's city is
    // what gets sent.
    await pressRedeemNow();
    await eventually(() => expect(redemptionRequests(backend)).toHaveLength(1));
    expect(param(redemptionRequests(backend)[0], 'city')).toBe('Kuala Lumpur');
  });

  it('an absent city that is never edited is sent without a value', async () => {
    await openRewardCheckout(backend, summaryJson({}, { name: 'Aina' }));
    await pressRedeemNow();
    await eventually(() => expect(redemptionRequests(backend)).toHaveLength(1));
    // The raw query is checked because it tells a city without a value, null, from the empty text
    // that a save would have sent.
    expect(redemptionRequests(backend)[0].query).toContainEqual(['city', null]);
  });
});

describe('placing the redemption', () => {
  // Zero in either form, an empty text, a word that is no number and null all count as nothing to
  // pay.
  it.each([['0'], ['0.00'], [''], ['free'], [null]])(
    'with nothing to pay (%p) goes straight to the success page, the only route',
    async (remaining) => {
      await openRewardCheckout(backend, summaryJson({ remaining_payment: remaining }));
      await pressRedeemNow();
      await expectRedemptionSuccess();
      expect(fakeWebPage.pages).toHaveLength(0);
      expect(sent(redemptionRequests(backend)[0])).toEqual({
        reward_item_id: '1',
        quantity: '1',
        name: 'Aina Rahman',
        mobile_num: '60123456789',
        address: '12 Jalan Ampang',
        city: 'Kuala Lumpur',
      });
    },
  );

  it('a refused redemption shows the server message and leaves the checkout as it was', async () => {
    // Takes the place of the handler set before each test, so this redemption is refused.
    backend.on('POST', 'redeem/checkout', {
      status: 422,
      json: { message: 'Out of stock', errors: { reward_item_id: ['This item is sold out.'] } },
    });
    await openRewardCheckout(backend, summaryJson({ remaining_payment: '12.50' }));
    await pressRedeemNow();
    // The text looked for is the one under `errors`, the reason given for the single field.
    await eventually(() => expect(screen.getByText(/This item is sold out\./)).toBeTruthy());
    // The overlay has to go after a refusal too, or the checkout would stay covered and could not
    // be used again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
    expect(fakeWebPage.pages).toHaveLength(0);
  });

  // Accepted answers from which no order id can be read.
  const noOrderId = [
    ['no "result"', { message: 'Success' }],
    ['a null "result"', { message: 'Success', result: null }],
    ['no "orderID"', { message: 'Success', result: {} }],
    ['a null "orderID"', { message: 'Success', result: { orderID: null } }],
    ['an empty "orderID"', { message: 'Success', result: { orderID: '' } }],
    ['a blank "orderID"', { message: 'Success', result: { orderID: '  ' } }],
    ['a numeric "orderID"', { message: 'Success', result: { orderID: 1001 } }],
  ] as const;

  // Without a payment the order id is not needed, so an unreadable one must not turn an accepted
  // redemption into an error.
  it.each(noOrderId)('accepted with %s and nothing to pay: the success page', async (_case, json) => {
    backend.on('POST', 'redeem/checkout', { json });
    await openRewardCheckout(backend, summaryJson({ remaining_payment: '0' }));
    await pressRedeemNow();
    await expectRedemptionSuccess();
    expect(screen.queryByText(/Unexpected Error occured/)).toBeNull();
    expect(redemptionRequests(backend)).toHaveLength(1);
  });

  // The payment address is built from the order id, so without one there is nothing to open. The
  // number 1001 is refused like a blank text: an id has to be a text with something in it.
  it.each(noOrderId)(
    'accepted with %s and a payment to follow: the generic failure text, no payment page',
    async (_case, json) => {
      backend.on('POST', 'redeem/checkout', { json });
      await openRewardCheckout(backend, summaryJson({ remaining_payment: '12.50' }));
      await pressRedeemNow();
      expect(await screen.findByText(/Unexpected Error occured\. Please try again later\./)).toBeTruthy();
      // The checks that follow look for things that must not appear and would pass at once; the
      // pause gives a late page time to show up.
      await pauseBriefly(100);
      expect(screen.queryByTestId('payment-view')).toBeNull();
      expect(screen.queryByTestId('result-view')).toBeNull();
      expect(fakeWebPage.pages).toHaveLength(0);
      expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
    },
  );
});

describe('paying the rest', () => {
  // Returns as soon as the payment screen is found. The web page inside it may register a moment
  // later, so tests that use it wait for it themselves.
  async function redeemWithPayment(): Promise<void> {
    await openRewardCheckout(backend, summaryJson({ remaining_payment: '12.50' }));
    await pressRedeemNow();
    expect(await screen.findByTestId('payment-view')).toBeTruthy();
  }

  it('opens the redemption summary page for the order id, in a fresh web session', async () => {
    await redeemWithPayment();
    expect(screen.getByText('Payment')).toBeTruthy();
    await eventually(() => expect(fakeWebPage.pages).toHaveLength(1));
    expect(fakeWebPage.current()).toMatchObject({
      initialUrl: `${backend.origin}/api/redeem/summary?orderID=RD%201%2FA`,
      freshSession: true,
    });
  });

  it('a paid redemption ends on the success page, which replaces the whole stack', async () => {
    await redeemWithPayment();
    await eventually(() => expect(fakeWebPage.pages).toHaveLength(1));
    // The addresses are reported in order. The summary page matches neither the status nor the
    // return address and changes nothing, the status page without "failed" leaves the payment as
    // not failed, and the return address closes the screen and runs the success callback.
    await act(async () =>
      fakeWebPage.finish(
        `${backend.origin}/api/redeem/summary?orderID=RD%201%2FA`,
        `${backend.origin}/redeem/status/success?orderID=RD%201%2FA`,
        `${backend.origin}/return-to-app`,
      ),
    );
    await expectRedemptionSuccess();
  });

  it('a failed payment closes the page, says "Payment Failed." on the checkout, and a new try places a new redemption', async () => {
    await redeemWithPayment();
    await eventually(() => expect(fakeWebPage.pages).toHaveLength(1));
    // The status address contains "failed", which is remembered until the return address closes
    // the screen and picks the failure callback. The order id in it plays no part.
    await act(async () =>
      fakeWebPage.finish(
        `${backend.origin}/redeem/status/failed?orderID=1`,
        `${backend.origin}/return-to-app`,
      ),
    );
    expect(await screen.findByText('Payment Failed.')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('payment-view')).toBeNull());
    expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
    expect(screen.queryByTestId('result-view')).toBeNull();

    await pressRedeemNow();
    expect(await screen.findByTestId('payment-view')).toBeTruthy();
    // The failed payment belonged to a redemption that was answered, so the new tap places a
    // second one, with "RD 2/A" as its id.
    expect(redemptionRequests(backend)).toHaveLength(2);
    await eventually(() => expect(fakeWebPage.pages).toHaveLength(2));
    expect(fakeWebPage.current().initialUrl).toBe(`${backend.origin}/api/redeem/summary?orderID=RD%202%2FA`);
  });

  it('leaving the payment page by its back button shows the checkout again, as it was', async () => {
    await redeemWithPayment();
    // Taken while the payment screen is open, so that leaving it must lower the count by exactly
    // one.
    const routes = routeCount();
    // The search is limited to the payment screen, because the checkout beneath it is still in the
    // stack.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('payment-view')).getByTestId('back-button')),
    );
    await eventually(() => expect(screen.queryByTestId('payment-view')).toBeNull());
    expect(routeCount()).toBe((routes ?? 0) - 1);
    expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
    // Going back runs neither callback, so neither the failure text nor the success page may
    // follow.
    expect(screen.queryByText('Payment Failed.')).toBeNull();
    expect(screen.queryByTestId('result-view')).toBeNull();
  });
});

describe('a redemption whose answer comes after the time-out', () => {
  const generic = /Unexpected Error occured\. Please try again later\./;
  // The backend's redemption history, newest first.
  let history: Record<string, unknown>[];
  // Counts the redemptions received, including those the backend does not place, so a second try
  // is "RD 2/A" even when the first left no record.
  let placedCount: number;

  beforeEach(() => {
    history = [];
    placedCount = 0;
    // The history is read at each request, so records added during a test are in the next answer.
    servePages(backend, 'GET', 'redeem/histories', () => [history]);
  });

  type Fields = Record<string, unknown>;

  /** A redemption of the summary's item, quantity and address, as the history lists it. */
  const record = (orderID: string, fields: Fields = {}) => ({
    orderID,
    status: 'Processing',
    total_used_points: '100',
    remaining_payment: '0',
    name: 'Aina Rahman',
    mobile_num: '60123456789',
    address: '12 Jalan Ampang',
    city: 'Kuala Lumpur',
    created_at: '2026-01-10 10:00:00',
    redeem_reward_item: { quantity: 1, reward_item: rewardJson(1) },
    ...fields,
  });
  // Laid over a record to make one that still waits for its payment; with the plain record's "0"
  // there is nothing to pay.
  const pending = { status: 'Pending Payment', remaining_payment: '12.50' };

  const historyRequests = () => requestsTo(backend, 'redeem/histories');
  const redeem = 'POST redeem/checkout';
  const readHistory = 'GET redeem/histories';
  // Keeps the two kinds of request whose order matters and drops the rest, so that other traffic
  // cannot disturb the comparison.
  const sequence = () =>
    backend.requests
      .map((r) => `${r.method} ${r.path}`)
      .filter((request) => request === redeem || request === readHistory);

  /**
   * The backend places each redemption as `placed` says (its record, or null for not placed); it
   * holds back its answer to the first until the app has given up, and answers the others at once.
   */
  function serveRedemptions(placed: (orderID: string) => Fields | null, firstAnswer?: unknown) {
    const held = heldBack();
    backend.on('POST', 'redeem/checkout', () => {
      placedCount += 1;
      const orderID = `RD ${placedCount}/A`;
      const placedRecord = placed(orderID);
      // Added at the front to keep the newest first, and before the answer is given: the backend
      // already holds the redemption while the app is still waiting.
      if (placedRecord) history.unshift(placedRecord);
      const json = { message: 'Success', result: { orderID } };
      // The first answer alone is held back; a second try gets its answer at once.
      return placedCount === 1 ? held.answer({ json: firstAnswer ?? json }) : { json };
    });
    return held;
  }

  /** The first tap gets no answer in time: the member is told and stays on the checkout. */
  async function firstTapTimesOut(held: ReturnType<typeof heldBack>): Promise<void> {
    // The short time-out covers the first tap alone; the requests of the next tap run under the
    // usual one.
    await underShortTimeOut(async () => {
      await pressRedeemNow();
      expect(await screen.findByText(generic)).toBeTruthy();
    });
    // The late answer is let go after the app has given up, and it must neither move the checkout
    // on nor open a payment page.
    held.release();
    expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
    expect(fakeWebPage.pages).toHaveLength(0);
    // A later failure shows the same generic text, so the old message is cleared or it would be
    // taken for the new one.
    await act(async () => clearSnackBars());
  }

  // Takes "success", "failure" or, for anything else, the order id whose payment page must open.
  async function expectOutcome(outcome: string): Promise<void> {
    if (outcome === 'success') {
      await expectRedemptionSuccess();
    } else if (outcome === 'failure') {
      expect(await screen.findByText(generic)).toBeTruthy();
      await pauseBriefly(100);
      expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
      expect(screen.queryByTestId('payment-view')).toBeNull();
      expect(fakeWebPage.pages).toHaveLength(0);
    } else {
      expect(await screen.findByTestId('payment-view')).toBeTruthy();
      await eventually(() => expect(fakeWebPage.pages).toHaveLength(1));
      expect(fakeWebPage.current().initialUrl).toBe(
        `${backend.origin}/api/redeem/summary?orderID=${encodeURIComponent(outcome)}`,
      );
    }
  }

  // Equal to the plain record except for its reward, so `isSameRedemption` has to tell the two
  // apart by the item.
  const anotherItem = { redeem_reward_item: { quantity: 1, reward_item: rewardJson(2) } };

  // A row gives the case, the remaining payment, the history beforehand, what the backend places,
  // the outcome and the number of redemptions sent. In the plain "not placed" row "RD 1/A" leaves
  // no record, so the next tap finds nothing, sends again and succeeds with "RD 2/A": two sends.
  // In the cancelled row the record is found but has no payment left to open, so the tap ends in
  // failure after one send.
  it.each<[string, string, Fields[], (orderID: string) => Fields | null, string, number]>([
    ['placed with nothing to pay', '0', [], (id) => record(id), 'success', 1],
    ['placed with its payment pending', '12.50', [], (id) => record(id, pending), 'RD 1/A', 1],
    [
      'placed with its payment no longer pending',
      '12.50',
      [],
      (id) => record(id, { ...pending, status: 'Cancelled' }),
      'failure',
      1,
    ],
    [
      'placed with its payment pending but no order id',
      '12.50',
      [],
      (id) => ({ ...record(id, pending), orderID: null }),
      'failure',
      1,
    ],
    ['not placed', '0', [], (id) => (id === 'RD 1/A' ? null : record(id)), 'success', 2],
    [
      'not placed, the newest redemption being of another item',
      '12.50',
      [record('RD 0/A', { ...pending, ...anotherItem })],
      (id) => (id === 'RD 1/A' ? null : record(id, pending)),
      'RD 2/A',
      2,
    ],
    [
      'not placed, the newest redemption going to another address',
      '0',
      [record('RD 0/A', { address: '7 Jalan Ipoh' })],
      (id) => (id === 'RD 1/A' ? null : record(id)),
      'success',
      2,
    ],
  ])(
    '%s: the next tap reads the history first and shows what it says',
    async (_case, remaining, before, placed, outcome, sends) => {
      history.push(...before);
      const held = serveRedemptions(placed);
      await openRewardCheckout(backend, summaryJson({ remaining_payment: remaining }));
      await firstTapTimesOut(held);
      // The time-out itself reads no history; that is left to the next tap.
      expect(historyRequests()).toHaveLength(0);

      await pressRedeemNow();
      await expectOutcome(outcome);
      // One page is enough, because the newest redemption, the one compared, stands first on page
      // 1.
      expect(pagesSent(historyRequests())).toEqual(['1']);
      // The history is read before anything is sent again.
      expect(sequence()).toEqual(sends === 1 ? [redeem, readHistory] : [redeem, readHistory, redeem]);
    },
  );

  it('a history that cannot be read sends nothing; the next tap asks it again', async () => {
    const held = serveRedemptions((id) => record(id));
    await openRewardCheckout(backend, summaryJson({ remaining_payment: '0' }));
    await firstTapTimesOut(held);
    // The redemption is in the history by now, but the app cannot learn that while the read fails.
    backend.on('GET', 'redeem/histories', { status: 500, json: { message: 'History unavailable' } });

    await pressRedeemNow();
    expect(await screen.findByText('History unavailable')).toBeTruthy();
    await pauseBriefly(100);
    // With the fate of the first redemption unknown, a second one could be a duplicate, so the
    // count stays at one.
    expect(redemptionRequests(backend)).toHaveLength(1);
    expect(screen.getByTestId('reward-checkout-view')).toBeTruthy();
    await act(async () => clearSnackBars());

    // The history can be read again and holds the record of the first tap, which is enough to end
    // in success without sending.
    servePages(backend, 'GET', 'redeem/histories', () => [history]);
    await pressRedeemNow();
    await expectRedemptionSuccess();
    // One failed read and one good one: the failure did not make the app forget that it still has
    // to ask.
    expect(historyRequests()).toHaveLength(2);
    expect(redemptionRequests(backend)).toHaveLength(1);
  });

  it('accepted in time but without an order id, with a payment to follow: the next tap opens the payment of the one placed', async () => {
    // Places the redemption and answers in time, but leaves out the id, so the app knows as little
    // about it as after a time-out.
    backend.on('POST', 'redeem/checkout', () => {
      placedCount += 1;
      history.unshift(record(`RD ${placedCount}/A`, pending));
      return { json: { message: 'Success' } };
    });
    await openRewardCheckout(backend, summaryJson({ remaining_payment: '12.50' }));
    await pressRedeemNow();
    expect(await screen.findByText(generic)).toBeTruthy();
    expect(fakeWebPage.pages).toHaveLength(0);
    await act(async () => clearSnackBars());

    await pressRedeemNow();
    // "RD 1/A" was never in an answer to the checkout; it can only come from the history, whose
    // record still has its payment pending.
    await expectOutcome('RD 1/A');
    // The second tap paid for the redemption already placed instead of placing another.
    expect(redemptionRequests(backend)).toHaveLength(1);
  });
});
