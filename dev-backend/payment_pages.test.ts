/*
 * Plays a signed-in member and a browser against the dev backend to check how orders and
 * redemptions are paid, failed and forged. The member's API calls place an entry; its payment page
 * is then fetched as HTML, the form behind a button is read out of it and posted as a browser
 * would. Results are judged by the redirect address and by what the API reports afterwards: the
 * entry's status, the points, the cart and the usable vouchers. Most checks run once for orders
 * and once for redemptions, driven by the `kinds` table.
 */
import { request, type Json, setUpDevBackend } from './test_http';

const dev = setUpDevBackend({ signIn: true });
const member = dev.caller;

const shipping = {
  name: 'Aina Rahman',
  mobile_num: '+60123456789',
  address: '12, Jalan Bukit Bintang',
  city: '55100 Kuala Lumpur',
};

/**
 * Leaves a pending order for one of product 2. The checkout call is needed for the cart's id,
 * which orders/create takes; placing the order empties the cart.
 */
async function placeOrder(): Promise<string> {
  expect((await member.call('POST', 'carts/add', { product_id: 2, quantity: 1 })).status).toBe(200);
  const cart = (await member.call('GET', 'carts/checkout')).json?.result.order_summary.cart;
  const created = await member.call(
    'POST',
    'orders/create',
    {},
    { ...shipping, cart_id: cart.id, remark: '-' },
  );
  expect(created.status).toBe(200);
  return created.json?.result.order.orderID;
}

/**
 * Needs no cart, but takes the item's points at once, before the money is paid. An item without a
 * money part would leave nothing for the payment page to ask.
 */
async function placeRedemption(): Promise<string> {
  // Reward item 3 asks RM 15.00 on top of its points.
  const placed = await member.call('POST', 'redeem/checkout', {
    reward_item_id: 3,
    quantity: 1,
    ...shipping,
  });
  expect(placed.status).toBe(200);
  return placed.json?.result.orderID;
}

/**
 * Lets the shared tests place an entry, find it again and check its id by kind. The 16 hexadecimal
 * digits of an id make 64 bits.
 */
const kinds = {
  order: { place: placeOrder, history: 'orders/histories', pattern: /^VMH-O-[0-9A-F]{16}$/ },
  redeem: { place: placeRedemption, history: 'redeem/histories', pattern: /^VMH-R-[0-9A-F]{16}$/ },
};

/**
 * Looks only at the first page of the history, so the entry has to be recent enough to be on it.
 */
async function entryOf(kind: keyof typeof kinds, orderId: string): Promise<Json> {
  const history = await member.call('GET', kinds[kind].history, { page: 1 });
  return history.json?.result.data.find((entry: Json) => entry.orderID === orderId);
}

const statusOf = async (kind: keyof typeof kinds, orderId: string): Promise<string> =>
  (await entryOf(kind, orderId)).status;

/**
 * Requested without the member's sign-in: the order id in the address is enough to see the page.
 */
const summaryPage = async (kind: string, orderId: string) =>
  (await request(dev.server.port, 'GET', `/api/${kind}/summary?orderID=${encodeURIComponent(orderId)}`)).text;

/** The fields of the page's form whose button reads `button`. */
function formOf(html: string, button: string): { action: string; fields: Record<string, string> } {
  // The lazy match with the s flag ends at the first closing tag, so the two forms of a page stay
  // apart. Both patterns rely on the exact attribute order that the summary page writes, so a
  // change to its markup has to be made here too.
  for (const [, action, inner] of html.matchAll(/<form method="post" action="([^"]+)">(.*?)<\/form>/gs)) {
    if (!inner.includes(`>${button}</button>`)) continue;
    const fields = Object.fromEntries(
      [...inner.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map(([, n, v]) => [n, v]),
    );
    return { action, fields };
  }
  // Throwing makes a missing button fail the test here instead of posting an empty form.
  throw new Error(`No form with the button "${button}"`);
}

