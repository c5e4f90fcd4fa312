// Steps that several roads take: a product into the cart, a voucher chosen in the checkout, the
// payment page that the backend serves in a frame, the result page, and a history reached from the
// profile page after it.
const { byId, fill, see } = require('./harness');

/** On a product's page: adds it to the cart, as many as its quantity says. */
async function addToCart(page) {
  await byId(page, 'shopping-product-view').waitFor();
  await byId(page, 'product-add-to-cart').tap();
  await byId(page, 'product-cart-filled').waitFor();
}

/** In the list of the member's usable vouchers: takes the one at `index`. */
async function takeVoucher(page, index) {
  await byId(page, `evoucher-card-1-${index}`).tap();
  await byId(page, 'voucher-action').tap();
}

/** In the checkout: opens the voucher list by `button` and comes back with the voucher at `index`. */
async function chooseVoucher(page, button, index) {
  await byId(page, button).tap();
  await takeVoucher(page, index);
  await byId(page, 'checkout-voucher-replace').waitFor();
}

/** In the checkout: writes `city` in place of the delivery address's city. */
async function editCity(page, city) {
  await byId(page, 'checkout-edit').tap();
  await fill(page, 'checkout-city', city);
  await byId(page, 'checkout-edit').tap();
}

const paymentChoices = { success: 'Pay now', failed: 'Simulate a failed payment' };

/** The choice of the backend's payment page that ends the payment with `outcome`. */
function paymentChoice(page, outcome) {
  return page.frameLocator('iframe').first().getByText(paymentChoices[outcome]);
}

/** On the payment page: ends the payment with `outcome` ("success" or "failed") and returns to the app. */
async function answerPayment(page, outcome) {
  await paymentChoice(page, outcome).tap();
  await page.frameLocator('iframe').first().getByText('Return to the app').tap();
}

/**
 * What the payment page asks of the backend for an order or a redemption (`kind`), from its summary
 * to the return to the app; with `orderID`, each request names it.
 */
function paymentRequests(kind, outcome, orderID) {
  const named = (call, fields) => (orderID === undefined ? call : { call, ...fields });
  return [
    named(`GET ${kind}/summary`, { query: { orderID } }),
    { call: `POST ${kind}/pay`, body: orderID === undefined ? { outcome } : { orderID, outcome } },
    named(`GET /${kind}/status/${outcome}`, { query: { orderID } }),
    'GET /return-to-app',
  ];
}

/** Waits for the result page and its texts. */
async function seeResult(page, ...texts) {
  await byId(page, 'result-view').waitFor();
  await see(page, ...texts);
}

/** From home: the profile page, then its row `row` (a history). */
async function openHistory(page, row) {
  await byId(page, 'home-profile').tap();
  await byId(page, `profile-row-${row}`).tap();
}

/** The requests of home drawn again and then the first page of a history (`call`). */
const historyRequests = (call) => [
  'GET shopping-banner/listpagination',
  'GET auth/user',
  { call, query: { page: 1 } },
];

/** Waits for a history (rows `prefix`-0, -1) whose newest entry is processing and the one before cancelled. */
async function seePaidThenCancelled(page, prefix) {
  await byId(page, `${prefix}-0`)
    .getByText(/Processing/)
    .waitFor();
  await byId(page, `${prefix}-1`)
    .getByText(/Cancelled/)
    .waitFor();
}

module.exports = {
  addToCart,
  answerPayment,
  chooseVoucher,
  editCity,
  historyRequests,
  openHistory,
  paymentChoice,
  paymentRequests,
  seePaidThenCancelled,
  seeResult,
  takeVoucher,
};
