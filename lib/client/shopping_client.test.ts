/*
 * Pins how `ShoppingClient` talks to the shop backend, from the exact request it sends to the
 * value and message a caller gets back. A test registers a canned reply on the fake backend held
 * by `t`, runs one operation, then inspects the recorded request, the result, the messages shown
 * and the sign-out spy. Most operations share one failure contract, checked from a table, whereas
 * `postOrderCreate` reports through its callbacks and has its own group. Catalogue reads stay
 * silent on an unreadable answer, but the cart summary and history reads show the generic failure
 * text.
 */
import { OrderProductModel } from '@/lib/model/order_product_model';
import { clientTestSetup, genericText } from '@/test/client_setup';
import type { Reply } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeImageCodec } from '@/test/fakes/image_codec';
import { multipartParts } from '@/test/multipart';
import { ShoppingClient, type OrderCreateRequest, type ProductReportRequest } from './shopping_client';

/**
 * Shared by the whole file. Tests compare the full list of requests and shown messages, so they
 * rely on both starting empty for each test.
 */
const t = clientTestSetup();
// These fakes are module-level objects, so what one test leaves in them would reach the next. The
// photo test, for example, counts codec calls from zero.
beforeEach(() => {
  fakeDevice.reset();
  fakeImageCodec.reset();
});

/**
 * Builds a cart line through `fromJson`, in the nested shape the server uses. The product id
 * therefore sits under `product` here and comes out as the flat `product_id` in the requests.
 */
const line = (productId: number, quantity: number, subtotal: number) =>
  OrderProductModel.fromJson({ quantity, subtotal, product: { id: productId } });

/**
 * The default amounts agree with each other: lines of 50 and 12.5 give the subtotal 62.5, and less
 * the discount of 5 with no shipping that is 57.5. The blank at the end of the address is
 * deliberate, as the request must carry it untrimmed. A `userVoucherId` of -1 means no voucher.
 * Overrides are spread last, so they win over the defaults.
 */
function order(overrides: Partial<OrderCreateRequest> = {}): OrderCreateRequest {
  return {
    name: 'Ali',
    mobileNum: '60123456789',
    address: '1 Jalan Ampang ',
    city: '50450 Kuala Lumpur',
    cartId: 77,
    cartLines: [line(3, 2, 50), line(8, 1, 12.5)],
    discount: 5,
    rewardPoints: 57.5,
    shippingFee: 0,
    subtotal: 62.5,
    total: 57.5,
    remark: 'Leave at door',
    userVoucherId: -1,
    ...overrides,
  };
}

/**
 * The blank in `serialId` and the "&" in `warrantId` matter: these texts travel in the query,
 * where an unescaped "&" would split the value in two.
 */
function report(photos: string[] = []): ProductReportRequest {
  return {
    name: 'Ali',
    mobileNum: '60123456789',
    address: '1 Jalan Ampang',
    city: 'Kuala Lumpur',
    productId: '12',
    serialId: 'SN 001',
    warrantId: 'W&7',
    content: 'Fan is noisy',
    photos,
  };
}

/**
 * Pairs in a list rather than an object, so that a comparison also covers the order of the
 * parameters and would notice a repeated one.
 */
type Query = [string, string | null][];
/**
 * Every request is expected to end with the platform parameter, so the tables list only what the
 * operation itself adds.
 */
const withPlatform = (query: Query): Query => [...query, ['platform', 'android']];

