/*
 * Reads the quantity and reward item of a redemption summary. The quantity is printed before it is
 * parsed, so 2 and "2" both give 2, while 2.5, true or an absent value gives 0.
 */
import { parseInt } from '@/lib/common/parsing';
import { asMap, printed } from './json_reader';
import { RewardModel } from './reward_model';

/** The redeemed line of a redemption summary. */
export class RewardCheckoutItemModel {
  constructor(
    public quantity: number,
    public rewardItem: RewardModel | null,
  ) {}

  static fromJson(json: unknown): RewardCheckoutItemModel {
    const map = asMap(json, 'redeemed line');
    const quantity = map.quantity;
    return new RewardCheckoutItemModel(
      quantity === null || quantity === undefined ? 0 : parseInt(printed(quantity)),
      RewardModel.fromJson(map.reward_item),
    );
  }
}
