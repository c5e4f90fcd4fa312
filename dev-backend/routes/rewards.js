// Points (product QR codes, the history, adjustments) and the reward items they redeem.
const {
  MAX_QUANTITY,
  checker,
  defaultShipping,
  fail,
  filled,
  invalid,
  nextId,
  notFound,
  now,
  ok,
  pageAnswer,
  param,
  payKey,
  required,
  unguessableId,
  wholeNumber,
} = require('./helpers');

// Product QR codes that the sample data knows, each worth some points and usable once.
const productCodes = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [`VMH-QR-${String(i + 1).padStart(4, '0')}`, 50 + i * 10]),
);

// The type of a points transaction that the points history shows as an adjustment.
const ADJUSTMENT_TYPE = 12;

/**
 * Changes the balance and writes the history row together, so callers must not touch reward_points
 * themselves. The balance stops at 0 while the row keeps the full signed amount: -150 on a balance
 * of 100 leaves 0 and records "-150.00".
 */
function addPoints(store, user, points, desc, orderId = '', typeId = 1) {
  user.reward_points = Math.max(0, user.reward_points + points);
  store.points.push({
    id: nextId(store),
    user_id: user.id,
    order_id: orderId,
    desc,
    reward_points: points.toFixed(2),
    type_id: typeId,
    created_at: now(),
    updated_at: now(),
    deleted_at: null,
  });
}

/**
 * Credits a scanned product code. The used codes are held once for the whole store, not per
 * member, so a code scanned by one member is refused to the others too.
 */
function addProductQr(ctx) {
  const { store, user } = ctx;
  const code = param(ctx, 'random_code');
  if (!filled(code)) return invalid({ random_code: ['The random code field is required.'] });
  // The table runs from VMH-QR-0001, worth 50 points, up in steps of 10 to VMH-QR-0010, worth 140.
  // The lookup is exact, so a code in lower case is not recognised.
  const points = productCodes[code];
  if (points === undefined)
    return fail(422, 'The product code is not recognised.', { error: 'failure_code_not_detected' });
  if (store.usedCodes.has(code))
    return fail(422, 'The product code has already been used.', { error: 'failure_product_code_used' });
  store.usedCodes.add(code);
  addPoints(store, user, points, `Product QR code ${code}`);
  return ok({ reward_points: points, balance: user.reward_points }, 'success');
}

function pointHistory(ctx) {
  // The filter makes a new array, so sorting it by falling id leaves the order of the store's own
  // rows alone.
  const items = ctx.store.points.filter((p) => p.user_id === ctx.user.id).sort((a, b) => b.id - a.id);
  return pageAnswer(ctx, items);
}

function searchRewards(ctx) {
  // A missing or blank search becomes the empty text, which lets the whole catalogue through.
  // Otherwise a match in either of the two names is enough.
  const search = (param(ctx, 'search') ?? '').trim().toLowerCase();
  const items = ctx.store.rewards.filter(
    (r) =>
      search === '' || r.name.toLowerCase().includes(search) || r.alt_name.toLowerCase().includes(search),
  );
  return pageAnswer(ctx, items);
}

function rewardInfo(ctx) {
  // Path parameters are text, so the id is turned into text for the comparison: "3" finds reward
  // 3, but "03" does not.
  const reward = ctx.store.rewards.find((r) => String(r.id) === ctx.params[0]);
  return reward ? ok(reward) : notFound('Reward item');
}

