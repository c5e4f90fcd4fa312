/*
 * Assembles a product from one JSON object: its details are read from that same object by
 * ProductInfoModel, while the main picture and the two picture lists come from their own keys. An
 * error in a nested reader is not caught here, so it fails the whole product.
 */
import { ImageModel, imageList } from './image_model';
import { asMap } from './json_reader';
import { ProductInfoModel } from './product_info_model';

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
    model.imageDescs = imageList(map, 'image_descs');
    model.imageFaqs = imageList(map, 'image_faqs');
    model.productInfo = ProductInfoModel.fromJson(map);
    model.image = ImageModel.fromJson(map.image);
    return model;
  }
}
