import { asMap, textForm } from './json_reader';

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
