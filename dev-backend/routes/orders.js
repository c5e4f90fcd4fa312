// The cart, its checkout with a voucher, orders and their payment's failure, and the order and
// redemption histories.
const {
  MAX_QUANTITY,
  checker,
  defaultShipping,
  invalid,
  label,
  money,
  nextId,
  now,
  ok,
  pageAnswer,
  param,
  payKey,
  productJson,
  tooMany,
  unguessableId,
  unitPrice,
  wholeNumber,
} = require('./helpers');

/**
 * Creates the cart on first use, so even a plain checkout request can add an empty one. Callers
 * get the stored object itself, and their changes to its lines need no saving.
 */
const cartOf = (store, user) => {
  if (!store.carts.has(user.id)) store.carts.set(user.id, { id: nextId(store), lines: [] });
  return store.carts.get(user.id);
};

/**
 * Gives the stored record or undefined. A voucher that is spent or belongs to someone else looks
 * the same as a missing one.
 */
const usableVoucher = (store, user, id) =>
  store.userVouchers.find((uv) => uv.id === id && uv.user_id === user.id && uv.is_usable);

/** Reads an optional user voucher id; -1 when none is given. */
function voucherChoice(store, user, value, check) {
  // The empty string has to be caught here, because Number('') is 0 and would be looked up as an
  // id.
  if (value === null || value === undefined || value === '') return -1;
  // The query sends text and the JSON body may send a number; both "7" and 7 become 7.
  const id = Number(value);
  if (!Number.isInteger(id) || id < 0 || !usableVoucher(store, user, id)) {
    check.add('user_voucher_id', 'The selected voucher cannot be used.');
    // After an error the result looks like "no voucher", so callers must test check.failed before
    // they use it.
    return -1;
  }
  return id;
}

// Sample rule for the undeliverable-address dialog: a city that names one of these places.
const undeliverable = /nowhere|antarctica/i;

/**
 * Works out the amounts from the cart and the current product prices without changing a line.
 * userVoucherId must be a result of voucherChoice: any other id of 0 or more may find no usable
 * voucher, and reading its voucher_id would throw.
 */
function cartSummary(store, user, address, city, userVoucherId) {
  const cart = cartOf(store, user);
  const lines = cart.lines.map((line) => {
    const product = store.products.find((p) => p.id === line.product_id);
    return {
      id: line.id,
      cart_id: cart.id,
      product_id: product.id,
      quantity: line.quantity,
      subtotal: money(unitPrice(product) * line.quantity),
      created_at: line.created_at,
      product: productJson(product),
    };
  });
  // Rounded again because adding decimals drifts: 0.1 + 0.2 gives 0.30000000000000004, which money
  // turns into 0.3.
  const subtotal = money(lines.reduce((sum, line) => sum + line.subtotal, 0));
  const voucher =
    userVoucherId >= 0
      ? store.vouchers.find((v) => v.id === usableVoucher(store, user, userVoucherId).voucher_id)
      : null;
  // The discount stops at the subtotal, so goods never cost less than nothing: with a subtotal of
  // 30 and a voucher of 50 it is 30, and the total is the fee of 8.
  const discount = voucher ? Math.min(subtotal, Number(voucher.amount)) : 0;
  // The free shipping limit applies after the discount. A subtotal of 160 less a voucher of 20
  // leaves 140, so the fee of 8 is added and the total is 148. An empty cart has no fee.
  const shippingFee = lines.length === 0 || subtotal - discount >= 150 ? 0 : 8;
  const total = money(subtotal - discount + shippingFee);
  return {
    order_summary: {
      cart: { id: cart.id, user_id: user.id, cart_products: lines },
      discount: money(discount),
      total,
      reward_points: Math.floor(total),
      shipping_fee: shippingFee,
      subtotal,
    },
    shipping_address: { ...defaultShipping(user), address, city },
  };
}

function addToCart(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const productId = wholeNumber(ctx, check, 'product_id');
  const quantity = wholeNumber(ctx, check, 'quantity', { max: MAX_QUANTITY });
  const product = store.products.find((p) => p.id === productId);
  if (productId !== null && !product) check.add('product_id', 'The selected product id is invalid.');
  else if (product && !product.in_stock) check.add('product_id', 'This product is out of stock.');
  const cart = cartOf(store, user);
  const line = cart.lines.find((l) => l.product_id === productId);
  // wholeNumber bounds this request alone; the sum needs its own test. With 95 in the cart, adding
  // 5 makes 100 and is refused, not cut down to 99.
  if (line && quantity !== null && line.quantity + quantity > MAX_QUANTITY)
    check.add('quantity', `The quantity in the cart must not be greater than ${MAX_QUANTITY}.`);
  if (check.failed) return invalid(check.errors);
  // Adding to the existing line keeps one line per product, which the lookups by product_id in
  // updateSummary and cancelOrder depend on.
  if (line) line.quantity += quantity;
  else cart.lines.push({ id: nextId(store), product_id: productId, quantity, created_at: now() });
  return ok({ cart_id: cart.id }, 'Product added to cart.');
}

