/*
 * Reads a reward item's details from JSON, keeping id, points and top-up amount as texts, so 300
 * points are held as "300". The flags follow two rules: the image flags are set only by the number
 * 1, the stock flag only by a JSON true.
 */
import { asMap, flagIsOne, flagIsTrue, textForm } from './json_reader';

/** The details of one reward item. */
export class RewardInfoModel {
  constructor(
    public id: string,
    public name: string,
    public altName: string,
    public description: string,
    public points: string,
    public faq: string,
    public topupAmount: string,
    public descIsImg: boolean,
    public faqIsImg: boolean,
    public inStock: boolean,
  ) {}

  static fromJson(json: unknown): RewardInfoModel {
    const map = asMap(json, 'reward item');
    return new RewardInfoModel(
      textForm(map, 'id', ''),
      textForm(map, 'name', ''),
      textForm(map, 'alt_name', ''),
      textForm(map, 'description', ''),
      textForm(map, 'points', '0.0'),
      textForm(map, 'faq', ''),
      textForm(map, 'topup_amount', ''),
      flagIsOne(map, 'desc_is_img'),
      flagIsOne(map, 'faq_is_img'),
      flagIsTrue(map, 'in_stock'),
    );
  }
}
