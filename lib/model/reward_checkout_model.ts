import { asMap, realFromText, requireObject, textForm } from './json_reader';
import { RewardCheckoutItemModel } from './reward_checkout_item_model';
import { ShippingModel } from './shipping_model';

/** The redemption summary of one reward item and quantity. */
export class RewardCheckoutModel {
  constructor(
    public totalPoints: number | null,
    public totalUsedPoints: number | null,
    public remainingPayment: string,
    public balancePoints: number | null,
    public shippingAddress: ShippingModel,
    public redeemSummary: RewardCheckoutItemModel,
  ) {}

  /** Reads the summary answer's "result"; both blocks must be objects. */
  static fromJson(json: unknown): RewardCheckoutModel {
    const map = asMap(json, 'redemption summary');
    const summary = requireObject(map, 'redeem_summary');
    const shipping = requireObject(map, 'shipping_address');
    return new RewardCheckoutModel(
      realFromText(summary, 'total_points'),
      realFromText(summary, 'total_used_points'),
      textForm(summary, 'remaining_payment', ''),
      realFromText(summary, 'balance_points'),
      ShippingModel.fromJson(shipping),
      RewardCheckoutItemModel.fromJson(summary),
    );
  }
}