describe('requests', () => {
  // Each row holds a title, the call, the method, the path, the query without the platform, and
  // the JSON body. An `undefined` body means that nothing may be sent in it, which also holds for
  // the POST of `postAddToCart`, whose values go in the query.
  it.each<[string, () => Promise<unknown>, string, string, Query, unknown]>([
    ['getDashboard', () => ShoppingClient.getDashboard(), 'GET', 'dashboard/shopping', [], undefined],
    [
      'getShoppingBannerList',
      () => ShoppingClient.getShoppingBannerList(3),
      'GET',
      'shopping-banner/listpagination',
      [
        ['page', '3'],
        ['itemsPerPage', '20'],
      ],
      undefined,
    ],
    [
      'getProductList',
      () => ShoppingClient.getProductList(1),
      'GET',
      'product/listpagination',
      [
        ['page', '1'],
        ['itemsPerPage', '20'],
      ],
      undefined,
    ],
    [
      'getSearchProductList with a text',
      () => ShoppingClient.getSearchProductList(2, 'air filter'),
      'GET',
      'product/searchpagination',
      [
        ['search', 'air filter'],
        ['page', '2'],
        ['itemsPerPage', '20'],
      ],
      undefined,
    ],
    [
      'getSearchProductList with blanks, unchanged',
      () => ShoppingClient.getSearchProductList(1, '  '),
      'GET',
      'product/searchpagination',
      [
        ['search', '  '],
        ['page', '1'],
        ['itemsPerPage', '20'],
      ],
      undefined,
    ],
    ...(['', null, undefined] as const).map(
      (search) =>
        [
          `getSearchProductList with ${JSON.stringify(search) ?? 'no text'}`,
          () => ShoppingClient.getSearchProductList(1, search),
          'GET',
          'product/searchpagination',
          [
            ['page', '1'],
            ['itemsPerPage', '20'],
          ],
          undefined,
        ] as [string, () => Promise<unknown>, string, string, Query, unknown],
    ),
    [
      'getCategoryProductList',
      () => ShoppingClient.getCategoryProductList('4', 2),
      'GET',
      'category/products',
      [
        ['category_id', '4'],
        ['page', '2'],
        ['itemsPerPage', '20'],
      ],
      undefined,
    ],
    [
      'getPcpProductList',
      () => ShoppingClient.getPcpProductList(5),
      'GET',
      'product-pcp/listpagination',
      [
        ['page', '5'],
        ['itemsPerPage', '20'],
      ],
      undefined,
    ],
    ['getProduct', () => ShoppingClient.getProduct('15'), 'GET', 'product/info/15', [], undefined],
    [
      'getProduct, id as one segment',
      () => ShoppingClient.getProduct('a/b c'),
      'GET',
      'product/info/a%2Fb%20c',
      [],
      undefined,
    ],
    [
      'getProductCategoryList',
      () => ShoppingClient.getProductCategoryList(9),
      'GET',
      'product/categories',
      [['product_id', '9']],
      undefined,
    ],
    [
      'postAddToCart',
      () => ShoppingClient.postAddToCart(9, 2),
      'POST',
      'carts/add',
      [
        ['product_id', '9'],
        ['quantity', '2'],
      ],
      undefined,
    ],
    [
      'getCheckout without a voucher',
      () => ShoppingClient.getCheckout('1 Jalan Ampang ', '50450 KL', -1),
      'GET',
      'carts/checkout',
      [
        ['address', '1 Jalan Ampang '],
        ['city', '50450 KL'],
      ],
      undefined,
    ],
    [
      'getCheckout with voucher 0',
      () => ShoppingClient.getCheckout('a', 'c', 0),
      'GET',
      'carts/checkout',
      [
        ['address', 'a'],
        ['city', 'c'],
        ['user_voucher_id', '0'],
      ],
      undefined,
    ],
    [
      'postOrderCartUpdate without a voucher',
      () => ShoppingClient.postOrderCartUpdate('a', 'c', [line(3, 2, 50), line(8, 0, 0)], -5),
      'POST',
      'orders/update-summary',
      [],
      {
        order_products: [
          { product_id: 3, quantity: 2 },
          { product_id: 8, quantity: 0 },
        ],
        address: 'a',
        city: 'c',
      },
    ],
    [
      'postOrderCartUpdate with a voucher and no lines',
      () => ShoppingClient.postOrderCartUpdate('a', 'c', [], 14),
      'POST',
      'orders/update-summary',
      [],
      { order_products: [], address: 'a', city: 'c', user_voucher_id: 14 },
    ],
    [
      'postOrderCreate without a voucher',
      () => ShoppingClient.postOrderCreate(order()),
      'POST',
      'orders/create',
      [],
      {
        name: 'Ali',
        mobile_num: '60123456789',
        address: '1 Jalan Ampang ',
        city: '50450 Kuala Lumpur',
        cart_id: 77,
        discount: 5,
        subtotal: 62.5,
        reward_points: 57.5,
        shipping_fee: 0,
        total: 57.5,
        remark: 'Leave at door',
        order_products: [
          { product_id: 3, quantity: 2, subtotal: 50 },
          { product_id: 8, quantity: 1, subtotal: 12.5 },
        ],
      },
    ],
    [
      'getOrderHistoryList',
      () => ShoppingClient.getOrderHistoryList(2),
      'GET',
      'orders/histories',
      [['page', '2']],
      undefined,
    ],
    [
      'getRedeemHistoryList',
      () => ShoppingClient.getRedeemHistoryList(1),
      'GET',
      'redeem/histories',
      [['page', '1']],
      undefined,
    ],
  ])('%s', async (_case, call, method, path, query, json) => {
    // No reply is registered and the result is dropped, since these rows judge only what was sent.
    await call();
    const request = t.backend.last();
    // Exactly one request: a repeated attempt or an extra lookup would fail here even if the last
    // request looked right.
    expect(t.backend.requests).toHaveLength(1);
    expect(request.method).toBe(method);
    // The path is compared in its escaped form. The id "a/b c" must arrive as "a%2Fb%20c", because
    // a bare slash would turn one id into two path segments.
    expect(request.path).toBe(path);
    // Order counts here: the search text comes before the page. A search of "", null or undefined
    // leaves the parameter out altogether, while two blanks are a real text and are sent.
    expect(request.query).toEqual(withPlatform(query));
    if (json === undefined) expect(request.bodyText).toBe('');
    else {
      expect(request.contentType).toBe('application/json; charset=utf-8');
      // `toEqual` rejects surplus keys, so the rows with voucher -1 and -5 also prove that
      // `user_voucher_id` is left out for a negative id. It ignores key order, which is why the
      // keys are compared separately.
      expect(request.json).toEqual(json);
      // Keys travel in their order.
      expect(Object.keys(request.json as object)).toEqual(Object.keys(json as object));
    }
  });

  // Voucher 0 is a valid id and must be sent, so a plain truthiness test on the id would break
  // this case.
  it('sends the order keys in order, an empty remark as "-", blanks unchanged, and the voucher last', async () => {
    await ShoppingClient.postOrderCreate(order({ remark: '', userVoucherId: 0 }));
    const sent = t.backend.last().json as Record<string, unknown>;
    // The voucher key is optional and goes after `order_products`, which leaves the other keys in
    // the same places with or without it.
    expect(Object.keys(sent)).toEqual([
      'name',
      'mobile_num',
      'address',
      'city',
      'cart_id',
      'discount',
      'subtotal',
      'reward_points',
      'shipping_fee',
      'total',
      'remark',
      'order_products',
      'user_voucher_id',
    ]);
    expect(sent.remark).toBe('-');
    expect(sent.user_voucher_id).toBe(0);
    // Only the exactly empty remark becomes "-". Three blanks pass through as they are, so the
    // check must not trim first.
    await ShoppingClient.postOrderCreate(order({ remark: '   ' }));
    expect((t.backend.last().json as Record<string, unknown>).remark).toBe('   ');
  });

  // The summary update sends just the product id and quantity of a line. The lines belong to the
  // caller, so that shorter form has to be built beside them and not by stripping or editing them.
  it('leaves the cart lines it sends unchanged', async () => {
    const lines = [line(3, 2, 50)];
    await ShoppingClient.postOrderCartUpdate('a', 'c', lines, -1);
    expect(lines[0]).toMatchObject({ quantity: 2, subtotal: 50 });
  });
});

