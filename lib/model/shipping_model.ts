import { asMap, readText } from './json_reader';

/** A delivery address block; the checkout screens overwrite its texts when the member edits them. */
export class ShippingModel {
  constructor(
    public name: string | null,
    public mobileNum: string | null,
    public address: string | null,
    public city: string | null,
  ) {}

  /** Every text may be none, so an absent block reads as one without texts (a member without an address). */
  static fromJson(json: unknown): ShippingModel {
    const map = json === null || json === undefined ? {} : asMap(json, 'shipping address');
    return new ShippingModel(
      readText(map, 'name'),
      readText(map, 'mobile_num'),
      readText(map, 'address'),
      readText(map, 'city'),
    );
  }
}
