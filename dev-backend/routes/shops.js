// The shop locator.
const { checker, invalid, ok, param, required } = require('./helpers');

const shopList = (ctx) => ok(ctx.store.shops);

function shopSearch(ctx) {
  const check = checker();
  required(ctx, check, 'search');
  const by = param(ctx, 'searchBy');
  if (by !== 'name' && by !== 'state') check.add('searchBy', 'The search by must be name or state.');
  if (check.failed) return invalid(check.errors);
  const text = param(ctx, 'search').trim().toLowerCase();
  // `by` can only be "name" or "state" here, so the request cannot pick any other field of a shop.
  const data = ctx.store.shops.filter((s) => s[by].toLowerCase().includes(text));
  // All matches form a single page: 7 shops give per_page 7 and total 7.
  return ok({ current_page: 1, data, per_page: data.length, total: data.length, last_page: 1 });
}

module.exports = { shopList, shopSearch };
