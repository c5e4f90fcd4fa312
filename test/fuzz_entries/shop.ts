/*
 * Supplies the fuzz table for the catalogue, cart, order and shop calls, each with a well-formed
 * `sample`, the `failure` value and a `valid` predicate. The samples are put together from a few
 * shared pieces, such as `product` and `cartLine`, so changing a piece changes several entries.
 * `listOf` and `oneOf` build predicates that require model instances or null. Order creation goes
 * through `placeOrder`, because its callbacks have to be checked as well as its result.
 */
import { ShopClient } from '@/lib/client/shop_client';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { BannerModel } from '@/lib/model/banner_model';
import { CheckoutModel } from '@/lib/model/checkout_model';
import { OrderHistoryModel } from '@/lib/model/order_history_model';
import { OrderProductModel } from '@/lib/model/order_product_model';
import { ProductCategoryModel } from '@/lib/model/product_category_model';
import { ProductModel } from '@/lib/model/product_model';
import { RedeemHistoryModel } from '@/lib/model/redeem_history_model';
import { ShopModel } from '@/lib/model/shop_model';
import { ShoppingDashboardModel } from '@/lib/model/shopping_dashboard_model';
import type { FuzzEntry } from '@/test/answer_fuzz';

/** Keys the catalogue, cart, order and shop readers look at. */
export const shopKeys = [
  'shopping_banner_list',
  'product_list',
  'category_list',
  'products',
  'categories',
  'on_click',
  'action_type_id',
  'ch_name',
  'price',
  'price_after_discount',
  'faq_is_img',
  'order_summary',
  'cart',
  'cart_products',
  'product',
  'order',
  'order_products',
  'subtotal',
  'total',
  'discount',
  'shipping_fee',
  'created_at',
  'status',
  'tracking_number_link',
  'redeem_reward_item',
  'latitude',
  'longitude',
];

const image = { id: 1, file_url: 'https://cdn/x.png', created_at: '2024-01-01 00:00:00' };
/**
 * Mixes the forms a value can take: prices as text, flags as 1 or 0, and `in_stock` as a real
 * boolean. The second entry of `image_descs` has a null image, so even the well-formed sample
 * takes the reader through a missing picture.
 */
const product = {
  id: 7,
  name: 'Air purifier',
  ch_name: '空气净化器',
  description: 'Clean air',
  price: '199.00',
  price_after_discount: '150.00',
  faq: '<p>faq</p>',
  desc_is_img: 1,
  faq_is_img: 0,
  in_stock: true,
  image,
  image_descs: [{ image }, { image: null }],
  image_faqs: [{ image }],
};
const banner = { name: 'Sale', on_click: '7', action_type_id: 2, image };
const category = { id: 3, name: 'Air' };
const shipping = { name: 'Ali', mobile_num: '0123', address: '1 Jalan', city: 'KL' };
/**
 * Used in two ways: as raw JSON inside the samples, and parsed into a model by `lines`.
 */
const cartLine = { quantity: 2, subtotal: '50.00', created_at: '2024-03-05 14:07:09', product };
/**
 * The amounts agree with each other: 62.50 subtotal - 5.00 discount + 0 shipping = 57.50 total.
 * Text and numbers are mixed, so the reader has to take both.
 */
const summary = {
  result: {
    shipping_address: shipping,
    order_summary: {
      discount: '5.00',
      total: '57.50',
      reward_points: 57,
      shipping_fee: 0,
      subtotal: '62.50',
      cart: { id: 77, cart_products: [cartLine] },
    },
  },
};
/**
 * Wraps rows as a paginated answer: `page([product])` gives `{ result: { data: [product] } }`.
 * Some samples below put the array straight under `result` instead.
 */
const page = (items: unknown[]) => ({ result: { data: items } });

/**
 * Builds a predicate that passes null, an empty array, or an array whose items are each an
 * instance of at least one given class. For `listOf(BannerModel)`, `[]` passes, while undefined or
 * a list holding one plain object fails.
 */
const listOf =
  (...types: (new (...args: never[]) => unknown)[]) =>
  (result: unknown) =>
    result === null ||
    (Array.isArray(result) && result.every((item) => types.some((type) => item instanceof type)));
/**
 * The single-value counterpart of `listOf`: null or an instance passes, undefined does not.
 */
const oneOf = (type: new (...args: never[]) => unknown) => (result: unknown) =>
  result === null || result instanceof type;

/**
 * A function rather than a constant, so that each call gets newly parsed lines and cannot see
 * changes an earlier one made.
 */
const lines = () => [OrderProductModel.fromJson(cartLine)];

/** Order creation, checking that exactly one callback runs and that only an order id counts as success. */
async function placeOrder(): Promise<string> {
  // Local to one run, so the counts start at zero for every answer tried.
  let successes = 0;
  let failures = 0;
  const id = await ShoppingClient.postOrderCreate({
    name: 'Ali',
    mobileNum: '0123',
    address: '1 Jalan',
    city: 'KL',
    cartId: 77,
    cartLines: lines(),
    discount: 5,
    rewardPoints: 57,
    shippingFee: 0,
    subtotal: 62.5,
    total: 57.5,
    remark: '',
    userVoucherId: -1,
    // `void` discards the number that `successes++` yields, so the callback returns undefined.
    onSuccess: () => void successes++,
    // Counts before checking the text, so the call is tallied even when the check throws.
    onFailure: (message) => {
      failures++;
      if (typeof message !== 'string') throw new Error('failure message is not text');
    },
  });
  // An empty id expects [0, 1], one failure; 'VH-1001' expects [1, 0], one success. Running both
  // callbacks gives [1, 1], which matches neither. The counts are read once the promise has
  // settled, so a callback that ran later would be missed.
  const expected = id === '' ? [0, 1] : [1, 0];
  if (successes !== expected[0] || failures !== expected[1])
    throw new Error(`order "${id}" called onSuccess ${successes} and onFailure ${failures} times`);
  return id;
}

