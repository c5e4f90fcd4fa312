/*
 * Drives the checkout from the home screen's cart button against a fake backend, and judges it by
 * what the screen shows and which requests were sent. A test sets its answers before the step that
 * asks for them, replacing the defaults of `beforeEach` for that route. The chosen voucher lives
 * on `ShoppingCheckoutView`, so it is shared state that is set before opening and put back between
 * tests. The cart sync tests run on a fake clock while answers still arrive in real time, so they
 * alternate between moving the clock and waiting for answers. The last group also shares an order
 * history that its fake backend fills.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { LanguageSetting, onSelectLanguage } from '@/lib/basepage';
import { appAssets } from '@/lib/common/app_assets';
import { popPage } from '@/lib/common/page_navigator';
import { eventually, pause, press, routeCount } from '@/test/app';
import {
  heldBack,
  pagesSent,
  requestsTo,
  servePages,
  setUpFakeBackend,
  underShortTimeOut,
} from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { fakeWebPage } from '@/test/fakes/web_page';
import { homeReady, memberJson, param, startMember } from '@/test/home';
import { ShoppingCheckoutView } from './shopping_checkout_view';

// Captured before any test fakes the clock: answers of the fake backend arrive in real time.
const realSetTimeout = globalThis.setTimeout;

/**
 * The checkout builds its address from these fields: the two address lines joined by a blank, and
 * the postal code and state joined the same way into "43000 Selangor". `profileShipping` holds the
 * joined texts, so the two have to change together.
 */
const member = {
  ...memberJson,
  mobile_num: '60123456789',
  address_1: 'No 5 Jalan Mawar',
  address_2: 'Taman Bunga',
  postal_code: '43000',
  state: 'Selangor',
};

/**
 * Prices are texts here, as in the answers. The empty default of `afterDiscount` means no
 * discount, which makes the line show `price`.
 */
function productJson(id: number, name: string, price: string, afterDiscount = '') {
  return {
    id,
    name,
    price,
    price_after_discount: afterDiscount,
    image: { file_url: `http://127.0.0.1/images/product-${id}.png` },
  };
}

/**
 * One product has a discount and the other has none, so a single summary covers both ways of
 * picking the unit price.
 */
const serum = productJson(1, 'Vital Serum', '45.00', '39.90');
const tea = productJson(2, 'Herbal Tea', '12.50');

/**
 * A line is given as its product, its quantity and its subtotal text; whatever is left out takes
 * the default in `summaryJson`.
 */
interface SummaryOptions {
  lines?: [ReturnType<typeof productJson>, number, string][];
  total?: string;
  points?: string;
  shipping?: Record<string, string>;
}

/**
 * Equal to what the profile of `member` yields, so one constant serves for the address asked with,
 * the address answered and the address an order carries. The order history records spread it too,
 * which is what lets them match a sent order.
 */
const profileShipping = {
  name: 'Aina Rahman',
  mobile_num: '60123456789',
  address: 'No 5 Jalan Mawar Taman Bunga',
  city: '43000 Selangor',
};

/**
 * The default amounts add up: 79.80 + 12.50 = 92.30, less the discount of 5.00, plus the shipping
 * fee of 8.00, gives 95.30. Nothing is worked out from `lines`, so a test that passes other lines
 * gives its own `total` if it looks at one, and the subtotal stays at 92.30.
 */
function summaryJson({
  lines = [
    [serum, 2, '79.80'],
    [tea, 1, '12.50'],
  ],
  total = '95.30',
  points = '95',
  shipping = profileShipping,
}: SummaryOptions = {}) {
  // Quantities and amounts are texts in this answer, while the order test expects numbers such as
  // 92.3 in the request, so the parsing between them is covered as well.
  return {
    message: 'ok',
    result: {
      order_summary: {
        cart: {
          id: 55,
          cart_products: lines.map(([product, quantity, subtotal]) => ({
            quantity: String(quantity),
            subtotal,
            product,
          })),
        },
        discount: '5.00',
        shipping_fee: '8.00',
        subtotal: '92.30',
        total,
        reward_points: points,
      },
      shipping_address: shipping,
    },
  };
}

const backend = setUpFakeBackend();

beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: member } } });
  backend.on('GET', 'shopping-banner/listpagination', { json: { result: { data: [] } } });
  backend.on('GET', 'carts/checkout', { json: summaryJson() });
  backend.on('POST', 'orders/update-summary', { json: summaryJson() });
  // The voucher id is kept outside the mounted screen, so without this a voucher chosen in one
  // test would be sent by the first load of the next.
  ShoppingCheckoutView.voucherId = -1;
});
// Runs after a failed test too. A clock left fake would stall the waits of the tests that follow,
// since they count on real time.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * These are functions so that each call reads the request log afresh; a list taken once would not
 * show a request that arrives during a wait.
 */
const summaryLoads = () => requestsTo(backend, 'carts/checkout');
const cartUpdates = () => requestsTo(backend, 'orders/update-summary');
const orderRequests = () => requestsTo(backend, 'orders/create');

