import { asMap, readText } from './json_reader';

/** A delivery address block; the checkout screens overwrite its texts when the member edits them. */
export class ShippingModel {
  constructor(
    public name: string | null,
    public mobileNum: string | null,
    public address: string | null,
    public city: string | null,
  ) {}

  static fromJson(json: unknown): ShippingModel {
    const map = asMap(json, 'shipping address');
    return new ShippingModel(
      readText(map, 'name'),
      readText(map, 'mobile_num'),
      readText(map, 'address'),
      readText(map, 'city'),
    );
  }
}
