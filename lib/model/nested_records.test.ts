/*
 * Checks what the record readers make of a nested record that is missing or null. A row of the
 * table supplies a read function, a valid outer object, the key to vary and the expected result;
 * the loop at the end runs it once with the key deleted and once with null, and both must agree.
 * Optional parts fall back to null, an empty list or an address without values, while the order
 * summary and the redeemed line must raise a ReadError.
 */
import { BannerModel } from './banner_model';
import { CheckoutModel } from './checkout_model';
import { ReadError } from './json_reader';
import { OrderProductModel } from './order_product_model';
import { ProductModel } from './product_model';
import { RedeemHistoryModel } from './redeem_history_model';
import { RewardCheckoutItemModel } from './reward_checkout_item_model';
import { RewardCheckoutModel } from './reward_checkout_model';
import { RewardModel } from './reward_model';
import { ShippingModel } from './shipping_model';
import { User } from './user';
import { VoucherModel } from './voucher_model';

/**
 * The expected address when "shipping_address" is left out: a ShippingModel with four nulls, not
 * null itself, so the checkout records hold an address object in either case.
 */
const noAddress = new ShippingModel(null, null, null, null);
/**
 * Serves both as an element of "cart_products" and as the outer object of the OrderProductModel
 * row, so no run may change it.
 */
const cartLine = { quantity: 2, subtotal: '10', product: { id: 4, name: 'Filter' } };

/**
 * Every nested record that a reader follows: [reader, the outer object with the nested key, the key,
 * what the reader makes of the key absent or null]. A nested record whose fields all have their
 * defaults reads as that record; only the blocks that name what is paid for must be there.
 */
const nested: [
  string,
  (json: Record<string, unknown>) => unknown,
  Record<string, unknown>,
  string,
  unknown,
][] = [
  [
    'CheckoutModel',
    (json) => {
      // The line count and the total are returned with the address to show that a missing address
      // leaves the rest of the summary intact: one line, and '30' read as 30.
      const model = CheckoutModel.fromJson(json)!;
      return [model.shippingAddress, model.cartProducts.length, model.total];
    },
    { shipping_address: {}, order_summary: { total: '30', cart: { id: 1, cart_products: [cartLine] } } },
    'shipping_address',
    [noAddress, 1, 30],
  ],
  [
    'CheckoutModel, the cart',
    (json) => {
      // The varied key sits one level down, so the row's object is the order summary and is
      // wrapped here. Without a cart the reader goes on with an empty object, which gives the cart
      // id -1 and no lines.
      const summary = CheckoutModel.fromJson({ shipping_address: {}, order_summary: json })!;
      return [summary.cartId, summary.cartProducts];
    },
    { cart: { id: 1 } },
    'cart',
    [-1, []],
  ],
  [
    'CheckoutModel, the order summary',
    (json) => CheckoutModel.fromJson(json),
    { shipping_address: {}, order_summary: {} },
    'order_summary',
    ReadError,
  ],
  [
    'RewardCheckoutModel',
    (json) => RewardCheckoutModel.fromJson(json).shippingAddress,
    { redeem_summary: {}, shipping_address: {} },
    'shipping_address',
    noAddress,
  ],
  [
    'RewardCheckoutModel, the redeemed line',
    (json) => RewardCheckoutModel.fromJson(json),
    { redeem_summary: {}, shipping_address: {} },
    'redeem_summary',
    ReadError,
  ],
  [
    'RewardCheckoutItemModel',
    (json) => RewardCheckoutItemModel.fromJson(json).rewardItem,
    { reward_item: { id: 1 } },
    'reward_item',
    null,
  ],
  ['OrderProductModel', (json) => OrderProductModel.fromJson(json).product, cartLine, 'product', null],
  ['ProductModel', (json) => ProductModel.fromJson(json)!.image, { id: 1, image: {} }, 'image', null],
  ['RewardModel', (json) => RewardModel.fromJson(json)!.image, { id: 1, image: {} }, 'image', null],
  ['BannerModel', (json) => BannerModel.fromJson(json)!.image, { image: {} }, 'image', null],
  ['VoucherModel', (json) => VoucherModel.fromJson(json)!.image, { id: 1, image: {} }, 'image', null],
  [
    'RedeemHistoryModel',
    (json) => {
      // The name lies outside the nested item, so 'Ali' must survive while the three item fields
      // turn null.
      const model = RedeemHistoryModel.fromMap(json);
      return [model.itemName, model.itemQuantity, model.itemImage, model.name];
    },
    { name: 'Ali', redeem_reward_item: { quantity: 1, reward_item: { name: 'Mug' } } },
    'redeem_reward_item',
    [null, null, null, 'Ali'],
  ],
  [
    'RedeemHistoryModel, the reward item',
    (json) => {
      // One level deeper than the row before: the quantity belongs to the redeemed line and stays
      // 1, and only the name and image from the missing reward item become null.
      const model = RedeemHistoryModel.fromMap({ redeem_reward_item: json });
      return [model.itemName, model.itemQuantity, model.itemImage];
    },
    { quantity: 1, reward_item: { name: 'Mug' } },
    'reward_item',
    [null, 1, null],
  ],
  [
    'User, the membership',
    (json) => User.fromJson(json).membership,
    { id: 1, membership: { id: 2 } },
    'membership',
    null,
  ],
  [
    'User, the social accounts',
    (json) => User.fromJson(json).socializes,
    { id: 1, socializes: [] },
    'socializes',
    [],
  ],
];

// The title uses the first entry of a row; the remaining entries reach the callback as arguments.
describe.each(nested)('%s', (_reader, read, outer, key, expected) => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])(`reads "${key}" %s`, (_case, value) => {
    // The copy keeps the table's object whole for the second run. A shallow copy is enough,
    // because only a top-level key is removed or replaced.
    const json: Record<string, unknown> = { ...outer };
    // Deleting the key makes it truly missing; assigning undefined would leave it present in the
    // object.
    if (value === undefined) delete json[key];
    else json[key] = value;
    // The ReadError class itself serves as the marker for a row that must throw; any other
    // expected value is compared by content.
    if (expected === ReadError) expect(() => read(json)).toThrow(ReadError);
    else expect(read(json)).toEqual(expected);
  });
});