// Each operation of the snack-bar kind, its route, a call and its failure value.
const snackBarOperations: [string, string, string, () => Promise<unknown>, unknown][] = [
  ['getDashboard', 'GET', 'dashboard/shopping', () => ShoppingClient.getDashboard(), null],
  [
    'getShoppingBannerList',
    'GET',
    'shopping-banner/listpagination',
    () => ShoppingClient.getShoppingBannerList(1),
    null,
  ],
  ['getProductList', 'GET', 'product/listpagination', () => ShoppingClient.getProductList(1), null],
  [
    'getSearchProductList',
    'GET',
    'product/searchpagination',
    () => ShoppingClient.getSearchProductList(1, 'x'),
    null,
  ],
  [
    'getCategoryProductList',
    'GET',
    'category/products',
    () => ShoppingClient.getCategoryProductList('1', 1),
    null,
  ],
  ['getPcpProductList', 'GET', 'product-pcp/listpagination', () => ShoppingClient.getPcpProductList(1), null],
  ['getProduct', 'GET', 'product/info/1', () => ShoppingClient.getProduct('1'), null],
  [
    'getProductCategoryList',
    'GET',
    'product/categories',
    () => ShoppingClient.getProductCategoryList(1),
    null,
  ],
  ['postAddToCart', 'POST', 'carts/add', () => ShoppingClient.postAddToCart(1, 1), false],
  ['getCheckout', 'GET', 'carts/checkout', () => ShoppingClient.getCheckout('a', 'c', -1), null],
  [
    'postOrderCartUpdate',
    'POST',
    'orders/update-summary',
    () => ShoppingClient.postOrderCartUpdate('a', 'c', [], -1),
    null,
  ],
  ['getOrderHistoryList', 'GET', 'orders/histories', () => ShoppingClient.getOrderHistoryList(1), null],
  ['getRedeemHistoryList', 'GET', 'redeem/histories', () => ShoppingClient.getRedeemHistoryList(1), null],
  [
    'postCreateProductReport',
    'POST',
    'product-report/create',
    () => ShoppingClient.postCreateProductReport(report()),
    false,
  ],
];

/**
 * Each row gives the reply, the message expected on screen and the field errors, null when the
 * answer has none. A 201 counts as a failure although HTTP files it under success. An HTML error
 * page yields the generic text, so its markup never reaches the user.
 */