export const shopEntries: FuzzEntry[] = [
  {
    name: 'ShoppingClient.getDashboard',
    call: () => ShoppingClient.getDashboard(),
    sample: {
      result: {
        shopping_banner_list: [banner],
        product_list: [{ products: product }],
        category_list: [category],
      },
    },
    failure: null,
    valid: oneOf(ShoppingDashboardModel),
  },
  {
    name: 'ShoppingClient.getShoppingBannerList',
    call: () => ShoppingClient.getShoppingBannerList(1),
    sample: page([banner, banner]),
    failure: null,
    valid: listOf(BannerModel),
  },
  {
    name: 'ShoppingClient.getProductList',
    call: () => ShoppingClient.getProductList(1),
    sample: page([product]),
    failure: null,
    valid: listOf(ProductModel),
  },
  {
    name: 'ShoppingClient.getSearchProductList',
    call: () => ShoppingClient.getSearchProductList(1, 'air'),
    sample: page([product]),
    failure: null,
    valid: listOf(ProductModel),
  },
  {
    name: 'ShoppingClient.getCategoryProductList',
    // Each row wraps its product under `products`, unlike the plain product rows of the other
    // lists; the dashboard's `product_list` is wrapped in the same way.
    call: () => ShoppingClient.getCategoryProductList('3', 1),
    sample: page([{ id: 1, products: product }]),
    failure: null,
    valid: listOf(ProductModel),
  },
  {
    name: 'ShoppingClient.getPcpProductList',
    call: () => ShoppingClient.getPcpProductList(1),
    sample: page([product]),
    failure: null,
    valid: listOf(ProductModel),
  },
  {
    name: 'ShoppingClient.getProduct',
    call: () => ShoppingClient.getProduct('7'),
    sample: { result: product },
    failure: null,
    valid: oneOf(ProductModel),
  },
  {
    name: 'ShoppingClient.getProductCategoryList',
    call: () => ShoppingClient.getProductCategoryList(7),
    sample: { result: [{ categories: category }] },
    failure: null,
    valid: listOf(ProductCategoryModel),
  },
  {
    name: 'ShoppingClient.postAddToCart',
    call: () => ShoppingClient.postAddToCart(7, 1),
    sample: { message: 'Added' },
    failure: false,
    valid: (result) => typeof result === 'boolean',
  },
  {
    name: 'ShoppingClient.getCheckout',
    call: () => ShoppingClient.getCheckout('1 Jalan', 'KL', 3),
    sample: summary,
    failure: null,
    valid: oneOf(CheckoutModel),
  },
  {
    name: 'ShoppingClient.postOrderCartUpdate',
    // `lines()` runs inside the call, so the models are built anew for every answer.
    call: () => ShoppingClient.postOrderCartUpdate('1 Jalan', 'KL', lines(), -1),
    sample: summary,
    failure: null,
    valid: oneOf(CheckoutModel),
  },
  {
    name: 'ShoppingClient.postOrderCreate',
    call: placeOrder,
    sample: { result: { order: { orderID: 'VH-1001' } } },
    failure: '',
    // Passes the empty string too; `placeOrder` has already checked that it came with exactly one
    // failure.
    valid: (result) => typeof result === 'string',
  },
  {
    name: 'ShoppingClient.getOrderHistoryList',
    // The shipping fields are spread into the row itself, whereas `summary` nests them under
    // `shipping_address`.
    call: () => ShoppingClient.getOrderHistoryList(1),
    sample: page([
      { ...shipping, orderID: 'VH-1', total: '57.50', status: 'Paid', order_products: [cartLine] },
    ]),
    failure: null,
    valid: listOf(OrderHistoryModel),
  },
  {
    name: 'ShoppingClient.getRedeemHistoryList',
    call: () => ShoppingClient.getRedeemHistoryList(1),
    sample: page([
      {
        ...shipping,
        orderID: 'R-1',
        status: 'Paid',
        total_used_points: 1500,
        redeem_reward_item: { quantity: 1, reward_item: { name: 'Mug', image } },
      },
    ]),
    failure: null,
    valid: listOf(RedeemHistoryModel),
  },
  {
    name: 'ShoppingClient.postCreateProductReport',
    // Without photos, so that no 1 s pause slows the check.
    call: () =>
      ShoppingClient.postCreateProductReport({
        name: 'Ali',
        mobileNum: '0123',
        address: '1 Jalan',
        city: 'KL',
        productId: '7',
        serialId: 'S1',
        warrantId: 'W1',
        content: 'noisy',
        photos: [],
      }),
    sample: { message: 'Sent' },
    failure: false,
    valid: (result) => typeof result === 'boolean',
  },
  {
    name: 'ShopClient.getList',
    // Latitude is a number and longitude text here; the search sample below swaps them, so both
    // forms are read for both fields.
    call: () => ShopClient.getList(),
    sample: { result: [{ id: 1, name: 'KLCC', address: 'Lot 1', latitude: 3.15, longitude: '101.7' }] },
    failure: null,
    valid: listOf(ShopModel),
  },
  {
    name: 'ShopClient.getSearch',
    call: () => ShopClient.getSearch('state', 'Selangor'),
    sample: { result: { data: [{ id: 1, name: 'KLCC', latitude: '3.15', longitude: 101.7 }] } },
    failure: null,
    valid: listOf(ShopModel),
  },
];