function checkout(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const voucherId = voucherChoice(store, user, param(ctx, 'user_voucher_id'), check);
  if (check.failed) return invalid(check.errors);
  return ok(cartSummary(store, user, param(ctx, 'address') ?? '', param(ctx, 'city') ?? '', voucherId));
}

function updateSummary(ctx) {
  const { store, user, json } = ctx;
  const check = checker();
  const body = json && typeof json === 'object' ? json : {};
  const lines = Array.isArray(body.order_products) ? body.order_products : null;
  if (!lines) check.add('order_products', 'The order products field must be a list.');
  const cart = cartOf(store, user);
  // The index goes into the error key, so a bad quantity in the first line is reported under
  // "order_products.0.quantity". A missing list is treated as empty here, since its error is
  // already recorded.
  for (const [i, line] of (lines ?? []).entries()) {
    if (!line || !cart.lines.some((l) => l.product_id === line.product_id))
      check.add(`order_products.${i}.product_id`, 'This product is not in the cart.');
    if (!line || !Number.isInteger(line.quantity) || line.quantity < 0)
      check.add(`order_products.${i}.quantity`, 'The quantity must be a whole number of at least 0.');
    else if (line.quantity > MAX_QUANTITY)
      check.add(`order_products.${i}.quantity`, tooMany('quantity', MAX_QUANTITY));
  }
  const voucherId = voucherChoice(store, user, body.user_voucher_id, check);
  if (check.failed) return invalid(check.errors);
  // Changes start only after every line has passed, so a bad line leaves the cart as it was. Each
  // find succeeds because the loop above checked it. Products that the request leaves out keep
  // their quantity.
  for (const line of lines) cart.lines.find((l) => l.product_id === line.product_id).quantity = line.quantity;
  // A quantity of 0 is accepted above as the way to remove a line.
  cart.lines = cart.lines.filter((l) => l.quantity > 0);
  const text = (value) => (typeof value === 'string' ? value : '');
  return ok(cartSummary(store, user, text(body.address), text(body.city), voucherId));
}

function createOrder(ctx) {
  const { store, user, json } = ctx;
  const body = json && typeof json === 'object' ? json : {};
  const check = checker();
  for (const field of ['name', 'mobile_num', 'address', 'city'])
    if (typeof body[field] !== 'string' || body[field].trim() === '')
      check.add(field, `The ${label(field)} field is required.`);
  const cart = cartOf(store, user);
  // The comparison is strict, so the id must come as a number, not as text. An order empties the
  // cart but keeps its id, so sending the same order twice ends at the empty cart error.
  if (body.cart_id !== cart.id) check.add('cart_id', 'The cart has changed. Please check your order again.');
  else if (cart.lines.length === 0) check.add('cart_id', 'Your cart is empty.');
  const voucherId = voucherChoice(store, user, body.user_voucher_id, check);
  if (check.failed) return invalid(check.errors, 'Unable to place the order.');
  // Both fields are known to be strings by now, and nothing has been stored yet, so a refusal
  // leaves the cart and the voucher untouched.
  if (undeliverable.test(body.city) || undeliverable.test(body.address))
    return invalid(
      {
        cannot_deliver_en: ['Sorry, we cannot deliver to this address yet.'],
        cannot_deliver_ch: ['抱歉，我们暂时无法配送到此地址。'],
      },
      'Delivery not available',
    );
  // The amounts are worked out here again; the ones the app sends are not trusted.
  const summary = cartSummary(store, user, body.address, body.city, voucherId).order_summary;
  const orderID = `VMH-O-${unguessableId()}`;
  // The lines are copied so that later cart changes cannot reach the order. The discount and the
  // shipping fee are kept as they are now, and the voucher id is kept for cancelOrder, with -1 for
  // none.
  const order = {
    orderID,
    user_id: user.id,
    status: 'Pending Payment',
    lines: cart.lines.map((l) => ({ ...l })),
    discount: summary.discount,
    shipping_fee: summary.shipping_fee,
    remark: typeof body.remark === 'string' ? body.remark : '-',
    pay_key: payKey(),
    created_at: now(),
    name: body.name.trim(),
    mobile_num: body.mobile_num.trim(),
    address: body.address.trim(),
    city: body.city.trim(),
    user_voucher_id: voucherId,
  };
  store.orders.push(order);
  cart.lines = [];
  // The voucher is spent last because cartSummary finds it only while it is usable.
  if (voucherId >= 0) usableVoucher(store, user, voucherId).is_usable = false;
  return ok({ order: orderJson(store, order) }, 'Order created successfully.');
}

