/*
 * Assembles a reward item whose details come from the same JSON object as its pictures. List
 * entries without a picture are skipped, so a list may be shorter than the one sent, and an error
 * in a nested reader fails the whole item.
 */
import { ImageModel, imageList } from './image_model';
import { asMap } from './json_reader';
import { RewardInfoModel } from './reward_info_model';

/** One reward item of the catalogue. */
export class RewardModel {
  constructor(
    public rewardInfo: RewardInfoModel,
    public image: ImageModel | null,
    public imageDescs: ImageModel[],
    public imageFaqs: ImageModel[],
  ) {}

  /** Null for no object. */
  static fromJson(json: unknown): RewardModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'reward item');
    return new RewardModel(
      RewardInfoModel.fromJson(map),
      ImageModel.fromJson(map.image),
      imageList(map, 'image_descs'),
      imageList(map, 'image_faqs'),
    );
  }
}