const failures: [string, Reply, string, unknown][] = [
  [
    'a 422',
    {
      status: 422,
      json: { message: 'The given data was invalid.', errors: { quantity: ['must be 1 or more'] } },
    },
    'The given data was invalid.',
    { quantity: ['must be 1 or more'] },
  ],
  ['a 500 with a message', { status: 500, json: { message: 'Server Error' } }, 'Server Error', null],
  [
    'a 500 error page',
    { status: 500, text: '<html>Oops</html>', contentType: 'text/html' },
    genericText,
    null,
  ],
  ['a 201', { status: 201, json: { message: 'Created' } }, 'Created', null],
  ['no answer', { drop: true }, genericText, null],
];

// Crosses the 14 operations with the five failures and the 401 case, 84 tests in all. An operation
// added to the table gets the whole contract at once. `postOrderCreate` is not in it, because it
// hands its failures to a callback instead of showing them.
describe.each(snackBarOperations)('%s fails', (_op, method, path, call, failureValue) => {
  it.each(failures)('on %s', async (_case, reply, message, errors) => {
    t.backend.on(method, path, reply);
    // The promise must resolve to the failure value, null for reads and false for plain actions.
    // Callers can then test the result without catching anything.
    await expect(call()).resolves.toEqual(failureValue);
    // Comparing the whole list means that one failure shows exactly one message, with the field
    // errors passed along beside it.
    expect(t.shown()).toEqual([[message, errors]]);
    expect(t.signOut).not.toHaveBeenCalled();
  });

  // A 401 does two things: the server's own message is shown as for other failures, and the
  // sign-out gets a fixed text of its own. The value returned is still the ordinary failure value.
  it('on a 401, which also signs out', async () => {
    t.backend.on(method, path, { status: 401, json: { message: 'Unauthenticated.' } });
    await expect(call()).resolves.toEqual(failureValue);
    expect(t.signOut).toHaveBeenCalledWith('Session expired. Please login again.');
    expect(t.shown()).toEqual([['Unauthenticated.', null]]);
  });
});

/**
 * A product as the server sends it. `in_stock` has to be a real boolean, since a number such as 1
 * makes the whole answer unreadable.
 */
const product = (id: number) => ({ id, name: `P${id}`, in_stock: true });

