// The shop's catalogue: the dashboard, banners, products and their categories.
const {
  checker,
  filled,
  invalid,
  notFound,
  ok,
  pageAnswer,
  param,
  productJson,
  wholeNumber,
} = require('./helpers');

/**
 * Answers with at most 5 banners and 20 products, in store order, but with the full category list.
 * Each product sits under a `products` key beside its id, unlike the flat rows of productList.
 */
function dashboard(ctx) {
  const { store } = ctx;
  return ok({
    shopping_banner_list: store.banners.slice(0, 5),
    category_list: store.categories,
    product_list: store.products.slice(0, 20).map((p) => ({ id: p.id, products: productJson(p) })),
  });
}

function bannerList(ctx) {
  return pageAnswer(ctx, ctx.store.banners);
}

function productList(ctx) {
  return pageAnswer(ctx, ctx.store.products.map(productJson));
}

function searchProducts(ctx) {
  const search = (param(ctx, 'search') ?? '').trim().toLowerCase();
  const items = ctx.store.products.filter(
    (p) => search === '' || p.name.toLowerCase().includes(search) || p.ch_name.includes(search),
  );
  return pageAnswer(ctx, items.map(productJson));
}

function categoryProducts(ctx) {
  const check = checker();
  const id = param(ctx, 'category_id');
  // A blank id gets the required message and only a filled one is looked up, so one request never
  // collects both errors. The comparison is by exact text, without trimming.
  if (!filled(id)) check.add('category_id', 'The category id field is required.');
  else if (!ctx.store.categories.some((c) => String(c.id) === id))
    check.add('category_id', 'The selected category id is invalid.');
  if (check.failed) return invalid(check.errors);
  const items = ctx.store.products
    .filter((p) => String(p.category_id) === id)
    .map((p) => ({ id: p.id, category_id: p.category_id, products: productJson(p) }));
  return pageAnswer(ctx, items);
}

/**
 * Lists the products with the is_pcp flag, the same ones that createReport accepts for a repair
 * inquiry.
 */
function pcpProducts(ctx) {
  return pageAnswer(ctx, ctx.store.products.filter((p) => p.is_pcp).map(productJson));
}

function productInfo(ctx) {
  const product = ctx.store.products.find((p) => String(p.id) === ctx.params[0]);
  return product ? ok(productJson(product)) : notFound('Product');
}

function productCategories(ctx) {
  const check = checker();
  const id = wholeNumber(ctx, check, 'product_id');
  const product = ctx.store.products.find((p) => p.id === id);
  // A null id is one that wholeNumber did not accept, so the lookup error is kept for real numbers
  // that match no product. The return below it guarantees a product for the lines that follow.
  if (id !== null && !product) check.add('product_id', 'The selected product id is invalid.');
  if (check.failed) return invalid(check.errors);
  const category = ctx.store.categories.find((c) => c.id === product.category_id);
  // The answer is a list even though a product has one category. Every product's category_id must
  // exist among the categories, since the entry is read without a check.
  return ok([{ product_id: product.id, category_id: category.id, categories: category }]);
}

module.exports = {
  dashboard,
  bannerList,
  productList,
  searchProducts,
  categoryProducts,
  pcpProducts,
  productInfo,
  productCategories,
};