/** The member opens the cart from the home screen and the first summary is shown. */
async function openCheckout(stored: Record<string, unknown> = member): Promise<void> {
  // The home screen refreshes the profile; it answers the same member.
  backend.on('GET', 'auth/user', { json: { result: { user: stored } } });
  // The same member is stored and answered, so the refresh cannot swap the address halfway through
  // a test.
  await startMember(stored);
  await homeReady();
  await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
  // Waits for the request and then for a first line, so this helper suits carts with at least one
  // line; the failed load and the empty cart are opened step by step in their own tests. It also
  // leaves exactly one load in the log, which is why later checks find the next load at index 1.
  await eventually(() => expect(summaryLoads()).toHaveLength(1));
  await eventually(() => expect(screen.queryByTestId('checkout-line-0')).not.toBeNull());
}

/**
 * Both lines carry buttons with the same test ids, so the search has to start inside the line's
 * own row.
 */
const pressInLine = (line: number, testID: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId(`checkout-line-${line}`)).getByTestId(testID)));

/**
 * Gives the stepper's text with its suffix, for example "2x", and not a number.
 */
const lineCount = (line: number) =>
  within(screen.getByTestId(`checkout-line-${line}`)).getByTestId('amount-count').props.children;

/** Lets real answers arrive while the clock is fake. */
async function untilAnswered(check: () => void, tries = 300): Promise<void> {
  // Checks up to 301 times with 10 ms of real time before each, so roughly three seconds with the
  // default. The last failure is thrown again as it was, so a test that gives up reports the
  // expectation that did not hold and not a bare time-out.
  for (let i = 0; ; i++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
    try {
      check();
      return;
    } catch (error) {
      if (i >= tries) throw error;
    }
  }
}

/**
 * The asynchronous form lets promises settle between timers, so a loop that awaits something
 * before it sets its next timer keeps running while the clock moves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The three exceptions stay real because Node's own input and output and React's updates depend on
 * them; with those faked, no answer would arrive. `Date` is not excepted, so the age of a tap is
 * measured on the fake clock too. Call it before the checkout opens, or the sync loop sets its
 * first timer on the real clock.
 */
function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Reads the first order sent and throws when there is none, so a test waits for `orderRequests()`
 * to have an entry before it calls this.
 */
const orderBody = () => orderRequests()[0].json as Record<string, unknown>;

describe('summary', () => {
  // In the second case the joining blank stays although there is nothing after it, so the expected
  // address ends in a blank. Trimming that text in the table would make the case fail.
  it.each([
    ['both address lines', member, 'No 5 Jalan Mawar Taman Bunga'],
    ['no "address_2": the first line and a blank', { ...member, address_2: null }, 'No 5 Jalan Mawar '],
  ])('is loaded for the profile address with %s and no voucher', async (_case, stored, address) => {
    await openCheckout(stored);
    const request = summaryLoads()[0];
    expect(param(request, 'address')).toBe(address);
    expect(param(request, 'city')).toBe('43000 Selangor');
    // Looks for the key itself, so a parameter sent as "-1" or with an empty value would fail here
    // too.
    expect(request.query.some(([key]) => key === 'user_voucher_id')).toBe(false);
  });

  it('shows the shipping address, the lines with their unit prices, the amounts and the points', async () => {
    // Points with a fraction, to see that they are shown as they are; the next test covers a whole
    // number.
    backend.on('GET', 'carts/checkout', { json: summaryJson({ points: '95.5' }) });
    await openCheckout();
    // `getByText` throws when a text occurs twice, so the names, prices and amounts of this
    // summary have to differ from one another.
    for (const value of Object.values(profileShipping)) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText('Vital Serum')).toBeTruthy();
    // The discounted price when there is one, else the price.
    expect(screen.getByText('RM 39.90')).toBeTruthy();
    expect(screen.getByText('RM 12.50')).toBeTruthy();
    expect(lineCount(0)).toBe('2x');
    expect(screen.getByText('RM 5.00')).toBeTruthy();
    expect(screen.getByText('RM 8.00')).toBeTruthy();
    expect(screen.getByText('RM 95.30')).toBeTruthy();
    expect(within(screen.getByTestId('checkout-points')).getByText('95.5')).toBeTruthy();
    expect(screen.getByTestId('checkout-voucher')).toBeTruthy();
  });

  it('whole reward points keep one decimal', async () => {
    await openCheckout();
    // The summary says "95" and the screen "95.0". Without a summary the points read "0", as the
    // failed load below expects.
    expect(within(screen.getByTestId('checkout-points')).getByText('95.0')).toBeTruthy();
  });

  it('a failed load shows the failure and placeholders, and an order is refused as an empty cart', async () => {
    // Set before the cart is opened, so that the very first load fails and no earlier summary
    // exists to fall back on.
    backend.on('GET', 'carts/checkout', { status: 500, json: { message: 'Cart down' } });
    await startMember();
    await homeReady();
    await press('home-cart');
    await eventually(() => expect(screen.getByText(/Cart down/)).toBeTruthy());
    // Four are the name, the mobile number, the address and the city. The three amounts below are
    // the discount, the shipping fee and the total.
    expect(within(screen.getByTestId('checkout-shipping')).getAllByText('-')).toHaveLength(4);
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(screen.getAllByText('RM 0.00')).toHaveLength(3);
    expect(within(screen.getByTestId('checkout-points')).getByText('0')).toBeTruthy();

    // The button still answers without a summary. A missing model and a cart without lines take
    // the same branch of the order action, so the text is the one for an empty cart and nothing is
    // sent.
    await press('checkout-place-order');
    await eventually(() =>
      expect(screen.getByText('Your cart is empty. Please add a product first.')).toBeTruthy(),
    );
    expect(orderRequests()).toHaveLength(0);
  });

  it('a voucher chosen before opening is sent with the first load and offers replacement and removal', async () => {
    // Has to be set before `openCheckout`, because the first load already carries it.
    ShoppingCheckoutView.voucherId = 9;
    await openCheckout();
    expect(param(summaryLoads()[0], 'user_voucher_id')).toBe('9');
    expect(screen.getByTestId('checkout-voucher-replace')).toBeTruthy();
    expect(screen.getByTestId('checkout-voucher-remove')).toBeTruthy();
    expect(screen.queryByTestId('checkout-voucher')).toBeNull();
  });
});

