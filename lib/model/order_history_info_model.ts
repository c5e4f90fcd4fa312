/*
 * Reads the header fields from the same order object that OrderHistoryModel also uses for the
 * address and the product lines. Missing amounts become '0', whereas a missing id, status or date
 * stays null.
 */
import { asMap, readText, textForm, textOrNull } from './json_reader';

/** The header of one placed order; the amounts stay in the server's text form. */
export class OrderHistoryInfoModel {
  orderId: string | null = null;
  subtotal = '0';
  shippingFee = '0';
  total = '0';
  rewardPoints = '0';
  status: string | null = null;
  createdAt: string | null = null;
  trackingNumberLink = '';

  static fromJson(json: unknown): OrderHistoryInfoModel {
    const map = asMap(json, 'order');
    const model = new OrderHistoryInfoModel();
    // The id may be sent as text or as a number; 1024 becomes '1024'.
    model.orderId = textOrNull(map, 'orderID');
    model.subtotal = textForm(map, 'subtotal', '0');
    model.shippingFee = textForm(map, 'shipping_fee', '0');
    model.total = textForm(map, 'total', '0');
    model.rewardPoints = textForm(map, 'reward_points', '0');
    // Status, date and link must be text: a number here throws a ReadError, while the amounts
    // above would convert it.
    model.status = readText(map, 'status');
    model.createdAt = readText(map, 'created_at');
    model.trackingNumberLink = readText(map, 'tracking_number_link') ?? '';
    return model;
  }
}