/** The redemption of `quantity` reward items by `user`, or an error answer. */
function redemptionSummary(ctx, check) {
  // Shared by the preview and the placing of a redemption, so both apply the same limits. Null
  // means the reasons are in `check`, which the caller turns into the answer.
  const { store, user } = ctx;
  const itemId = param(ctx, 'reward_item_id');
  const reward = store.rewards.find((r) => String(r.id) === itemId);
  if (!filled(itemId)) check.add('reward_item_id', 'The reward item id field is required.');
  else if (!reward) check.add('reward_item_id', 'The selected reward item id is invalid.');
  const quantity = wholeNumber(ctx, check, 'quantity', { max: MAX_QUANTITY });
  // Stops here because the reward or the quantity may be missing, and both are used below. Errors
  // that the caller added earlier, such as a missing address, also end here, before stock and
  // points are looked at.
  if (check.failed) return null;
  if (!reward.in_stock) check.add('reward_item_id', 'This reward item is out of stock.');
  // Points and top-up both scale with the quantity: two of a reward with a top-up of 15.00 leave
  // "30.00" to pay. Stock and points are tested together, so one answer can report both.
  const totalPoints = reward.points * quantity;
  if (totalPoints > user.reward_points)
    check.add('quantity', 'You do not have enough points for this redemption.');
  if (check.failed) return null;
  return {
    reward,
    quantity,
    totalPoints,
    remainingPayment: (Number(reward.topup_amount) * quantity).toFixed(2),
  };
}

/**
 * Previews a redemption without storing anything or taking points, hence the null id and the Draft
 * status. The balance shown is what would remain after placing it.
 */
function redeemCheckout(ctx) {
  const check = checker();
  const summary = redemptionSummary(ctx, check);
  if (!summary) return invalid(check.errors);
  const { user } = ctx;
  return ok({
    points_available: user.reward_points,
    shipping_address: defaultShipping(user),
    redeem_summary: {
      id: null,
      user_id: user.id,
      redeem_status_id: 1,
      status: 'Draft',
      quantity: summary.quantity,
      points: summary.reward.points,
      total_points: String(summary.totalPoints),
      total_used_points: String(summary.totalPoints),
      remaining_payment: summary.remainingPayment,
      balance_points: String(user.reward_points - summary.totalPoints),
      reward_item: summary.reward,
    },
  });
}

function placeRedemption(ctx) {
  const { store, user } = ctx;
  const check = checker();
  required(ctx, check, 'name', 'mobile_num', 'address', 'city');
  const summary = redemptionSummary(ctx, check);
  if (!summary) return invalid(check.errors);
  const orderID = `VMH-R-${unguessableId()}`;
  // A reward without a top-up gives "0.00", which counts as paid: it goes straight to Processing
  // and stores "0". Any amount above zero waits as Pending Payment.
  const paid = Number(summary.remainingPayment) <= 0;
  store.redemptions.push({
    orderID,
    user_id: user.id,
    status: paid ? 'Processing' : 'Pending Payment',
    reward_item_id: summary.reward.id,
    quantity: summary.quantity,
    total_used_points: summary.totalPoints,
    remaining_payment: paid ? '0' : summary.remainingPayment,
    pay_key: payKey(),
    created_at: now(),
    name: param(ctx, 'name').trim(),
    mobile_num: param(ctx, 'mobile_num').trim(),
    address: param(ctx, 'address').trim(),
    city: param(ctx, 'city').trim(),
  });
  // The points leave the balance at once, even while the top-up is still unpaid; cancelRedemption
  // gives them back if the payment fails.
  addPoints(store, user, -summary.totalPoints, `Redemption of ${summary.reward.name}`, orderID, 2);
  return ok({ orderID }, 'Redemption placed.');
}

/** Ends a redemption whose payment failed: its points go back to the member. */
function cancelRedemption(store, redemption) {
  // Must run once per redemption, because every call credits the points again. The refund is the
  // total saved when the redemption was placed, so a later change to the reward's price does not
  // alter it.
  redemption.status = 'Cancelled';
  const user = store.users.find((u) => u.id === redemption.user_id);
  const reward = store.rewards.find((r) => r.id === redemption.reward_item_id);
  if (user)
    addPoints(
      store,
      user,
      redemption.total_used_points,
      `Cancelled redemption of ${reward ? reward.name : 'a reward'}`,
      redemption.orderID,
      ADJUSTMENT_TYPE,
    );
}

module.exports = {
  productCodes,
  addPoints,
  addProductQr,
  pointHistory,
  searchRewards,
  rewardInfo,
  redeemCheckout,
  placeRedemption,
  cancelRedemption,
};
