/*
 * Builds one cart or order line from JSON: the amounts become numbers, the creation time a Date
 * and the nested product a ProductModel. A creation time that cannot be read ends in a ReadError,
 * while a quantity that is no whole number becomes 0.
 */
import { convertStringFromDate, parseDouble, parseInt } from '@/lib/common/parsing';
import { asMap, readText, ReadError, textOrNull } from './json_reader';
import { ProductModel } from './product_model';

/** One line of a cart or of an order. */
export class OrderProductModel {
  /** The checkout screen changes it in place. */
  quantity = 0;
  subtotal = 0;
  createdAt: Date | null = null;
  product: ProductModel | null = null;

  static fromJson(json: unknown): OrderProductModel {
    const map = asMap(json, 'order line');
    const model = new OrderProductModel();
    // No rounding takes place: 2.5 and the text "2.0" both give 0, as does an absent quantity.
    model.quantity = parseInt(textOrNull(map, 'quantity'));
    model.subtotal = parseDouble(textOrNull(map, 'subtotal'));
    const createdAt = readText(map, 'created_at');
    if (createdAt !== null) {
      try {
        model.createdAt = convertStringFromDate(createdAt);
      } catch {
        throw new ReadError('"created_at" is not a date');
      }
    }
    model.product = ProductModel.fromJson(map.product);
    return model;
  }
}
