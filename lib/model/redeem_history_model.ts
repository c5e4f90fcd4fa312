/*
 * Flattens a redemption and its nested reward item into one record whose fields are null when
 * absent. Points and payment are printed as text whether they come as number or text; the other
 * texts must already be JSON texts, otherwise reading throws.
 */
import { ImageModel } from './image_model';
import { asMap, readInt, readObject, readText, textOrNull } from './json_reader';

/** One reward redemption of the redemption history. */
export class RedeemHistoryModel {
  orderId: string | null = null;
  status: string | null = null;
  totalUsedPoints: string | null = null;
  remainingPayment: string | null = null;
  trackingNumberLink: string | null = null;
  name: string | null = null;
  mobileNum: string | null = null;
  address: string | null = null;
  city: string | null = null;
  itemName: string | null = null;
  itemQuantity: number | null = null;
  itemImage: ImageModel | null = null;
  createdAt: string | null = null;

  static fromMap(json: unknown): RedeemHistoryModel {
    const map = asMap(json, 'redemption');
    const model = new RedeemHistoryModel();
    model.orderId = readText(map, 'orderID');
    model.status = readText(map, 'status');
    model.totalUsedPoints = textOrNull(map, 'total_used_points');
    model.remainingPayment = textOrNull(map, 'remaining_payment');
    model.trackingNumberLink = readText(map, 'tracking_number_link');
    model.name = readText(map, 'name');
    model.mobileNum = readText(map, 'mobile_num');
    model.address = readText(map, 'address');
    model.city = readText(map, 'city');
    // The identity reader hands back the raw map, because only a few values are picked from each
    // level. A missing line or item leaves the item fields null, but a text in its place throws.
    const line = readObject(map, 'redeem_reward_item', (json) => json);
    const item = line ? readObject(line, 'reward_item', (json) => json) : null;
    model.itemName = item ? readText(item, 'name') : null;
    // The quantity belongs to the line, so it is read even when "reward_item" is absent.
    model.itemQuantity = line ? readInt(line, 'quantity') : null;
    model.itemImage = item ? ImageModel.fromJson(item.image) : null;
    model.createdAt = readText(map, 'created_at');
    return model;
  }
}