/** Ends an order whose payment failed: its cart lines and its voucher go back to the member. */
function cancelOrder(store, order) {
  // The status is set before the member is looked up, so the order of a deleted account is
  // cancelled too.
  order.status = 'Cancelled';
  const user = store.users.find((u) => u.id === order.user_id);
  if (!user) return;
  const cart = cartOf(store, user);
  // A product that is in the cart again gives a merged line with the cart line's id: 60 ordered
  // and 50 in the cart become 99, not 110. Other lines come back as copies with their old ids.
  const returned = order.lines.map((line) => {
    // The cart may have gained the same product meanwhile: one line, within the bound.
    const added = cart.lines.find((l) => l.product_id === line.product_id);
    return added
      ? { ...added, quantity: Math.min(MAX_QUANTITY, added.quantity + line.quantity) }
      : { ...line };
  });
  // Returned lines come first. A merged line carries the cart line's id, so the filter drops the
  // old entry and the product does not appear twice.
  cart.lines = [...returned, ...cart.lines.filter((l) => !returned.some((r) => r.id === l.id))];
  // usableVoucher would not find this one, as createOrder has marked it used.
  const voucher = store.userVouchers.find((uv) => uv.id === order.user_voucher_id && uv.user_id === user.id);
  if (voucher) voucher.is_usable = true;
}

/**
 * Builds the answer for one order. Line subtotals use the product prices in the store at the time
 * of the call, while the discount and the fee are those saved with the order. Amounts are sent as
 * text with two decimals.
 */
function orderJson(store, order) {
  const lines = order.lines.map((line) => {
    const product = store.products.find((p) => p.id === line.product_id);
    return {
      quantity: line.quantity,
      subtotal: (unitPrice(product) * line.quantity).toFixed(2),
      created_at: line.created_at,
      product: productJson(product),
    };
  });
  // The line subtotals are already text, and without Number the sum would join strings.
  const subtotal = lines.reduce((sum, line) => sum + Number(line.subtotal), 0);
  const total = subtotal - order.discount + order.shipping_fee;
  const json = {
    orderID: order.orderID,
    status: order.status,
    subtotal: subtotal.toFixed(2),
    discount: order.discount.toFixed(2),
    shipping_fee: order.shipping_fee.toFixed(2),
    total: total.toFixed(2),
    reward_points: String(Math.floor(total)),
    remark: order.remark,
    name: order.name,
    mobile_num: order.mobile_num,
    address: order.address,
    city: order.city,
    created_at: order.created_at,
    order_products: lines,
  };
  // The key is left out altogether while the order has no tracking link.
  if (order.tracking_number_link) json.tracking_number_link = order.tracking_number_link;
  return json;
}

function redemptionJson(store, redemption) {
  const reward = store.rewards.find((r) => r.id === redemption.reward_item_id);
  const json = {
    orderID: redemption.orderID,
    status: redemption.status,
    total_used_points: String(redemption.total_used_points),
    remaining_payment: redemption.remaining_payment,
    name: redemption.name,
    mobile_num: redemption.mobile_num,
    address: redemption.address,
    city: redemption.city,
    created_at: redemption.created_at,
    redeem_reward_item: { quantity: redemption.quantity, reward_item: reward },
  };
  if (redemption.tracking_number_link) json.tracking_number_link = redemption.tracking_number_link;
  return json;
}

// The histories send "page" alone; the server keeps 10 a page and the app stops at an empty one.
function historyAnswer(ctx, records, toJson) {
  const { store, user } = ctx;
  // filter returns a new array, so reverse does not disturb the stored records. New orders are
  // pushed at the end, so the reversed list starts with the latest.
  const items = records
    .filter((record) => record.user_id === user.id)
    .reverse()
    .map((record) => toJson(store, record));
  // The fixed size means "itemsPerPage" is not read. With 25 records page 3 holds 5, and page 4 is
  // an empty list, not an error.
  return pageAnswer(ctx, items, 10);
}

const orderHistory = (ctx) => historyAnswer(ctx, ctx.store.orders, orderJson);
const redeemHistory = (ctx) => historyAnswer(ctx, ctx.store.redemptions, redemptionJson);

module.exports = {
  addToCart,
  checkout,
  updateSummary,
  createOrder,
  cancelOrder,
  orderHistory,
  redeemHistory,
};