describe('cart sync loop', () => {
  it.each([
    ['no voucher: no "user_voucher_id"', -1, undefined],
    ['a chosen voucher', 5, 5],
  ])(
    'sends a burst of taps once, more than 1 s after the last, with every line (%s)',
    async (_case, voucherId, sent) => {
      ShoppingCheckoutView.voucherId = voucherId;
      await startMember();
      await homeReady();
      // The member and the home screen are made ready on real time first. From here on the clock
      // stands still unless `advance` moves it, so opening the checkout counts as 0 s and waiting
      // for its summary takes no time.
      fakeClock();
      // Answered a little later in real time, so that the overlay can be seen meanwhile.
      const answer = summaryJson({
        lines: [[serum, 4, '159.60']],
        total: '162.60',
        shipping: { ...profileShipping, address: 'Answered address' },
      });
      // The delay uses the real timer: under the fake clock a plain `setTimeout` would not fire
      // while the test waits, and the answer would not come.
      backend.on(
        'POST',
        'orders/update-summary',
        () => new Promise((resolve) => realSetTimeout(() => resolve({ json: answer }), 100)),
      );
      await press('home-cart');
      await untilAnswered(() => expect(screen.queryByTestId('checkout-line-1')).not.toBeNull());

      // The loop wakes 1 s after opening and every second after that.
      await pressInLine(0, 'amount-add');
      // These two taps fall at 0 s and bring the serum from 2 to 3 and the tea from 1 to 0.
      await pressInLine(1, 'amount-remove');
      // Passes the wake at 1 s, where the first taps are not yet more than 1 s old and are held
      // back. The two taps that follow fall at 1.5 s and start the wait again for the whole burst.
      await advance(1500);
      await pressInLine(0, 'amount-add');
      await pressInLine(0, 'amount-add');
      // Wake at 2 s: the last tap is only 0.5 s old.
      await advance(500);
      // Wake at 3 s: exactly 1.5 s old, so it is sent now.
      expect(cartUpdates()).toHaveLength(0);
      await advance(1000);
      // Moving the clock only starts the request; it reaches the backend in real time. The overlay
      // is looked for right after, within the 100 ms for which the answer is held.
      await untilAnswered(() => expect(cartUpdates()).toHaveLength(1));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();

      const body = cartUpdates()[0].json as Record<string, unknown>;
      // The serum is 2 + 1 + 1 + 1 = 5. The tea stepped down to 0 is sent with quantity 0 and not
      // left out, which is how the backend learns that the line goes.
      expect(body.order_products).toEqual([
        { product_id: 1, quantity: 5 },
        { product_id: 2, quantity: 0 },
      ]);
      expect(body.address).toBe(profileShipping.address);
      expect(body.city).toBe(profileShipping.city);
      expect(body.user_voucher_id).toBe(sent);
      // A missing key and a value of undefined read alike in the line above, so the presence of
      // the key is compared as well.
      expect('user_voucher_id' in body).toBe(sent !== undefined);

      // The answer's totals and lines show; the address shown before stays.
      await untilAnswered(() => expect(screen.getByText('RM 162.60')).toBeTruthy());
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByTestId('checkout-line-1')).toBeNull();
      // The member had stepped to 5 and the answer says 4. Seeing "4x" shows that the stepper was
      // started again from the answer and did not keep its own count.
      expect(lineCount(0)).toBe('4x');
      // The answer carries a different address on purpose; with the same one, this check could not
      // tell whether the address had been replaced.
      expect(screen.getByText(profileShipping.address)).toBeTruthy();
      expect(screen.queryByText('Answered address')).toBeNull();

      // Nothing more is pending.
      await advance(3000);
      // Three more wakes have passed. A change that was not marked as sent would have gone out
      // again by now.
      expect(cartUpdates()).toHaveLength(1);
    },
  );

  it('keeps going under another page, and stops with the checkout: a change left unsent is dropped', async () => {
    await startMember();
    await homeReady();
    fakeClock();
    await press('home-cart');
    await untilAnswered(() => expect(screen.queryByTestId('checkout-line-0')).not.toBeNull());

    await pressInLine(0, 'amount-add');
    // Opens the voucher list on top, which leaves the checkout mounted beneath it with its loop
    // and the unsent tap.
    await press('checkout-voucher');
    await untilAnswered(() => expect(screen.getByTestId('evoucher-view')).toBeTruthy());
    // The tap is at 0 s, so the wake at 1 s still holds it back and the one at 2 s sends it, with
    // the serum at 2 + 1 = 3.
    await advance(2000);
    await untilAnswered(() => expect(cartUpdates()).toHaveLength(1));
    expect((cartUpdates()[0].json as { order_products: unknown }).order_products).toEqual([
      { product_id: 1, quantity: 3 },
      { product_id: 2, quantity: 1 },
    ]);
    await untilAnswered(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    // Closes the list without an id, so no voucher is chosen.
    await act(async () => popPage());
    await untilAnswered(() => expect(screen.getByTestId('checkout-view')).toBeTruthy());
    // This tap is left unsent: the back button follows at once, before the clock moves again.
    await pressInLine(0, 'amount-add');
    await press('back-button');
    await untilAnswered(() => expect(screen.queryByTestId('checkout-view')).toBeNull());
    await advance(5000);
    // Time for a request to reach the backend, had one been started by the wakes above. Without
    // this wait the count could be read too early and pass for the wrong reason.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50)));
    expect(cartUpdates()).toHaveLength(1);
  });

  it('a failed update keeps the summary with the quantities as edited', async () => {
    await startMember();
    await homeReady();
    fakeClock();
    backend.on('POST', 'orders/update-summary', { status: 422, json: { message: 'Stock is short' } });
    await press('home-cart');
    await untilAnswered(() => expect(screen.queryByTestId('checkout-line-0')).not.toBeNull());
    await pressInLine(0, 'amount-add');
    await advance(2000);
    await untilAnswered(() => expect(screen.getByText(/Stock is short/)).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The quantity is the edited 2 + 1 = 3, while the total is still that of the last summary that
    // arrived. The two do not belong together until an update succeeds.
    expect(lineCount(0)).toBe('3x');
    expect(screen.getByText('RM 95.30')).toBeTruthy();
  });
});

describe('shipping address', () => {
  it('edit fills the fields; an order asks to save first; save loads the summary for the trimmed texts', async () => {
    await openCheckout();
    // One button does both jobs: the first press opens the fields, and the next one saves, which
    // is why its label is looked up further down.
    await press('checkout-edit');
    expect(screen.getByTestId('checkout-name').props.value).toBe('Aina Rahman');
    expect(screen.getByTestId('checkout-name').props.editable).toBe(false);
    expect(screen.getByTestId('checkout-mobile').props.editable).toBe(false);
    expect(screen.getByTestId('checkout-address').props.value).toBe(profileShipping.address);
    expect(screen.getByText('Save')).toBeTruthy();

    // The outer blanks are there for the trimming; the inner one has to survive it.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('checkout-address'), '  12 Jalan Baru  ');
      fireEvent.changeText(screen.getByTestId('checkout-city'), ' 50000 Kuala Lumpur ');
    });
    // Editing is checked before the cart, so this text appears although the cart has lines, and
    // the order is stopped before any request.
    await press('checkout-place-order');
    expect(screen.getByText('Please save your shipping address first.')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);

    // The answer repeats the address it was asked with, so the pills can only show the trimmed
    // texts if the request carried them. The default answer would bring back the profile's
    // address.
    backend.on('GET', 'carts/checkout', (request) => ({
      json: summaryJson({
        shipping: {
          ...profileShipping,
          address: param(request, 'address') ?? '',
          city: param(request, 'city') ?? '',
        },
      }),
    }));
    await press('checkout-edit');
    await eventually(() => expect(screen.getByText('12 Jalan Baru')).toBeTruthy());
    const save = summaryLoads()[1];
    expect(param(save, 'address')).toBe('12 Jalan Baru');
    expect(param(save, 'city')).toBe('50000 Kuala Lumpur');
    expect(screen.getByText('50000 Kuala Lumpur')).toBeTruthy();
    expect(screen.queryByTestId('checkout-shipping-form')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a failed save ends editing and keeps the typed texts, which the order then carries', async () => {
    backend.on('POST', 'orders/create', { json: { result: { order: { orderID: 'VMH-O-7' } } } });
    await openCheckout();
    await press('checkout-edit');
    await act(async () => fireEvent.changeText(screen.getByTestId('checkout-city'), '50000 Kuala Lumpur'));
    // Replaced only after the checkout has opened, so the first load succeeds and there is a
    // summary for the failed save to fall back on.
    backend.on('GET', 'carts/checkout', { status: 422, json: { message: 'Address refused' } });
    await press('checkout-edit');
    await eventually(() => expect(screen.getByText(/Address refused/)).toBeTruthy());
    expect(screen.queryByTestId('checkout-shipping-form')).toBeNull();
    expect(screen.getByText('50000 Kuala Lumpur')).toBeTruthy();

    await press('checkout-place-order');
    await eventually(() => expect(orderRequests()).toHaveLength(1));
    // The backend did not confirm this city, yet the order sends it: it takes its address from the
    // summary held by the screen, into which the typed text went.
    expect(orderBody().city).toBe('50000 Kuala Lumpur');
    expect(orderBody().address).toBe(profileShipping.address);
  });
});

