// The shop: categories, a product page, the product search, the cart with its quantities, a
// voucher chosen, changed and removed, an address refused and then accepted, the order paid on its
// payment page, and the order history; an order whose payment failed, placed again and paid.
const { byId, fill, scenario, see, signIn, signInRequests, tab, texts } = require('./harness');
const {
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
} = require('./steps');

const { en } = texts;

scenario('shop to a paid order', async ({ page, open, screenshot, requests, awaitRequest }) => {
  await open();
  await signIn(page);
  await tab(page, en.shopping);
  await byId(page, 'shopping-product-0').waitFor();
  await screenshot('shop');
  await requests([...signInRequests, 'GET dashboard/shopping']);

  await byId(page, 'shopping-category-1').tap();
  await byId(page, 'shopping-product-0').waitFor();
  await screenshot('category');
  await requests([{ call: 'GET category/products', query: { category_id: 2, page: 1 } }]);

  // Two of a product into the cart.
  await byId(page, 'shopping-product-0').tap();
  await byId(page, 'shopping-product-view').waitFor();
  await byId(page, 'quantity-plus').tap();
  await addToCart(page);
  await screenshot('product-added');
  await requests([{ call: 'POST carts/add', query: { product_id: 2, quantity: 2 } }]);
  await byId(page, 'back-button').tap();

  // One more through the search.
  await byId(page, 'shopping-search').tap();
  await fill(page, 'search-product-field', 'filter');
  await byId(page, 'search-button').tap();
  await byId(page, 'search-product-0').waitFor();
  await screenshot('search');
  // The search page lists every product until a text is searched.
  await requests([
    { call: 'GET product/searchpagination', query: { page: 1, search: undefined } },
    { call: 'GET product/searchpagination', query: { page: 1, search: 'filter' } },
  ]);
  await byId(page, 'search-product-0').tap();
  await addToCart(page);
  await requests([
    { call: 'GET product/categories', query: { product_id: 4 } },
    { call: 'POST carts/add', query: { product_id: 4, quantity: 1 } },
  ]);

  await byId(page, 'product-cart-filled').tap();
  await byId(page, 'checkout-line-1').waitFor();
  await screenshot('cart');
  await requests([
    { call: 'GET carts/checkout', query: { city: '55100 Kuala Lumpur', user_voucher_id: undefined } },
  ]);
  // One more of the second line, one fewer of the first.
  await byId(page, 'checkout-line-1').getByTestId('amount-add').tap();
  await byId(page, 'checkout-line-1').getByTestId('amount-count').getByText('2').waitFor();
  await byId(page, 'checkout-line-0').getByTestId('amount-remove').tap();
  await byId(page, 'checkout-line-0').getByTestId('amount-count').getByText('1').waitFor();
  await screenshot('cart-quantities');
  // Both changes go in one update, a moment later.
  await awaitRequest('POST orders/update-summary');
  await requests([
    {
      call: 'POST orders/update-summary',
      body: {
        order_products: [
          { product_id: 2, quantity: 1 },
          { product_id: 4, quantity: 2 },
        ],
      },
    },
  ]);

  // A voucher of the member's, then another in its place, then none.
  await chooseVoucher(page, 'checkout-voucher', 0);
  await screenshot('cart-with-voucher');
  await requests([
    'GET user-voucher/listpagination',
    { call: 'GET carts/checkout', query: { user_voucher_id: 1 } },
  ]);
  await chooseVoucher(page, 'checkout-voucher-replace', 1);
  await requests([
    'GET user-voucher/listpagination',
    { call: 'GET carts/checkout', query: { user_voucher_id: 2 } },
  ]);
  await byId(page, 'checkout-voucher-remove').tap();
  await byId(page, 'checkout-voucher').waitFor();
  await screenshot('cart-without-voucher');
  await requests([{ call: 'GET carts/checkout', query: { user_voucher_id: undefined } }]);

  // An address the shop cannot deliver to is refused when the order is placed.
  await editCity(page, 'Nowhere Town');
  await byId(page, 'checkout-place-order').tap();
  const refusal = byId(page, 'custom-dialog');
  await refusal.getByText('Sorry, we cannot deliver to this address yet.').waitFor();
  await screenshot('address-refused');
  await byId(page, 'dialog-button').tap();
  await requests([
    { call: 'GET carts/checkout', query: { city: 'Nowhere Town' } },
    { call: 'POST orders/create', body: { city: 'Nowhere Town', user_voucher_id: undefined } },
  ]);

  await editCity(page, '50450 Kuala Lumpur');
  await byId(page, 'checkout-place-order').tap();
  await byId(page, 'payment-view').waitFor();
  await paymentChoice(page, 'success').waitFor();
  await screenshot('order-payment');
  await answerPayment(page, 'success');
  await seeResult(page, en.order_place_successful);
  await screenshot('order-placed');
  const orderID = /^VMH-O-/;
  await requests([
    { call: 'GET carts/checkout', query: { city: '50450 Kuala Lumpur' } },
    { call: 'POST orders/create', body: { city: '50450 Kuala Lumpur', remark: '-' } },
    ...paymentRequests('order', 'success', orderID),
  ]);

  await byId(page, 'result-home').tap();
  await openHistory(page, 'orderHistory');
  await byId(page, 'order-history-item-0').tap();
  await byId(page, 'order-detail-view').waitFor();
  await screenshot('order-detail');
  await requests(historyRequests('GET orders/histories'));
});

