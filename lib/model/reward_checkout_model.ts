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

  /**
   * Reads the summary answer's "result". "redeem_summary" must be an object, since it names what is
   * redeemed and what it costs; an absent "shipping_address" is an address without texts.
   */
  static fromJson(json: unknown): RewardCheckoutModel {
    const map = asMap(json, 'redemption summary');
    const summary = requireObject(map, 'redeem_summary');
    return new RewardCheckoutModel(
      realFromText(summary, 'total_points'),
      realFromText(summary, 'total_used_points'),
      textForm(summary, 'remaining_payment', ''),
      realFromText(summary, 'balance_points'),
      ShippingModel.fromJson(map.shipping_address),
      RewardCheckoutItemModel.fromJson(summary),
    );
  }
}