describe('catalogue answers', () => {
  // The three lists differ in shape: a product is wrapped in a "products" object, while banners
  // and categories lie directly in their list.
  it('reads the dashboard', async () => {
    t.backend.on('GET', 'dashboard/shopping', {
      json: {
        result: {
          shopping_banner_list: [{ name: 'Sale', action_type_id: 6 }],
          product_list: [{ products: product(1) }],
          category_list: [{ id: 2, name: 'Air' }],
        },
      },
    });
    const dashboard = await ShoppingClient.getDashboard();
    expect(dashboard?.bannerList[0]).toMatchObject({ name: 'Sale', actionTypeId: 6 });
    expect(dashboard?.productList[0].productInfo.id).toBe(1);
    // A category id becomes text, so 2 is read as "2", whereas a product id stays a number.
    expect(dashboard?.categoryList).toEqual([{ id: '2', name: 'Air' }]);
  });

  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'banners in order',
      () => ShoppingClient.getShoppingBannerList(1),
      'shopping-banner/listpagination',
      { result: { data: [{ name: 'A' }, { name: 'B' }] } },
      ['A', 'B'],
    ],
    [
      'products',
      () => ShoppingClient.getProductList(1),
      'product/listpagination',
      { result: { data: [product(1), product(2)] } },
      [1, 2],
    ],
    [
      'search results',
      () => ShoppingClient.getSearchProductList(1, 'a'),
      'product/searchpagination',
      { result: { data: [product(5)] } },
      [5],
    ],
    [
      'category products from their "products" object',
      () => ShoppingClient.getCategoryProductList('1', 1),
      'category/products',
      {
        result: {
          data: [
            { id: 100, products: product(7) },
            { id: 101, products: product(8) },
          ],
        },
      },
      [7, 8],
    ],
    [
      'repair products',
      () => ShoppingClient.getPcpProductList(1),
      'product-pcp/listpagination',
      { result: { data: [product(3)] } },
      [3],
    ],
  ])('reads %s', async (_case, call, path, json, expected) => {
    t.backend.on('GET', path, { json });
    const list = (await call()) as { name?: string; productInfo?: { id: number } }[];
    // One check serves both kinds of row: products carry `productInfo`, and banners have none, so
    // for them the `??` falls back to the name. Comparing the full list also pins the order of the
    // items.
    expect(list.map((item) => item.productInfo?.id ?? item.name)).toEqual(expected);
    expect(t.shown()).toEqual([]);
  });

  // Unlike the paged lists, this answer has its array right under "result", with no "data" in
  // between.
  it('reads categories from "result" itself, each through "categories"', async () => {
    t.backend.on('GET', 'product/categories', {
      json: {
        result: [
          { categories: { id: 1, name: 'A' } },
          { categories: { id: 2 } },
          { categories: { id: 'x' } },
        ],
      },
    });
    // A numeric id is turned into text, an id that is already text is kept, and a missing name
    // becomes "" rather than dropping the category.
    expect(await ShoppingClient.getProductCategoryList(9)).toEqual([
      { id: '1', name: 'A' },
      { id: '2', name: '' },
      { id: 'x', name: '' },
    ]);
    t.backend.on('GET', 'product/categories', { json: { result: [] } });
    expect(await ShoppingClient.getProductCategoryList(9)).toEqual([]);
    // A null "result" means no categories here and gives an empty list. For a single product the
    // same null gives null.
    t.backend.on('GET', 'product/categories', { json: { result: null } });
    expect(await ShoppingClient.getProductCategoryList(9)).toEqual([]);
  });

  it('reads one product', async () => {
    t.backend.on('GET', 'product/info/15', { json: { result: product(15) } });
    expect((await ShoppingClient.getProduct('15'))?.productInfo.name).toBe('P15');
  });

  // An empty page is a valid answer and must stay distinct from null, which signals that the page
  // could not be had. Null items are skipped, so a page of two nulls is empty and not a failure.
  it.each([
    ['no "data"', { result: {} }],
    ['a null "data"', { result: { data: null } }],
    ['an empty page', { result: { data: [] } }],
    ['only null items', { result: { data: [null, null] } }],
  ])('gives an empty page for %s', async (_case, json) => {
    t.backend.on('GET', 'product/listpagination', { json });
    expect(await ShoppingClient.getProductList(1)).toEqual([]);
    expect(t.shown()).toEqual([]);
  });

  // Of the three items only the last has a "products" object, so the result is the single id 2.
  // One incomplete item must not cost the user the rest of the page.
  it('skips category items without their "products" object', async () => {
    t.backend.on('GET', 'category/products', {
      json: { result: { data: [{ id: 1 }, null, { products: product(2) }] } },
    });
    expect((await ShoppingClient.getCategoryProductList('1', 1))?.map((p) => p.productInfo.id)).toEqual([2]);
  });

  // Here the server accepted the request but had nothing to give. That is no error, so the result
  // is null and no message appears.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a dashboard without "result"', () => ShoppingClient.getDashboard(), 'dashboard/shopping', {}],
    [
      'a product with a null "result"',
      () => ShoppingClient.getProduct('1'),
      'product/info/1',
      { result: null },
    ],
  ])('gives none for %s, showing nothing', async (_case, call, path, json) => {
    t.backend.on('GET', path, { json });
    expect(await call()).toBeNull();
    expect(t.shown()).toEqual([]);
  });

  // These answers arrive with a success status but in a shape that cannot be read. One wrong field
  // spoils the whole answer instead of dropping its item, and the user sees no message. A page
  // lacking "result" belongs here, while one whose "result" merely lacks "data" is an empty page.
  it.each<[string, () => Promise<unknown>, string, Reply]>([
    [
      'a page without "result"',
      () => ShoppingClient.getProductList(1),
      'product/listpagination',
      { json: {} },
    ],
    ['a text answer', () => ShoppingClient.getProductList(1), 'product/listpagination', { text: 'OK' }],
    [
      'a product with "in_stock" 1',
      () => ShoppingClient.getProductList(1),
      'product/listpagination',
      { json: { result: { data: [{ id: 1, in_stock: 1 }] } } },
    ],
    [
      'a banner action as text',
      () => ShoppingClient.getShoppingBannerList(1),
      'shopping-banner/listpagination',
      { json: { result: { data: [{ action_type_id: '2' }] } } },
    ],
    [
      '"data" as an object',
      () => ShoppingClient.getPcpProductList(1),
      'product-pcp/listpagination',
      { json: { result: { data: { id: 1 } } } },
    ],
    [
      'a dashboard list as an object',
      () => ShoppingClient.getDashboard(),
      'dashboard/shopping',
      { json: { result: { category_list: {} } } },
    ],
    [
      'a product id as text',
      () => ShoppingClient.getProduct('1'),
      'product/info/1',
      { json: { result: { id: '1' } } },
    ],
    [
      'categories as an object',
      () => ShoppingClient.getProductCategoryList(1),
      'product/categories',
      { json: { result: { categories: {} } } },
    ],
  ])('ends with none and shows nothing for %s', async (_case, call, path, reply) => {
    t.backend.on('GET', path, reply);
    await expect(call()).resolves.toBeNull();
    expect(t.shown()).toEqual([]);
  });
});