describe('voucher choice', () => {
  it('takes the id the list closes with, reloads for the profile address; removal goes back to none', async () => {
    await openCheckout();
    // An address saved here is dropped by the reload that a voucher change makes.
    await press('checkout-edit');
    // Saves another address first. If the reload after the voucher choice kept it, the request
    // checked below would carry "Saved here".
    await act(async () => fireEvent.changeText(screen.getByTestId('checkout-address'), 'Saved here'));
    await press('checkout-edit');
    await eventually(() => expect(summaryLoads()).toHaveLength(2));

    await press('checkout-voucher');
    await eventually(() => expect(screen.getByTestId('evoucher-view')).toBeTruthy());
    // The list for choosing shows the member's usable vouchers alone, without the tabs.
    const picker = within(screen.getByTestId('evoucher-view'));
    expect(picker.getByTestId('evoucher-page-1')).toBeTruthy();
    expect(picker.queryByTestId('evoucher-pager')).toBeNull();
    // Closes the list with 42, as a choice in it would, without depending on how the list draws
    // its vouchers.
    await act(async () => popPage(42));
    await eventually(() => expect(summaryLoads()).toHaveLength(3));
    expect(ShoppingCheckoutView.voucherId).toBe(42);
    expect(param(summaryLoads()[2], 'user_voucher_id')).toBe('42');
    // Checked on the request and not on the screen, since the default answer shows the profile's
    // address whatever it was asked with.
    expect(param(summaryLoads()[2], 'address')).toBe(profileShipping.address);
    await eventually(() => expect(screen.getByTestId('checkout-voucher-remove')).toBeTruthy());

    await press('checkout-voucher-remove');
    await eventually(() => expect(summaryLoads()).toHaveLength(4));
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
    // Removal loads again without the parameter; -1 stays inside the app and is not sent as an id.
    expect(summaryLoads()[3].query.some(([key]) => key === 'user_voucher_id')).toBe(false);
    expect(screen.getByTestId('checkout-voucher')).toBeTruthy();
  });

  it('a list closed without a choice changes nothing', async () => {
    ShoppingCheckoutView.voucherId = 3;
    await openCheckout();
    await press('checkout-voucher-replace');
    await eventually(() => expect(screen.getByTestId('evoucher-view')).toBeTruthy());
    await act(async () => pressBack());
    await eventually(() => expect(screen.getByTestId('checkout-view')).toBeTruthy());
    // The absence of a request cannot be waited for, so the test leaves 50 ms in which a needless
    // reload would show up, and then counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(summaryLoads()).toHaveLength(1);
    expect(ShoppingCheckoutView.voucherId).toBe(3);
  });
});

