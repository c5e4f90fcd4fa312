import { ImageModel } from './image_model';
import { asMap, type JsonMap } from './json_reader';
import { RewardInfoModel } from './reward_info_model';

/** The pictures of a list whose items each hold one under "image"; anything but a list gives none. */
function pictures(map: JsonMap, key: string): ImageModel[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  const images: ImageModel[] = [];
  for (const item of value) {
    const image = ImageModel.fromJson(asMap(item, `"${key}" item`).image);
    if (image) images.push(image);
  }
  return images;
}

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
      pictures(map, 'image_descs'),
      pictures(map, 'image_faqs'),
    );
  }
}
