import { asMap, readText } from './json_reader';

/** A delivery address block; the checkouts overwrite its texts when the member edits the address. */
export class ShippingModel {
  name: string | null = null;
  mobileNum: string | null = null;
  address: string | null = null;
  city: string | null = null;

  /** Needs an object; the four values must be texts. */
  static fromJson(json: unknown): ShippingModel {
    const map = asMap(json, 'shipping address');
    const model = new ShippingModel();
    model.name = readText(map, 'name');
    model.mobileNum = readText(map, 'mobile_num');
    model.address = readText(map, 'address');
    model.city = readText(map, 'city');
    return model;
  }
}