describe('placing the order', () => {
  // The order id from this answer is what the payment page's address must contain.
  const created = { json: { message: 'Order created', result: { order: { orderID: 'VMH-O-000777' } } } };

  it.each([
    ['no voucher', -1, undefined],
    ['a chosen voucher', 7, 7],
  ])(
    'sends the summary, the edited quantities and "-" for no remark, then opens the payment (%s)',
    async (_case, voucherId, sent) => {
      ShoppingCheckoutView.voucherId = voucherId;
      backend.on('POST', 'orders/create', created);
      await openCheckout();
      // Placed at once after a change: the new quantity with the last summary's amounts.
      await pressInLine(0, 'amount-add');
      await press('checkout-place-order');
      await eventually(() => expect(orderRequests()).toHaveLength(1));
      // The serum goes out with quantity 3 but subtotal 79.8, which is 2 × 39.90: no new summary
      // has been fetched since the tap, and the order does not work out 119.70 by itself. The
      // whole body is compared, so a field added to the request has to be added here.
      expect(orderBody()).toEqual({
        name: 'Aina Rahman',
        mobile_num: '60123456789',
        address: profileShipping.address,
        city: profileShipping.city,
        cart_id: 55,
        discount: 5,
        subtotal: 92.3,
        reward_points: 95,
        shipping_fee: 8,
        total: 95.3,
        remark: '-',
        order_products: [
          { product_id: 1, quantity: 3, subtotal: 79.8 },
          { product_id: 2, quantity: 1, subtotal: 12.5 },
        ],
        ...(sent === undefined ? {} : { user_voucher_id: sent }),
      });

      await eventually(() => expect(screen.getByTestId('payment-view')).toBeTruthy());
      expect(fakeWebPage.current().initialUrl).toBe(
        `${backend.origin}/api/order/summary?orderID=VMH-O-000777`,
      );
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('a remark is sent as typed', async () => {
    backend.on('POST', 'orders/create', created);
    await openCheckout();
    await act(async () => fireEvent.changeText(screen.getByTestId('checkout-remarks'), 'Leave at the door'));
    await press('checkout-place-order');
    await eventually(() => expect(orderRequests()).toHaveLength(1));
    expect(orderBody().remark).toBe('Leave at the door');
  });

  // Goes as far as the open payment page. A test sets its voucher before calling this, since the
  // checkout reads it on opening.
  async function placeOrder(): Promise<void> {
    backend.on('POST', 'orders/create', created);
    await openCheckout();
    await press('checkout-place-order');
    await eventually(() => expect(screen.getByTestId('payment-view')).toBeTruthy());
  }

  /** The payment page closes itself on the return address, after the given status page. */
  const returnFromPayment = (status: string) =>
    act(async () => fakeWebPage.finish(`${backend.origin}${status}`, `${backend.origin}/return-to-app`));

  it('a paid order forgets the voucher and ends on the success page as the only page', async () => {
    ShoppingCheckoutView.voucherId = 7;
    await placeOrder();
    await returnFromPayment('/order/status/success');
    await eventually(() => expect(screen.getByTestId('result-view')).toBeTruthy());
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
    // One route means that the checkout and the payment page are gone, so going back cannot reach
    // an order that is already paid.
    expect(routeCount()).toBe(1);
    const result = within(screen.getByTestId('result-view'));
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(result.getByText('Order Placed Successfully')).toBeTruthy();
    expect(result.getByText('Thank you for your purchase!')).toBeTruthy();
    expect(result.getByText('We will notify you when your order is on its way.')).toBeTruthy();
    expect(result.UNSAFE_getByType(Image).props.source).toBe(appAssets['shopping_order_successful.png']);
  });

  it('the order payment page ending on the return address forgets the voucher and shows the order success page', async () => {
    ShoppingCheckoutView.voucherId = 7;
    await placeOrder();
    expect(fakeWebPage.current().initialUrl).toBe(`${backend.origin}/api/order/summary?orderID=VMH-O-000777`);
    await act(async () =>
      fakeWebPage.finish(`${backend.origin}/order/status/success`, `${backend.origin}/return-to-app`),
    );
    await eventually(() => expect(screen.getByTestId('result-view')).toBeTruthy());
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
    expect(routeCount()).toBe(1);
  });

  it('a failed order status page closes the payment page back onto the checkout, which keeps the voucher', async () => {
    ShoppingCheckoutView.voucherId = 7;
    await placeOrder();
    // The first page reports success under `redeem` and not under `order`, and must not count as
    // payment of this order. The outcome has to come from the failed order page that follows it.
    await act(async () =>
      fakeWebPage.finish(
        `${backend.origin}/redeem/status/success`,
        `${backend.origin}/order/status/failed?orderID=VMH-O-000777`,
        `${backend.origin}/return-to-app`,
      ),
    );
    await eventually(() => expect(screen.getByText('Payment Failed.')).toBeTruthy());
    expect(screen.queryByTestId('payment-view')).toBeNull();
    expect(screen.queryByTestId('result-view')).toBeNull();
    expect(screen.getByTestId('checkout-view')).toBeTruthy();
    expect(ShoppingCheckoutView.voucherId).toBe(7);
  });

  it('a failed payment tells the member; the checkout stays as it was with the voucher', async () => {
    ShoppingCheckoutView.voucherId = 7;
    await placeOrder();
    // The status address carries a query here, so the outcome has to be recognised with text after
    // the path.
    await returnFromPayment('/order/status/failed?orderID=VMH-O-000777');
    await eventually(() => expect(screen.getByText('Payment Failed.')).toBeTruthy());
    expect(ShoppingCheckoutView.voucherId).toBe(7);
    expect(screen.getByTestId('checkout-view')).toBeTruthy();
    expect(screen.getByText('Vital Serum')).toBeTruthy();
  });

  // A list is shown with its brackets, so two fields give two lines, and two messages of one field
  // share a line as "[a, b]". The delivery text arrives as a list as well, but its brackets are
  // taken away and the other errors are not shown.
  it.each([
    [
      'field errors: every value, one a line',
      'en',
      { name: ['The name field is required.'], cart_id: ['The cart has changed.', 'Check again.'] },
      '[The name field is required.]\n[The cart has changed., Check again.]',
    ],
    [
      'an undeliverable address: only the English delivery text, without brackets',
      'en',
      { cannot_deliver_en: ['Sorry, we cannot deliver here.'], cannot_deliver_ch: ['抱歉，无法配送。'] },
      'Sorry, we cannot deliver here.',
    ],
    [
      'an undeliverable address in Chinese: the Chinese text',
      'zh',
      { cannot_deliver_en: ['Sorry, we cannot deliver here.'], cannot_deliver_ch: ['抱歉，无法配送。'] },
      '抱歉，无法配送。',
    ],
  ])('a refused order shows a dialog and keeps the cart (%s)', async (_case, language, errors, shown) => {
    backend.on('POST', 'orders/create', { status: 422, json: { message: 'Order refused', errors } });
    await openCheckout();
    // Switched after the checkout has opened: the refusal picks its language at the moment it is
    // shown.
    if (language === 'zh') await act(async () => onSelectLanguage(LanguageSetting.cn));
    await press('checkout-place-order');
    await eventually(() => expect(screen.getByTestId('custom-dialog')).toBeTruthy());
    const dialog = within(screen.getByTestId('custom-dialog'));
    expect(dialog.getByText('Order refused')).toBeTruthy();
    expect(dialog.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // An open dialog can hide the pages beneath it from ordinary queries. Hidden elements are
    // included so that a payment page under the dialog would be found and fail the test.
    expect(screen.queryByTestId('payment-view', { includeHiddenElements: true })).toBeNull();
    // The cart beneath the dialog, as it was.
    expect(screen.getByText('Vital Serum', { includeHiddenElements: true })).toBeTruthy();
    expect(
      within(screen.getByTestId('checkout-line-0', { includeHiddenElements: true })).getByTestId(
        'amount-count',
        {
          includeHiddenElements: true,
        },
      ).props.children,
    ).toBe('2x');
  });

  it('an empty cart is refused before anything is sent', async () => {
    // The summary arrives and has no lines, unlike the failed load, where there is no summary at
    // all; both end in the same refusal.
    backend.on('GET', 'carts/checkout', { json: summaryJson({ lines: [] }) });
    await startMember();
    await homeReady();
    await press('home-cart');
    await eventually(() => expect(summaryLoads()).toHaveLength(1));
    await eventually(() => expect(screen.getByText('Your cart is empty.')).toBeTruthy());
    await press('checkout-place-order');
    expect(screen.getByText('Your cart is empty. Please add a product first.')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
  });
});

describe('an order whose answer comes after the time-out', () => {
  // The title of the dialog when the app has no better message, for a time-out as well as for an
  // answer without an order id.
  const generic = 'Unexpected Error occured. Please try again later.';
  // The backend's order history, newest first.
  let history: Record<string, unknown>[];
  // Counts the requests that reached the backend, placed or not, and so numbers the order ids.
  let placedCount: number;

  beforeEach(() => {
    // The web page of an earlier test would otherwise still be the current one, and its address
    // could be read as this test's payment.
    fakeWebPage.reset();
    history = [];
    placedCount = 0;
    // Handed over as a function, so each request reads `history` as it is by then, with the orders
    // placed during the test.
    servePages(backend, 'GET', 'orders/histories', () => [history]);
  });

  type Fields = Record<string, unknown>;

  /** An order of the summary's lines to the profile's address, as the history lists it. */
  const record = (orderID: string, fields: Fields = {}) => ({
    orderID,
    status: 'Pending Payment',
    subtotal: '92.30',
    shipping_fee: '8.00',
    total: '95.30',
    reward_points: '95',
    ...profileShipping,
    created_at: '2026-01-10 10:00:00',
    order_products: [
      { quantity: 2, subtotal: '79.80', product: serum },
      { quantity: 1, subtotal: '12.50', product: tea },
    ],
    ...fields,
  });

  const historyRequests = () => requestsTo(backend, 'orders/histories');
  const order = 'POST orders/create';
  const readHistory = 'GET orders/histories';
  // Leaves out the other requests and keeps the order of these two, since the point is whether the
  // history was read before a second order was sent.
  const sequence = () =>
    backend.requests
      .map((r) => `${r.method} ${r.path}`)
      .filter((request) => request === order || request === readHistory);

  /**
   * The backend places each order as `placed` says (its record, or null for not placed); it holds
   * back its answer to the first until the app has given up, and answers the others at once.
   */
  function serveOrders(placed: (orderID: string) => Fields | null, firstAnswer?: unknown) {
    const held = heldBack();
    backend.on('POST', 'orders/create', () => {
      // Raised before it is decided whether the order is kept: if the first is not placed, the
      // second is still "VMH-O-2", and the two cannot be mistaken for each other.
      placedCount += 1;
      const orderID = `VMH-O-${placedCount}`;
      const placedRecord = placed(orderID);
      // Put at the front, because the app looks for its earlier order as the newest of the
      // history.
      if (placedRecord) history.unshift(placedRecord);
      const json = { message: 'Order created', result: { order: { orderID } } };
      return placedCount === 1 ? held.answer({ json: firstAnswer ?? json }) : { json };
    });
    return held;
  }

  async function expectFailureDialog(title: string): Promise<void> {
    await eventually(() => expect(screen.getByTestId('custom-dialog')).toBeTruthy());
    expect(within(screen.getByTestId('custom-dialog')).getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('payment-view')).toBeNull();
    // Closes the dialog and waits until it is gone. Otherwise the next tap would be made beneath
    // it, and a later check for a dialog could find this old one.
    await act(async () => fireEvent.press(within(screen.getByTestId('custom-dialog')).getByText('OK')));
    await eventually(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
  }

  /** The first tap gets no answer in time: the member is told and stays on the checkout. */
  async function firstTapTimesOut(held: ReturnType<typeof heldBack>): Promise<void> {
    // The short time-out covers this first tap alone; the requests that come later get the usual
    // time.
    await underShortTimeOut(async () => {
      await press('checkout-place-order');
      await eventually(() => expect(screen.getByTestId('custom-dialog')).toBeTruthy());
    });
    // Lets the late answer go once the app has given up. It contains an order id, so the check
    // that follows also shows that it opens no payment page.
    held.release();
    await expectFailureDialog(generic);
    expect(screen.getByTestId('checkout-view')).toBeTruthy();
  }

  async function expectPaymentOf(orderID: string): Promise<void> {
    await eventually(() => expect(screen.getByTestId('payment-view')).toBeTruthy());
    expect(fakeWebPage.current().initialUrl).toBe(`${backend.origin}/api/order/summary?orderID=${orderID}`);
  }

  // Each row gives the history before the first tap, what the backend keeps of each order, the
  // order id whose payment must open or null for the failure text, and the requests in their
  // order. In the last row the old record has one serum where two were sent, so the lines compare
  // as [[1,1],[2,1]] against [[1,2],[2,1]] and it is not taken for this order.
  it.each<[string, Fields[], (orderID: string) => Fields | null, string | null, string[]]>([
    [
      'placed, its payment pending: its payment page',
      [],
      (id) => record(id),
      'VMH-O-1',
      [order, readHistory],
    ],
    [
      'placed, its payment no longer pending: the generic failure text',
      [],
      (id) => record(id, { status: 'Processing' }),
      null,
      [order, readHistory],
    ],
    [
      'not placed: sent again',
      [],
      (id) => (id === 'VMH-O-1' ? null : record(id)),
      'VMH-O-2',
      [order, readHistory, order],
    ],
    [
      'not placed, the newest order holding other quantities: sent again',
      [
        record('VMH-O-0', {
          order_products: [
            { quantity: 1, subtotal: '39.90', product: serum },
            { quantity: 1, subtotal: '12.50', product: tea },
          ],
        }),
      ],
      (id) => (id === 'VMH-O-1' ? null : record(id)),
      'VMH-O-2',
      [order, readHistory, order],
    ],
  ])('%s', async (_case, before, placed, paymentOf, requests) => {
    // Added to the array that is already being served, before any order, so these records end up
    // behind the one the test places.
    history.push(...before);
    const held = serveOrders(placed);
    await openCheckout();
    await firstTapTimesOut(held);
    // The first tap has no earlier attempt to ask about, so it goes straight to the order.
    expect(historyRequests()).toHaveLength(0);

    await press('checkout-place-order');
    if (paymentOf) await expectPaymentOf(paymentOf);
    else await expectFailureDialog(generic);
    // One page is enough, as only the newest order is compared.
    expect(pagesSent(historyRequests())).toEqual(['1']);
    // The history is read before anything is sent again.
    expect(sequence()).toEqual(requests);
  });

  it('a history that cannot be read sends nothing; the next tap asks it again', async () => {
    const held = serveOrders((id) => record(id));
    await openCheckout();
    await firstTapTimesOut(held);
    backend.on('GET', 'orders/histories', { status: 500, json: { message: 'History unavailable' } });

    await press('checkout-place-order');
    await eventually(() => expect(screen.getByText('History unavailable')).toBeTruthy());
    // Leaves time for a second order to be sent by mistake before the requests are counted; the
    // one expected is the order that timed out.
    await pause(100);
    expect(orderRequests()).toHaveLength(1);
    expect(screen.queryByTestId('payment-view')).toBeNull();

    // Readable again. The failed reading did not use up the remembered attempt, so this tap asks
    // once more and finds the order placed by the first.
    servePages(backend, 'GET', 'orders/histories', () => [history]);
    await press('checkout-place-order');
    await expectPaymentOf('VMH-O-1');
    // One failed reading and one that succeeded, with still a single order sent.
    expect(historyRequests()).toHaveLength(2);
    expect(orderRequests()).toHaveLength(1);
  });

  it('accepted in time but without an order id: the next tap opens the payment of the one placed', async () => {
    // Answers at once and keeps the order, but its `order` has no id, so the app has nothing to
    // open a payment with.
    backend.on('POST', 'orders/create', () => {
      placedCount += 1;
      history.unshift(record(`VMH-O-${placedCount}`));
      return { json: { message: 'Order created', result: { order: {} } } };
    });
    await openCheckout();
    await press('checkout-place-order');
    // Told like a failure, yet the order may have been placed, so what was sent is remembered for
    // the next tap just as after a time-out.
    await expectFailureDialog(generic);

    await press('checkout-place-order');
    await expectPaymentOf('VMH-O-1');
    expect(orderRequests()).toHaveLength(1);
  });
});
