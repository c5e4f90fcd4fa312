/*
 * Tests the payment pages of orders and redemptions: their addresses cannot be guessed, and an
 * order can be paid only with the key in its own page's form. The signed-in `member` places orders
 * and reads their state through the JSON API, while the pages are fetched and posted with plain
 * requests, as a browser would. The same tests run for both kinds through the `kinds` table.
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
 * Goes the way of the app: fill the cart, read its id at checkout, order with that id. Creating
 * the order empties the cart, so a test can call this twice.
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
 * The keys are also path segments, as in `/api/order/summary` and `/redeem/status/success`, so
 * they cannot be renamed freely. The patterns ask for 16 hex digits, which is 8 random bytes.
 */
const kinds = {
  order: { place: placeOrder, history: 'orders/histories', pattern: /^VMH-O-[0-9A-F]{16}$/ },
  redeem: { place: placeRedemption, history: 'redeem/histories', pattern: /^VMH-R-[0-9A-F]{16}$/ },
};

/**
 * Looks at page 1 alone, which is enough because the histories put the newest orders first.
 */
async function statusOf(kind: keyof typeof kinds, orderId: string): Promise<string> {
  const history = await member.call('GET', kinds[kind].history, { page: 1 });
  return history.json?.result.data.find((entry: Json) => entry.orderID === orderId).status;
}

const summaryPage = async (kind: string, orderId: string) =>
  (await request(dev.server.port, 'GET', `/api/${kind}/summary?orderID=${encodeURIComponent(orderId)}`)).text;

/** The fields of the page's form whose button reads `button`. */
function formOf(html: string, button: string): { action: string; fields: Record<string, string> } {
  // The lazy `.*?` stops at the first closing tag, so two forms are not read as one; the `s` flag
  // lets a form span lines. The attributes must stand in exactly this order.
  for (const [, action, inner] of html.matchAll(/<form method="post" action="([^"]+)">(.*?)<\/form>/gs)) {
    if (!inner.includes(`>${button}</button>`)) continue;
    const fields = Object.fromEntries(
      [...inner.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map(([, n, v]) => [n, v]),
    );
    return { action, fields };
  }
  throw new Error(`No form with the button "${button}"`);
}

/**
 * `origin` is sent only when given, so one helper serves both the page's own form and a form from
 * elsewhere.
 */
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
    // The other order's key is real but belongs elsewhere; 'none' keeps the forgeries below well
    // formed if the page has no such field.
    const otherKey = formOf(await summaryPage(kind, other), 'Pay now').fields.pay_key ?? 'none';
    const points = (await member.call('GET', 'auth/user')).json?.result.user.reward_points;

    // No key, an empty key, the key of another order, and that key with its last character changed
    // to one that is not a hex digit.
    const forgeries: Record<string, string>[] = [
      { orderID: orderId, outcome: 'success' },
      { orderID: orderId, outcome: 'success', pay_key: '' },
      { orderID: orderId, outcome: 'success', pay_key: otherKey },
      { orderID: orderId, outcome: 'success', pay_key: `${otherKey.slice(0, -1)}x` },
    ];
    for (const forged of forgeries) {
      const answer = await post(`/api/${kind}/pay`, forged, 'http://elsewhere.example');
      // A refusal must not redirect either, so the missing `location` is checked with the status.
      expect([answer.status, answer.headers.location]).toEqual([403, undefined]);
    }
    // The refused posts must leave no trace: neither the status nor the member's points have
    // moved.
    expect(await statusOf(kind, orderId)).toBe('Pending Payment');
    expect((await member.call('GET', 'auth/user')).json?.result.user.reward_points).toBe(points);

    // Its own page's form pays it.
    const page = formOf(await summaryPage(kind, orderId), 'Pay now');
    expect(page.action).toBe(`/api/${kind}/pay`);
    const paid = await post(page.action, page.fields);
    // A 303 makes the browser load the status page with GET, so reloading it does not post the
    // payment again.
    expect([paid.status, paid.headers.location]).toEqual([
      303,
      `/${kind}/status/success?orderID=${encodeURIComponent(orderId)}`,
    ]);
    expect(await statusOf(kind, orderId)).toBe('Processing');
    // Paying one order leaves the other unpaid.
    expect(await statusOf(kind, other)).toBe('Pending Payment');
  });
});