const post = (action: string, fields: Record<string, string>, origin?: string) =>
  request(dev.server.port, 'POST', action, {
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(origin ? { origin } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });

describe.each(Object.keys(kinds) as (keyof typeof kinds)[])('the %s payment page', (kind) => {
  it('has an address that cannot be guessed from another one', async () => {
    const first = await kinds[kind].place();
    const second = await kinds[kind].place();
    expect(first).toMatch(kinds[kind].pattern);
    expect(second).toMatch(kinds[kind].pattern);
    expect(second).not.toBe(first);
  });

  it('alone can pay its order: a form from elsewhere with the order id cannot', async () => {
    const orderId = await kinds[kind].place();
    const other = await kinds[kind].place();
    // A genuine key, but of another order. The fallback keeps it a string, so the forgeries below
    // can still be built if the page had no such field.
    const otherKey = formOf(await summaryPage(kind, other), 'Pay now').fields.pay_key ?? 'none';
    const points = (await member.call('GET', 'auth/user')).json?.result.user.reward_points;

    // No key, an empty key, another order's key, and that key with its last character replaced:
    // each has to be refused, so neither the presence nor the look of a key is enough.
    const forgeries: Record<string, string>[] = [
      { orderID: orderId, outcome: 'success' },
      { orderID: orderId, outcome: 'success', pay_key: '' },
      { orderID: orderId, outcome: 'success', pay_key: otherKey },
      { orderID: orderId, outcome: 'success', pay_key: `${otherKey.slice(0, -1)}x` },
    ];
    for (const forged of forgeries) {
      const answer = await post(`/api/${kind}/pay`, forged, 'http://elsewhere.example');
      expect([answer.status, answer.headers.location]).toEqual([403, undefined]);
    }
    // A refusal must also leave no trace: the order is still pending and no points have moved.
    expect(await statusOf(kind, orderId)).toBe('Pending Payment');
    expect((await member.call('GET', 'auth/user')).json?.result.user.reward_points).toBe(points);

    // Its own page's form pays it.
    const page = formOf(await summaryPage(kind, orderId), 'Pay now');
    expect(page.action).toBe(`/api/${kind}/pay`);
    const paid = await post(page.action, page.fields);
    expect([paid.status, paid.headers.location]).toEqual([
      303,
      `/${kind}/status/success?orderID=${encodeURIComponent(orderId)}`,
    ]);
    expect(await statusOf(kind, orderId)).toBe('Processing');
    // Paying one entry leaves the other pending, although both belong to the same member.
    expect(await statusOf(kind, other)).toBe('Pending Payment');
  });
});

/** Sends the form of the order's own payment page whose button reads `button`. */
async function choose(kind: keyof typeof kinds, orderId: string, button: string) {
  // Fetches the page anew on each call. The tests of a page left open keep one copy of the HTML
  // instead and do not use this.
  const form = formOf(await summaryPage(kind, orderId), button);
  return post(form.action, form.fields);
}

const pointsOf = async () => (await member.call('GET', 'auth/user')).json?.result.user.reward_points;
/**
 * Reduces the cart to pairs of product id and quantity, so [[2, 1]] is one of product 2 and [] an
 * empty cart.
 */
const cartOf = async () =>
  (await member.call('GET', 'carts/checkout')).json?.result.order_summary.cart.cart_products.map(
    (line: Json) => [line.product_id, line.quantity],
  );
const usableVouchers = async () =>
  (await member.call('GET', 'user-voucher/listpagination', { usability: 1 })).json?.result.data.map(
    (entry: Json) => entry.id,
  );

describe('a failed order payment', () => {
  it('cancels the order and gives back its cart lines and voucher, so that it can be placed again', async () => {
    await member.call('POST', 'carts/add', { product_id: 2, quantity: 2 });
    await member.call('POST', 'carts/add', { product_id: 4, quantity: 1 });
    const summary = (await member.call('GET', 'carts/checkout', { user_voucher_id: 1 })).json?.result
      .order_summary;
    // Kept in a variable because the very same body, with the same cart id and voucher, is sent
    // again after the failure.
    const order = {
      ...shipping,
      cart_id: summary.cart.id,
      remark: '-',
      user_voucher_id: 1,
      order_products: summary.cart.cart_products.map((line: Json) => ({
        product_id: line.product_id,
        quantity: line.quantity,
        subtotal: line.subtotal,
      })),
    };
    const placed = await member.call('POST', 'orders/create', {}, order);
    expect(placed.status).toBe(200);
    const orderId = placed.json?.result.order.orderID;
    // Placing the order has emptied the cart and used voucher 1, so only voucher 2 is left.
    expect([await cartOf(), await usableVouchers()]).toEqual([[], [2]]);

    const failed = await choose('order', orderId, 'Simulate a failed payment');
    expect(failed.headers.location).toBe(`/order/status/failed?orderID=${encodeURIComponent(orderId)}`);
    expect(await statusOf('order', orderId)).toBe('Cancelled');
    expect(await cartOf()).toEqual([
      [2, 2],
      [4, 1],
    ]);
    expect(await usableVouchers()).toEqual([1, 2]);

    // The checkout shown again places the same order, as the app sends it.
    const again = await member.call('POST', 'orders/create', {}, order);
    expect(again.status).toBe(200);
    expect(again.json?.result.order).toMatchObject({ discount: '10.00', status: 'Pending Payment' });
    const paid = await choose('order', again.json?.result.order.orderID, 'Pay now');
    expect(paid.headers.location).toMatch(/^\/order\/status\/success\?/);
    expect([await cartOf(), await usableVouchers()]).toEqual([[], [2]]);
  });

  it('puts the lines back beside what was added to the cart meanwhile', async () => {
    const orderId = await placeOrder(); // one of product 2
    // The order has emptied the cart, so it now holds 98 of product 2. The one given back makes 98
    // + 1 = 99, merged into the same line, while product 5 stays as it is.
    await member.call('POST', 'carts/add', { product_id: 2, quantity: 98 });
    await member.call('POST', 'carts/add', { product_id: 5, quantity: 1 });
    await choose('order', orderId, 'Simulate a failed payment');
    // At most 99 of a product, as a cart line allows.
    expect(await cartOf()).toEqual([
      [2, 99],
      [5, 1],
    ]);
  });
});

describe('a failed redemption payment', () => {
  it('cancels the redemption and gives its points back, so that it can be placed again', async () => {
    const before = await pointsOf();
    const orderId = await placeRedemption();
    // Reward item 3 takes 200 points.
    expect(await pointsOf()).toBe(before - 200);

    await choose('redeem', orderId, 'Simulate a failed payment');
    expect(await statusOf('redeem', orderId)).toBe('Cancelled');
    expect(await pointsOf()).toBe(before);
    const history = (await member.call('GET', 'reward-transaction/listpagination', { page: 1 })).json?.result
      .data;
    // The newest entry comes first: the 200 points given back, then the 200 taken when the
    // redemption was placed. The taking stays in the history and is balanced by a second entry.
    expect(history.slice(0, 2).map((entry: Json) => [entry.order_id, entry.reward_points])).toEqual([
      [orderId, '200.00'],
      [orderId, '-200.00'],
    ]);

    const again = await placeRedemption();
    await choose('redeem', again, 'Pay now');
    // Paying takes no further points: the balance is 200 below the start, not 400, as the first
    // redemption was refunded.
    expect([await statusOf('redeem', again), await pointsOf()]).toEqual(['Processing', before - 200]);
  });
});

describe.each(Object.keys(kinds) as (keyof typeof kinds)[])('the outcomes of a %s payment', (kind) => {
  // Each row gives the buttons in the order they are pressed, then the status page and the entry
  // status expected at the end. The first press decides; the second must change nothing.
  it.each([
    ['failed twice', ['Simulate a failed payment', 'Simulate a failed payment'], 'failed', 'Cancelled'],
    [
      'failed, then paid on the page left open',
      ['Simulate a failed payment', 'Pay now'],
      'failed',
      'Cancelled',
    ],
    [
      'paid, then failed on the page left open',
      ['Pay now', 'Simulate a failed payment'],
      'success',
      'Processing',
    ],
  ])('%s: the last answer tells the order as it stands', async (_, buttons, outcome, status) => {
    const orderId = await kinds[kind].place();
    // Read once, before any button is pressed, so the second form comes from a page that still
    // shows the entry as pending.
    const page = await summaryPage(kind, orderId);
    // Both are taken after placing: an order's cart is already empty here, and a redemption's 200
    // points are already gone.
    const points = await pointsOf();
    const cart = await cartOf();
    let answer = null;
    for (const button of buttons) {
      const form = formOf(page, button);
      answer = await post(form.action, form.fields);
    }
    expect(answer?.headers.location).toBe(
      `/${kind}/status/${outcome}?orderID=${encodeURIComponent(orderId)}`,
    );
    expect(await statusOf(kind, orderId)).toBe(status);
    // Given back once at most; a paid order keeps what it took.
    if (status === 'Processing') {
      expect(await cartOf()).toEqual(cart);
      // Paying an order earns its points, once.
      const earned = kind === 'order' ? Number((await entryOf(kind, orderId)).reward_points) : 0;
      expect(await pointsOf()).toBe(points + earned);
    } else if (kind === 'order') {
      // A second giving back would show as [[2, 2]], and for a redemption as 400 points instead of
      // 200.
      expect(await cartOf()).toEqual([[2, 1]]);
    } else {
      expect(await pointsOf()).toBe(points + 200);
    }
  });

  // Failing needs the key as much as paying does, since it cancels the entry. The cart stays empty
  // and the points unchanged, so nothing was given back.
  it('is not failed by a form from elsewhere without the page key', async () => {
    const orderId = await kinds[kind].place();
    const points = await pointsOf();
    const forged = await post(
      `/api/${kind}/pay`,
      { orderID: orderId, outcome: 'failed' },
      'http://elsewhere.example',
    );
    expect([forged.status, forged.headers.location]).toEqual([403, undefined]);
    expect(await statusOf(kind, orderId)).toBe('Pending Payment');
    expect([await cartOf(), await pointsOf()]).toEqual([[], points]);
  });
});
