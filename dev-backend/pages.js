// The web pages of the dev backend: the payment summary of an order or a redemption, its status
// page and the return-to-app address that the app's payment web view watches, and two small
// pages that banners and tracking links point at.
const crypto = require('node:crypto');
const { addPoints, cancelOrder, cancelRedemption } = require('./routes');

/**
 * Replaces the five characters in a single pass, so the ampersand of an entity just inserted is
 * not escaped again. Null and undefined give an empty text.
 */
function escapeHtml(text) {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/**
 * Escapes the title but inserts `body` as it is, since it holds markup; callers have to escape the
 * values they put into it.
 */
function page(title, body, status = 200) {
  return {
    status,
    html: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f4f4; color: #222; }
.card { background: #fff; border-radius: 8px; padding: 16px; max-width: 480px; margin: 0 auto; }
h1 { font-size: 20px; color: #0e5e6f; }
button, a.button { display: block; width: 100%; box-sizing: border-box; margin-top: 12px; padding: 12px;
  border: 0; border-radius: 24px; font-size: 16px; text-align: center; text-decoration: none; }
.pay { background: #0e5e6f; color: #fff; } .fail { background: #ddd; color: #222; }
</style></head>
<body><div class="card"><h1>${escapeHtml(title)}</h1>${body}</div>
<script>
// The app's web build shows these pages in an iframe, whose address it cannot read across origins;
// each page tells the app where it is once it has loaded.
addEventListener('load', function () {
  if (parent !== window) parent.postMessage({ type: 'page-finished', url: location.href }, '*');
});
</script></body></html>
`,
  };
}

/**
 * Ties the kind used in the addresses to its list in the store. A further kind also needs its
 * routes and a look at amountOf and pay, which branch on the kind's name.
 */
const kinds = {
  redeem: { title: 'Redemption payment', list: (store) => store.redemptions },
  order: { title: 'Order payment', list: (store) => store.orders },
};

/** The amount still to pay for an order or a redemption. */
function amountOf(kind, store, entry) {
  if (kind === 'redeem') return Number(entry.remaining_payment);
  // Prices come from the store's products, not from the order's lines, so each product_id must be
  // found there. Two of a product at 50.00 with a discount of 10 and shipping of 8 come to 100 -
  // 10 + 8 = 98.
  const subtotal = entry.lines.reduce((sum, line) => {
    const product = store.products.find((p) => p.id === line.product_id);
    return sum + Number(product.price_after_discount || product.price) * line.quantity;
  }, 0);
  return subtotal - entry.discount + entry.shipping_fee;
}

/**
 * Returns the GET handler for one kind. Each button is a form of its own, with the order id, the
 * order's pay_key and a fixed outcome as hidden fields, which pay reads back.
 */
function summary(kind) {
  return ({ store, url }) => {
    const orderId = url.searchParams.get('orderID') ?? '';
    const entry = kinds[kind].list(store).find((e) => e.orderID === orderId);
    if (!entry) return page('Payment', '<p>We cannot find this order.</p>', 404);
    const form = (outcome, text, style) =>
      `<form method="post" action="/api/${kind}/pay"><input type="hidden" name="orderID" value="${escapeHtml(orderId)}">` +
      `<input type="hidden" name="pay_key" value="${escapeHtml(entry.pay_key ?? '')}">` +
      `<input type="hidden" name="outcome" value="${outcome}"><button class="${style}" type="submit">${text}</button></form>`;
    return page(
      kinds[kind].title,
      `<p>Order <b>${escapeHtml(orderId)}</b></p><p>Status: ${escapeHtml(entry.status)}</p>` +
        `<p>Amount to pay: <b>RM ${amountOf(kind, store, entry).toFixed(2)}</b></p>` +
        `<p>This is the development payment page: no money moves.</p>` +
        form('success', 'Pay now', 'pay') +
        form('failed', 'Simulate a failed payment', 'fail'),
    );
  };
}

/** Whether the form came from the order's own payment page: that page alone holds its key. */
function fromItsPage(entry, form) {
  const given = Buffer.from(form.get('pay_key') ?? '');
  const key = Buffer.from(entry.pay_key ?? '');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. The
  // check for an empty key comes before both: without it, an entry that has no key would match a
  // form that sends none.
  return key.length > 0 && given.length === key.length && crypto.timingSafeEqual(given, key);
}

/**
 * Returns the POST handler for one kind: it finds the entry, checks the key, settles the entry if
 * it is still pending, then redirects to a status page.
 */
function pay(kind) {
  return ({ store, form }) => {
    const orderId = form.get('orderID') ?? '';
    const entry = kinds[kind].list(store).find((e) => e.orderID === orderId);
    if (!entry) return page('Payment', '<p>We cannot find this order.</p>', 404);
    // A failed payment cancels the order, so either outcome needs the key.
    if (!fromItsPage(entry, form))
      return page('Payment', '<p>This payment can only be made from its own payment page.</p>', 403);
    // Only a pending entry changes, so sending the form again earns no second points and gives
    // nothing back twice.
    const pending = entry.status === 'Pending Payment';
    if (pending && form.get('outcome') === 'success') {
      entry.status = 'Processing';
      // Only an order adds to the user's spending and points; a paid redemption just changes its
      // status. Points are whole ringgit rounded down: RM 98.90 earns 98.
      if (kind === 'order') {
        const user = store.users.find((u) => u.id === entry.user_id);
        const amount = amountOf(kind, store, entry);
        if (user) {
          user.spent += amount;
          addPoints(store, user, Math.floor(amount), `Purchase ${orderId}`, orderId);
        }
      }
    } else if (pending) {
      // Reached by any outcome other than 'success', a missing one included. The parentheses pick
      // the function for the kind, which is then called on the entry.
      (kind === 'order' ? cancelOrder : cancelRedemption)(store, entry);
    }
    // The outcome of the order as it now stands: a page left open cannot pay a cancelled order,
    // nor fail a paid one.
    const paid = entry.status !== 'Pending Payment' && entry.status !== 'Cancelled';
    return {
      redirect: `/${kind}/status/${paid ? 'success' : 'failed'}?orderID=${encodeURIComponent(orderId)}`,
    };
  };
}

/**
 * The wording follows the address alone, where params[0] is the route's success or failed, so pay
 * has to redirect to the right one. The order id comes from the query and is therefore escaped.
 */
function status(kind) {
  return ({ url, params }) => {
    const paid = params[0] === 'success';
    const orderId = url.searchParams.get('orderID') ?? '';
    return page(
      paid ? 'Payment successful' : 'Payment failed',
      `<p>Order <b>${escapeHtml(orderId)}</b> ${paid ? 'has been paid.' : 'was not paid.'}</p>` +
        `<a class="button pay" href="/return-to-app">Return to the app</a>`,
    );
  };
}

const fixedPages = {
  promo: [
    'Velmora Health',
    '<p>Clean water, clean air and everyday wellness. This is a sample promotion page.</p>',
  ],
  tracking: ['Parcel tracking', '<p>Your parcel is on its way. This is a sample tracking page.</p>'],
};

/**
 * The path is used as regular expression source and must match as a whole. Its capture groups
 * reach the handler as `params`, which is why the optional tail of /return-to-app is a
 * non-capturing group.
 */
const route = (method, path, handler) => ({ method, pattern: new RegExp(`^${path}$`), handler });

/**
 * The names in the /pages/ pattern have to be keys of fixedPages, whose title and body are spread
 * into page.
 */
const pageRoutes = [
  route('GET', '/', () =>
    page(
      'Velmora Health dev backend',
      '<p>The API answers under <code>/api/</code>. See dev-backend/README.md for the sample accounts.</p>',
    ),
  ),
  route('GET', '/api/redeem/summary', summary('redeem')),
  route('GET', '/api/order/summary', summary('order')),
  route('POST', '/api/redeem/pay', pay('redeem')),
  route('POST', '/api/order/pay', pay('order')),
  route('GET', '/redeem/status/(success|failed)', status('redeem')),
  route('GET', '/order/status/(success|failed)', status('order')),
  route('GET', '/return-to-app(?:/.*)?', () =>
    page('Returning to the app', '<p>You may close this page.</p>'),
  ),
  route('GET', '/pages/(promo|tracking)', ({ params }) => page(...fixedPages[params[0]])),
];

module.exports = { pageRoutes, escapeHtml };