/**
 * The total is text here and must be read as a number, "57.50" giving 57.5. The cart id lies
 * inside `order_summary.cart` but comes out as a top-level `cartId`.
 */
const summary = {
  result: {
    shipping_address: { name: 'Ali', mobile_num: '0123', address: '1 Jalan', city: 'KL' },
    order_summary: { total: '57.50', cart: { id: 77, cart_products: [{ quantity: 2, product: { id: 3 } }] } },
  },
};

describe('cart and history answers', () => {
  it('adds to the cart', async () => {
    t.backend.on('POST', 'carts/add', { json: { message: 'Added' } });
    expect(await ShoppingClient.postAddToCart(1, 1)).toBe(true);
    expect(t.shown()).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the checkout summary', () => ShoppingClient.getCheckout('a', 'c', -1), 'GET', 'carts/checkout'],
    [
      'the summary update',
      () => ShoppingClient.postOrderCartUpdate('a', 'c', [], -1),
      'POST',
      'orders/update-summary',
    ],
  ])('reads %s, and none without "result" and without a snack bar', async (_case, call, method, path) => {
    t.backend.on(method, path, { json: summary });
    expect(await call()).toMatchObject({ cartId: 77, total: 57.5, cartProducts: [{ quantity: 2 }] });
    // This second reply replaces the first on the same route. An answer without "result" gives
    // null in silence, whereas a "result" that lacks its `order_summary` counts as unreadable and
    // is reported.
    t.backend.on(method, path, { json: { message: 'ok' } });
    expect(await call()).toBeNull();
    expect(t.shown()).toEqual([]);
  });

  // The second order has no `order_products` and must still be listed, so the products of an order
  // are optional.
  it('reads order history pages; an absent "data" is an empty page', async () => {
    t.backend.on('GET', 'orders/histories', {
      json: { result: { data: [{ orderID: 'O-1', order_products: [{ quantity: 1 }] }, { orderID: 'O-2' }] } },
    });
    const orders = await ShoppingClient.getOrderHistoryList(1);
    expect(orders?.map((o) => o.orderHistoryInfo.orderId)).toEqual(['O-1', 'O-2']);
    expect(orders?.[0].orderProducts).toHaveLength(1);
    t.backend.on('GET', 'orders/histories', { json: { result: {} } });
    expect(await ShoppingClient.getOrderHistoryList(2)).toEqual([]);
  });

  it('reads redemption history pages and logs their data', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    t.backend.on('GET', 'redeem/histories', {
      json: { result: { data: [{ orderID: 'R-1', status: 'Paid' }] } },
    });
    const redemptions = await ShoppingClient.getRedeemHistoryList(1);
    // Copied into a new array before the spy is cleared, because clearing empties the recorded
    // calls.
    const lines = log.mock.calls.map((call) => call.join(' '));
    // The set-up's silencing spy is the same one: clear it rather than restore the real console.
    log.mockClear();
    expect(redemptions?.map((r) => r.orderId)).toEqual(['R-1']);
    // Pins the exact log line, a fixed prefix followed by the raw "data" as JSON. It shows the
    // server's field names and not those of the model.
    expect(lines).toContain('AA [{"orderID":"R-1","status":"Paid"}]');
    t.backend.on('GET', 'redeem/histories', { json: { result: { data: null } } });
    expect(await ShoppingClient.getRedeemHistoryList(2)).toEqual([]);
  });

  // The opposite of the catalogue rule: an unreadable summary or history answer shows the generic
  // text besides returning null. A null item is also treated more strictly, since one null
  // redemption fails the page where a null product is just skipped.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'a summary without "order_summary"',
      () => ShoppingClient.getCheckout('a', 'c', -1),
      'GET',
      'carts/checkout',
      { result: { shipping_address: {} } },
    ],
    [
      'an update with a numeric mobile number',
      () => ShoppingClient.postOrderCartUpdate('a', 'c', [], -1),
      'POST',
      'orders/update-summary',
      { result: { shipping_address: { mobile_num: 123 }, order_summary: {} } },
    ],
    [
      'an order page without "result"',
      () => ShoppingClient.getOrderHistoryList(1),
      'GET',
      'orders/histories',
      {},
    ],
    [
      'an order with a numeric status',
      () => ShoppingClient.getOrderHistoryList(1),
      'GET',
      'orders/histories',
      { result: { data: [{ status: 3 }] } },
    ],
    [
      'a redemption with a numeric order id',
      () => ShoppingClient.getRedeemHistoryList(1),
      'GET',
      'redeem/histories',
      { result: { data: [{ orderID: 12 }] } },
    ],
    [
      'a null redemption',
      () => ShoppingClient.getRedeemHistoryList(1),
      'GET',
      'redeem/histories',
      { result: { data: [null] } },
    ],
  ])('ends with none and the generic failure text for %s', async (_case, call, method, path, json) => {
    t.backend.on(method, path, { json });
    await expect(call()).resolves.toBeNull();
    expect(t.shown()).toEqual([[genericText, null]]);
  });
});

