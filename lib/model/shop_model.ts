import { asMap, realFromText, textForm } from './json_reader';

/** One shop of the shop locator. */
export class ShopModel {
  id = '';
  name = '';
  address = '';
  /** Null when the backend's value is not a number. */
  latitude: number | null = 0;
  longitude: number | null = 0;

  static fromJson(json: unknown): ShopModel {
    const map = asMap(json, 'shop');
    const model = new ShopModel();
    model.id = textForm(map, 'id', '');
    model.name = textForm(map, 'name', '');
    model.address = textForm(map, 'address', '');
    model.latitude = realFromText(map, 'latitude');
    model.longitude = realFromText(map, 'longitude');
    return model;
  }
}