scenario(
  'an order whose payment failed, placed again and paid',
  async ({ page, open, screenshot, requests }) => {
    await open();
    await signIn(page);
    await tab(page, en.shopping);
    await byId(page, 'shopping-product-0').tap();
    await addToCart(page);
    await requests([
      ...signInRequests,
      'GET dashboard/shopping',
      { call: 'POST carts/add', query: { quantity: 1 } },
    ]);

    // To the checkout, with the member's first voucher.
    await byId(page, 'product-cart-filled').tap();
    await byId(page, 'checkout-line-0').waitFor();
    await chooseVoucher(page, 'checkout-voucher', 0);
    await screenshot('checkout');
    await requests([
      { call: 'GET carts/checkout', query: { user_voucher_id: undefined } },
      'GET user-voucher/listpagination',
      { call: 'GET carts/checkout', query: { user_voucher_id: 1 } },
    ]);

    // The payment fails: the checkout is shown again as it was, with its voucher.
    await byId(page, 'checkout-place-order').tap();
    await answerPayment(page, 'failed');
    await see(page, 'Payment Failed.');
    await byId(page, 'checkout-voucher-replace').waitFor();
    await byId(page, 'checkout-line-0').waitFor();
    await screenshot('payment-failed');
    const orderID = /^VMH-O-/;
    const [failed] = await requests([
      { call: 'POST orders/create', status: 200, body: { user_voucher_id: 1 } },
      ...paymentRequests('order', 'failed', orderID),
    ]).then((received) => received.filter((entry) => entry.path === '/api/orders/create'));

    // Placed again from the same checkout, with the same cart and voucher, and paid.
    await byId(page, 'checkout-place-order').tap();
    await answerPayment(page, 'success');
    await seeResult(page, en.order_place_successful);
    await screenshot('order-placed');
    await requests([
      {
        call: 'POST orders/create',
        status: 200,
        body: { cart_id: failed.body.cart_id, user_voucher_id: 1 },
      },
      ...paymentRequests('order', 'success', orderID),
    ]);

    // Both orders are in the history: the paid one first, then the cancelled one.
    await byId(page, 'result-home').tap();
    await openHistory(page, 'orderHistory');
    await seePaidThenCancelled(page, 'order-history-item');
    await screenshot('order-history');
    await requests(historyRequests('GET orders/histories'));
  },
);
