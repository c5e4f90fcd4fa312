import { ImageModel } from './image_model';
import { asMap, readInt, textForm } from './json_reader';

/** A banner of the home screen or the shop dashboard. */
export class BannerModel {
  name = '';
  /** A web address, or the id of a product, reward item or voucher, by the action. */
  onClick = '';
  /** The banner's action, 1 to 8; -1 for none. */
  actionTypeId = -1;
  image: ImageModel | null = null;

  /** Null when given none. */
  static fromJson(json: unknown): BannerModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'banner');
    const model = new BannerModel();
    model.name = textForm(map, 'name', '');
    model.onClick = textForm(map, 'on_click', '');
    model.actionTypeId = readInt(map, 'action_type_id') ?? -1;
    model.image = ImageModel.fromJson(map.image);
    return model;
  }
}
