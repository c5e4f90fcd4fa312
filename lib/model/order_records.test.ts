/*
 * Checks how checkout, order line, order history and redemption records are read from backend
 * JSON. Each group feeds plain objects to a model's reader and compares the resulting fields, then
 * goes through malformed values that must end in a ReadError. The cases also pin where the models
 * differ, since a number may be accepted as text by one reader and refused by another.
 */
import { CheckoutModel } from './checkout_model';
import { ReadError } from './json_reader';
import { OrderHistoryModel } from './order_history_model';
import { OrderProductModel } from './order_product_model';
import { RedeemHistoryModel } from './redeem_history_model';

/**
 * The checkout test nests this block under "shipping_address", while the order and redemption
 * tests spread it into the record itself.
 */
const shipping = { name: 'Ali', mobile_num: '0123', address: '1 Jalan', city: '50000 KL' };

describe('CheckoutModel', () => {
  it('reads the summary, its cart and its address', () => {
    // Amounts come partly as numbers and partly as texts, so both forms must end as numbers:
    // "5.50" gives 5.5 and 94.5 stays 94.5.
    const checkout = CheckoutModel.fromJson({
      shipping_address: shipping,
      order_summary: {
        discount: '5.50',
        total: 94.5,
        reward_points: 12,
        shipping_fee: '0',
        subtotal: '100.00',
        cart: { id: 77, cart_products: [{ quantity: 2, subtotal: '50.00', product: { id: 3 } }] },
      },
    })!;
    expect(checkout).toMatchObject({
      cartId: 77,
      discount: 5.5,
      total: 94.5,
      rewardPoints: 12,
      shippingFee: 0,
      subtotal: 100,
    });
    // toEqual does not compare classes, so a plain object can stand against the model instance.
    expect(checkout.shippingAddress).toEqual({
      name: 'Ali',
      mobileNum: '0123',
      address: '1 Jalan',
      city: '50000 KL',
    });
    expect(checkout.cartProducts).toHaveLength(1);
    // The id passes through the cart line and its product down to productInfo, which shows that
    // the nested readers are joined up.
    expect(checkout.cartProducts[0].product?.productInfo.id).toBe(3);
  });

  it('gives defaults for a summary without cart or amounts', () => {
    // An amount that is no number, here "n/a", counts as 0 and does not throw; a cart id of -1
    // stands for no cart.
    const checkout = CheckoutModel.fromJson({ shipping_address: {}, order_summary: { discount: 'n/a' } })!;
    expect(checkout).toMatchObject({ cartId: -1, discount: 0, total: 0, subtotal: 0, cartProducts: [] });
    // A cart that has an id but no "cart_products" still gives an empty list, so callers can loop
    // without a null check.
    expect(
      CheckoutModel.fromJson({ shipping_address: {}, order_summary: { cart: { id: 5 } } })!.cartProducts,
    ).toEqual([]);
    expect(CheckoutModel.fromJson(null)).toBeNull();
  });

  // An absent amount falls back to a default, but a missing summary or a value of the wrong JSON
  // kind must fail. The cart id is strict: 77 is read above, while the text "77" is refused.
  it.each([
    ['no "order_summary"', { shipping_address: {} }],
    ['a "shipping_address" that is a list', { shipping_address: [], order_summary: {} }],
    ['a mobile number as a number', { shipping_address: { mobile_num: 123 }, order_summary: {} }],
    ['a cart id as text', { shipping_address: {}, order_summary: { cart: { id: '77' } } }],
    ['cart lines as an object', { shipping_address: {}, order_summary: { cart: { cart_products: {} } } }],
    ['a null cart line', { shipping_address: {}, order_summary: { cart: { cart_products: [null] } } }],
  ])('rejects %s', (_case, json) => {
    // The call sits in an arrow function so that expect can catch the error.
    expect(() => CheckoutModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('OrderProductModel', () => {
  // Only whole numbers count: 2 and "2" give 2, while 2.5 and "2.0" give 0 and not 2.
  it.each([
    ['the number 2', 2, 2],
    ['the text 2', '2', 2],
    ['2.5', 2.5, 0],
    ['the text 2.0', '2.0', 0],
    ['absent', undefined, 0],
  ])('reads a quantity of %s', (_case, quantity, expected) => {
    expect(OrderProductModel.fromJson({ quantity }).quantity).toBe(expected);
  });

  it('reads a local creation time with a blank for the "T"', () => {
    const line = OrderProductModel.fromJson({ created_at: '2024-03-05 14:07:09', subtotal: '12.30' });
    // Months count from zero here, so 2 is March. Building the expected date from local parts
    // keeps the test independent of the machine's time zone.
    expect(line.createdAt).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(line.subtotal).toBe(12.3);
    expect(line.product).toBeNull();
    expect(OrderProductModel.fromJson({}).createdAt).toBeNull();
  });

  // "yesterday" is a text but fails in the date conversion, whose error is turned into a
  // ReadError; the number is already refused because a text is required.
  it.each([
    ['a creation time that is not a date', { created_at: 'yesterday' }],
    ['a creation time as a number', { created_at: 1700000000 }],
    ['a product as text', { product: 'x' }],
  ])('rejects %s', (_case, json) => {
    expect(() => OrderProductModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('OrderHistoryModel', () => {
  it('reads the header, the shipping block and the lines from one order', () => {
    // The address fields lie beside the order's own fields, so one flat map supplies both the
    // header and the shipping block.
    const order = OrderHistoryModel.fromJson({
      ...shipping,
      orderID: 1234,
      total: 10.5,
      status: 'Paid',
      created_at: '2024-03-05 14:07:09',
      order_products: [{ quantity: 1 }, { quantity: '3' }],
    });
    // The header keeps texts: 1234 becomes "1234", absent amounts become "0", and the creation
    // time stays as sent, unlike the Date of an order line.
    expect(order.orderHistoryInfo).toEqual({
      orderId: '1234',
      subtotal: '0',
      shippingFee: '0',
      total: '10.5',
      rewardPoints: '0',
      status: 'Paid',
      createdAt: '2024-03-05 14:07:09',
      trackingNumberLink: '',
    });
    expect(order.shippingAddress.city).toBe('50000 KL');
    expect(order.orderProducts.map((line) => line.quantity)).toEqual([1, 3]);
  });

  it('leaves an absent order id none', () => {
    // Absent amounts get "0", but an absent id must stay null and not turn into a text.
    expect(OrderHistoryModel.fromJson({}).orderHistoryInfo.orderId).toBeNull();
  });

  it.each([
    ['a status as a number', { status: 2 }],
    ['a name as a number', { name: 5 }],
    ['lines as text', { order_products: 'none' }],
  ])('rejects %s', (_case, json) => {
    expect(() => OrderHistoryModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('RedeemHistoryModel', () => {
  it('reads a redemption with its item', () => {
    // The item's name and picture lie two levels down, in "reward_item", while its quantity
    // belongs to the level above.
    const redemption = RedeemHistoryModel.fromMap({
      ...shipping,
      orderID: 'R-9',
      status: 'Delivered',
      total_used_points: 1500,
      remaining_payment: '10.00',
      tracking_number_link: 'https://track/1',
      created_at: '2024-01-01 10:00:00',
      redeem_reward_item: { quantity: 2, reward_item: { name: 'Mug', image: { file_url: 'mug.png' } } },
    });
    // The points are printed as text, 1500 to "1500", and "10.00" keeps its zeros because it is
    // never turned into a number.
    expect(redemption).toMatchObject({
      orderId: 'R-9',
      totalUsedPoints: '1500',
      remainingPayment: '10.00',
      trackingNumberLink: 'https://track/1',
      mobileNum: '0123',
      itemName: 'Mug',
      itemQuantity: 2,
      itemImage: { fileUrl: 'mug.png' },
    });
  });

  it('leaves absent fields none', () => {
    expect(RedeemHistoryModel.fromMap({})).toMatchObject({
      orderId: null,
      totalUsedPoints: null,
      remainingPayment: null,
      trackingNumberLink: null,
      itemName: null,
      itemQuantity: null,
      itemImage: null,
    });
  });

  // This reader is stricter than its neighbours: an order id of 12 is refused although the order
  // history prints its id, and the quantity "2" is refused although an order line accepts it.
  it.each([
    ['an order id as a number', { orderID: 12 }],
    ['a quantity as text', { redeem_reward_item: { quantity: '2' } }],
    ['an item as text', { redeem_reward_item: 'Mug' }],
    ['an item image as a list', { redeem_reward_item: { reward_item: { image: [] } } }],
  ])('rejects %s', (_case, json) => {
    expect(() => RedeemHistoryModel.fromMap(json)).toThrow(ReadError);
  });
});
