import { ImageModel } from './image_model';
import { asMap, isJsonMap, readObject, ReadError, type JsonMap } from './json_reader';
import { ProductInfoModel } from './product_info_model';

/** The pictures of a list whose elements each hold one under "image"; elements without one are skipped. */
function pictureList(map: JsonMap, key: string): ImageModel[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  const pictures: ImageModel[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) throw new ReadError(`an element of "${key}" is not an object`);
    const picture = ImageModel.fromJson(readObject(element, 'image'));
    if (picture) pictures.push(picture);
  }
  return pictures;
}

/** One product of the shop. */
export class ProductModel {
  productInfo = new ProductInfoModel();
  /** The main picture. */
  image: ImageModel | null = null;
  imageDescs: ImageModel[] = [];
  imageFaqs: ImageModel[] = [];

  /** Null when given none. */
  static fromJson(json: unknown): ProductModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'product');
    const model = new ProductModel();
    model.imageDescs = pictureList(map, 'image_descs');
    model.imageFaqs = pictureList(map, 'image_faqs');
    model.productInfo = ProductInfoModel.fromJson(map);
    model.image = ImageModel.fromJson(readObject(map, 'image'));
    return model;
  }
}