describe('postOrderCreate', () => {
  // Both mocks write to the same `events` list, and a test can add its own entries. This gives the
  // order across callbacks and promise, which the separate call records of the mocks would not
  // show.
  function callbacks() {
    const events: string[] = [];
    const onSuccess = jest.fn(() => void events.push('success'));
    const onFailure = jest.fn((message: string) => void events.push(`failure: ${message}`));
    return { events, onSuccess, onFailure };
  }

  it('calls onSuccess before it delivers the order id', async () => {
    t.backend.on('POST', 'orders/create', { json: { result: { order: { orderID: 'VH-1001' } } } });
    const { events, onSuccess, onFailure } = callbacks();
    // The id is recorded inside `then`, which runs only once the promise has resolved. The order
    // "success" then "id VH-1001" therefore proves that the callback ran before the caller got the
    // id.
    const id = await ShoppingClient.postOrderCreate(order({ onSuccess, onFailure })).then((value) => {
      events.push(`id ${value}`);
      return value;
    });
    expect(id).toBe('VH-1001');
    expect(events).toEqual(['success', 'id VH-1001']);
    expect(onFailure).not.toHaveBeenCalled();
    expect(t.shown()).toEqual([]);
  });

  it('hands the server message and errors to onFailure unchanged and delivers ""', async () => {
    // The errors hold one list per language, and the screen must be able to choose. They are
    // handed over as received, neither merged nor reduced to one text.
    const errors = { cannot_deliver_en: ['Sabah is not covered'], cannot_deliver_ch: ['不送沙巴'] };
    t.backend.on('POST', 'orders/create', { status: 422, json: { message: 'Cannot deliver', errors } });
    const { onSuccess, onFailure } = callbacks();
    expect(await ShoppingClient.postOrderCreate(order({ onSuccess, onFailure }))).toBe('');
    // The last argument tells whether the order may exist all the same. A 422 is a clear refusal,
    // so it is false.
    expect(onFailure).toHaveBeenCalledWith('Cannot deliver', errors, false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.shown()).toEqual([]);
  });

  // Without an answer the order may have been placed all the same; a refusal was not.
  it.each<[string, Reply, boolean]>([
    ['no answer', { drop: true }, true],
    ['a 500 error page', { status: 500, text: 'Bad Gateway' }, false],
  ])('hands the generic failure text to onFailure on %s', async (_case, reply, mayBePlaced) => {
    t.backend.on('POST', 'orders/create', reply);
    const { onSuccess, onFailure } = callbacks();
    expect(await ShoppingClient.postOrderCreate(order({ onSuccess, onFailure }))).toBe('');
    // Both replies give the same text, so only the last argument lets the caller tell a plain
    // refusal from an order that may have gone through.
    expect(onFailure).toHaveBeenCalledWith(genericText, null, mayBePlaced);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The server accepted these orders but sent no usable id. Blank text, an object or a list does
  // not count as one, and an id of two blanks is treated like a missing id.
  it.each<[string, unknown]>([
    ['no "result"', { message: 'ok' }],
    ['no "order"', { result: {} }],
    ['no "orderID"', { result: { order: {} } }],
    ['an empty "orderID"', { result: { order: { orderID: '' } } }],
    ['a blank "orderID"', { result: { order: { orderID: '  ' } } }],
    ['an "orderID" object', { result: { order: { orderID: { id: 1 } } } }],
    ['an "order" list', { result: { order: ['VH-1'] } }],
  ])('treats a success answer with %s as a failure of an order that may be placed', async (_case, json) => {
    t.backend.on('POST', 'orders/create', { json });
    const { onSuccess, onFailure } = callbacks();
    expect(await ShoppingClient.postOrderCreate(order({ onSuccess, onFailure }))).toBe('');
    // The flag is true because the status was a success: telling the user that the order failed
    // outright could lead to a second one.
    expect(onFailure).toHaveBeenCalledWith(genericText, null, true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.shown()).toEqual([]);
  });

  // A number is the one non-text id that is accepted: 1001 is delivered as "1001", so callers
  // always handle text.
  it('reads a numeric order id as its digits', async () => {
    t.backend.on('POST', 'orders/create', { json: { result: { order: { orderID: 1001 } } } });
    expect(await ShoppingClient.postOrderCreate(order())).toBe('1001');
  });

  // Both callbacks are optional. Without them a refusal shows up only as the empty id, and the
  // call still resolves.
  it('works without callbacks', async () => {
    t.backend.on('POST', 'orders/create', { status: 422, json: { message: 'no' } });
    expect(await ShoppingClient.postOrderCreate(order())).toBe('');
  });
});

describe('postCreateProductReport', () => {
  // Restores the real clock even when the fake-timer test fails halfway. Otherwise a later test
  // that waits a real second would hang.
  afterEach(() => jest.useRealTimers());

  it('sends the texts in the query and a form without parts when there are no photos', async () => {
    t.backend.on('POST', 'product-report/create', { json: { message: 'Sent' } });
    const started = Date.now();
    expect(await ShoppingClient.postCreateProductReport(report())).toBe(true);
    // The limit lies below the one-second pause that follows a photo, so a pause taken without any
    // photo would fail here.
    expect(Date.now() - started).toBeLessThan(900);
    const request = t.backend.last();
    expect(request.query).toEqual(
      withPlatform([
        ['name', 'Ali'],
        ['mobile_num', '60123456789'],
        ['address', '1 Jalan Ampang'],
        ['city', 'Kuala Lumpur'],
        ['product_id', '12'],
        ['serial_id', 'SN 001'],
        ['warrant_id', 'W&7'],
        ['content', 'Fan is noisy'],
      ]),
    );
    // The form type is kept even with no parts, so the server meets the same kind of request with
    // and without photos.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(request.contentType, request.bodyText)).toEqual([]);
  });

  it('re-encodes each photo, pauses 1 s after each, and sends them in order as "images"', async () => {
    // The clock is fixed because the file names are made from the current time and are compared
    // exactly below.
    jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
    t.backend.on('POST', 'product-report/create', { json: { message: 'Sent' } });
    const photos = ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'];
    let settled = false;
    const sent = ShoppingClient.postCreateProductReport(report(photos)).then((ok) => {
      settled = true;
      return ok;
    });

    // Each round stops 1 ms short of the end of a pause. In round 2, at 1999 ms, two photos have
    // been encoded and nothing is sent. The last millisecond ends the pause and lets the next
    // photo start. After round 3, at 3000 ms, the request may go out.
    for (let pause = 1; pause <= 3; pause++) {
      // The async variant also lets pending promises run between timers. The upload awaits the
      // codec before it starts a pause, so the plain variant could move the clock before that
      // timer exists.
      await jest.advanceTimersByTimeAsync(999);
      expect(fakeImageCodec.calls).toHaveLength(pause);
      // Holds in the third round too, so the pause after the last photo also comes before the
      // request.
      expect(t.backend.requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
    }
    // Goes back to the real clock before the final await, so that the rest of the send does not
    // wait on a fake clock that is no longer advanced.
    jest.useRealTimers();
    expect(await sent).toBe(true);
    expect(settled).toBe(true);

    expect(fakeImageCodec.calls.map((call) => call.uri)).toEqual(photos);
    // Each file is named after the time at which its photo was handled: the start, then 1000 and
    // 2000 ms later. The pauses are what keep the three names apart.
    const start = new Date('2026-01-05T10:00:00Z').getTime();
    const request = t.backend.last();
    // The content "JPEG(...)" is the fake codec's output, which proves that the re-encoded picture
    // is sent and not the original file. All parts share the name "images", so only their order
    // tells the photos apart.
    expect(multipartParts(request.contentType, request.bodyText)).toEqual([
      {
        name: 'images',
        filename: `${start}.jpg`,
        contentType: 'application/octet-stream',
        content: 'JPEG(file:///a.jpg)',
      },
      {
        name: 'images',
        filename: `${start + 1000}.jpg`,
        contentType: 'application/octet-stream',
        content: 'JPEG(file:///b.jpg)',
      },
      {
        name: 'images',
        filename: `${start + 2000}.jpg`,
        contentType: 'application/octet-stream',
        content: 'JPEG(file:///c.jpg)',
      },
    ]);
  });

  // Repeats the pause with real timers, as a check that does not depend on how the fake clock is
  // stepped.
  it('takes at least a second a photo on the clock', async () => {
    t.backend.on('POST', 'product-report/create', { json: {} });
    const started = Date.now();
    expect(await ShoppingClient.postCreateProductReport(report(['file:///a.jpg']))).toBe(true);
    expect(t.backend.last().bodyText).toContain('JPEG(file:///a.jpg)');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  // Photos are encoded before the request is made, so one bad photo stops the whole report and no
  // partial one reaches the server. The caller gets false and the generic text, just as for a
  // failed request.
  it('sends nothing and reports the failure when a photo cannot be decoded', async () => {
    fakeImageCodec.unreadable.add('file:///broken.jpg');
    expect(await ShoppingClient.postCreateProductReport(report(['file:///broken.jpg']))).toBe(false);
    expect(t.backend.requests).toHaveLength(0);
    expect(t.shown()).toEqual([[genericText, null]]);
  });
});
