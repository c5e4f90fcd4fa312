// The JSON operations under "/api/", one module per area. Each handler gets the request's context
// and answers { status, body }. Guards: "public" (a guest may call it), "user" (any signed-in
// account), "member" (role 1) and "dealer" (any other role). The first route that matches answers.
const { STAMP } = require('../data');
const {
  directLogin,
  findUser,
  forgotPassword,
  getOtp,
  login,
  register,
  updateExistingMember,
  verifyOtp,
} = require('./auth');
const {
  createFeedback,
  notificationList,
  readNotification,
  stateList,
  supportiveList,
} = require('./content');
const { outOfBounds } = require('./helpers');
/**
 * cancelOrder has no route below; it is only passed on through this module's exports.
 */
const {
  addToCart,
  cancelOrder,
  checkout,
  createOrder,
  orderHistory,
  redeemHistory,
  updateSummary,
} = require('./orders');
const {
  checkOldPassword,
  deleteAccount,
  editPassword,
  linkSocial,
  logout,
  profile,
  unlinkSocial,
  updateProfile,
} = require('./profile');
const { createReport } = require('./repair');
/**
 * addPoints, cancelRedemption and productCodes are likewise passed on through the exports and
 * stand in no route.
 */
const {
  addPoints,
  addProductQr,
  cancelRedemption,
  placeRedemption,
  pointHistory,
  productCodes,
  redeemCheckout,
  rewardInfo,
  searchRewards,
} = require('./rewards');
const {
  bannerList,
  categoryProducts,
  dashboard,
  pcpProducts,
  productCategories,
  productInfo,
  productList,
  searchProducts,
} = require('./shop');
const { shopList, shopSearch } = require('./shops');
const {
  claimVoucher,
  useVoucher,
  userVoucherList,
  voucherCode,
  voucherInfo,
  voucherList,
} = require('./vouchers');

/**
 * Builds one entry of the table. The path is regular expression source, so characters such as "("
 * keep their special meaning, and the anchors make it match a whole path: "auth/user" does not
 * match "auth/user/1". The extra keys are spread last, so one named like an earlier key would
 * replace it.
 */
const route = (method, path, guard, handler, extra = {}) => ({
  method,
  pattern: new RegExp(`^${path}$`),
  guard,
  // outOfBounds gives null for a request within its limits, and only then does the handler run. A
  // remark of 501 characters gets the 422 answer before any handler code can change the store. An
  // async handler such as editPassword makes this return a promise, so the caller has to await the
  // result.
  handler: (ctx) => outOfBounds(ctx) ?? handler(ctx),
  ...extra,
});
/**
 * The parentheses capture as well as choose: "user/google/third-party-link" yields "google", which
 * linkSocial and unlinkSocial take as their first parameter. Another provider name matches none of
 * these routes.
 */
const provider = '(google|facebook|apple)';

/**
 * Paths are written without a leading slash or the "/api/" prefix. The same path may stand twice
 * with different methods, as "redeem/checkout" does for GET and POST. A new path with a wide
 * capture such as ([^/]+) belongs after any fixed path it would also match, or it hides that one.
 */
const apiRoutes = [
  route('POST', 'auth/login', 'public', login),
  route('POST', 'auth/register', 'public', register),
  route('PUT', 'auth/updateExistingMember', 'public', updateExistingMember),
  route('PUT', 'auth/update', 'user', updateProfile),
  route('GET', 'auth/user', 'user', profile),
  route('DELETE', 'auth/logout', 'user', logout),
  route('POST', 'auth/delete-account', 'user', deleteAccount),
  route('PUT', 'auth/edit-password', 'user', editPassword),
  route('GET', 'auth/check-password', 'user', checkOldPassword),
  route('POST', 'isms/get-otp-code', 'public', getOtp),
  route('POST', 'isms/verify-otp-code', 'public', verifyOtp),
  route('GET', 'user/find', 'public', findUser),
  route('POST', 'auth/forgot-password', 'public', forgotPassword),
  route('POST', `auth/${provider}/directLogin`, 'public', directLogin),
  route('POST', `user/${provider}/third-party-link`, 'user', linkSocial),
  route('POST', `user/${provider}/third-party-unlink`, 'user', unlinkSocial),
  route('GET', 'supportive/list/([a-z-]+)', 'public', supportiveList),
  route('POST', 'feedback/create', 'user', createFeedback),
  route('GET', 'state/list-all', 'public', stateList),
  route('GET', 'user-notification/list', 'user', notificationList),
  route('PUT', 'user-notification/read', 'user', readNotification),
  route('POST', 'reward-transaction/add-product-qr', 'member', addProductQr),
  route('GET', 'reward-transaction/listpagination', 'member', pointHistory),
  route('GET', 'reward-item/search', 'public', searchRewards),
  route('GET', 'reward-item/info/([^/]+)', 'public', rewardInfo),
  route('GET', 'redeem/checkout', 'member', redeemCheckout),
  route('POST', 'redeem/checkout', 'member', placeRedemption),
  route('POST', 'reward-transaction/add-voucher', 'member', claimVoucher),
  route('POST', 'user-voucher/use', 'dealer', useVoucher),
  route('GET', 'e-voucher/listpagination', 'public', voucherList),
  route('GET', 'user-voucher/listpagination', 'member', userVoucherList),
  route('GET', 'e-voucher/info/([^/]+)', 'public', voucherInfo),
  route('GET', 'user-voucher/hash-id', 'member', voucherCode),
  route('GET', 'dashboard/shopping', 'public', dashboard),
  route('GET', 'shopping-banner/listpagination', 'public', bannerList),
  route('GET', 'product/listpagination', 'public', productList),
  route('GET', 'product/searchpagination', 'public', searchProducts),
  route('GET', 'category/products', 'public', categoryProducts),
  route('GET', 'product-pcp/listpagination', 'public', pcpProducts),
  route('GET', 'product/info/([^/]+)', 'public', productInfo),
  route('GET', 'product/categories', 'public', productCategories),
  route('GET', 'shop/list', 'public', shopList),
  route('GET', 'shop/search', 'public', shopSearch),
  route('POST', 'carts/add', 'member', addToCart),
  route('GET', 'carts/checkout', 'member', checkout),
  route('POST', 'orders/update-summary', 'member', updateSummary),
  route('POST', 'orders/create', 'member', createOrder),
  route('GET', 'orders/histories', 'member', orderHistory),
  route('GET', 'redeem/histories', 'member', redeemHistory),
  route('POST', 'product-report/create', 'user', createReport, { upload: true }),
];

// Besides the table, this hands on functions that are called directly and not through a route.
// cancelOrder, for one, takes the store and an order instead of a request context, so neither the
// guards nor the bounds check of route apply to it.
module.exports = { apiRoutes, productCodes, addPoints, cancelOrder, cancelRedemption, STAMP };
