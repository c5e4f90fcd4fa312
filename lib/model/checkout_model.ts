import { parseDouble } from '@/lib/common/parsing';
import { asMap, readInt, readList, readObject, textOrNull, type JsonMap } from './json_reader';
import { OrderProductModel } from './order_product_model';
import { ShippingModel } from './shipping_model';

function amount(map: JsonMap, key: string): number {
  return parseDouble(textOrNull(map, key));
}

/** The checkout summary of the member's cart. */
export class CheckoutModel {
  /** -1 when the summary names no cart. */
  cartId = -1;
  discount = 0;
  total = 0;
  /** The reward points the order earns. */
  rewardPoints = 0;
  shippingFee = 0;
  subtotal = 0;
  cartProducts: OrderProductModel[] = [];

  constructor(public shippingAddress: ShippingModel) {}

  /** Reads the "result" object of a summary answer; null when given none. */
  static fromJson(json: unknown): CheckoutModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'checkout');
    // A summary without its "order_summary" cannot be ordered from (it holds the amounts to pay); an
    // empty cart may come as null, and a member without an address has no "shipping_address".
    const summary = asMap(map.order_summary, '"order_summary"');
    const cart = readObject(summary, 'cart', (json) => json) ?? {};
    const lines = readList(cart, 'cart_products').map((line) => OrderProductModel.fromJson(line));
    const model = new CheckoutModel(ShippingModel.fromJson(map.shipping_address));
    model.cartProducts = lines;
    model.cartId = readInt(cart, 'id') ?? -1;
    model.discount = amount(summary, 'discount');
    model.total = amount(summary, 'total');
    model.rewardPoints = amount(summary, 'reward_points');
    model.shippingFee = amount(summary, 'shipping_fee');
    model.subtotal = amount(summary, 'subtotal');
    return model;
  }
}
