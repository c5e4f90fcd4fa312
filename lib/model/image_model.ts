import { asMap, textForm, type JsonMap } from './json_reader';

/** One picture, shown from its file address. */
export class ImageModel {
  constructor(public fileUrl: string) {}

  /** Null for no object. */
  static fromJson(json: unknown): ImageModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'image');
    return new ImageModel(textForm(map, 'file_url', ''));
  }
}

/**
 * The pictures of a list whose items each hold one under "image", in order; an item without one is
 * skipped, and anything but a list gives none. An item that is no object makes the answer unreadable.
 */
export function imageList(map: JsonMap, key: string): ImageModel[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  const images: ImageModel[] = [];
  for (const item of value) {
    const image = ImageModel.fromJson(asMap(item, `"${key}" item`).image);
    if (image) images.push(image);
  }
  return images;
}
