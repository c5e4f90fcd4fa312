import { asMap, textForm } from './json_reader';

/** One picture; screens show `fileUrl` as a network image. */
export class ImageModel {
  fileUrl = '';

  /** Null when given no object. */
  static fromJson(json: unknown): ImageModel | null {
    if (json === null || json === undefined) return null;
    const model = new ImageModel();
    model.fileUrl = textForm(asMap(json, 'image'), 'file_url', '');
    return model;
  }
}
