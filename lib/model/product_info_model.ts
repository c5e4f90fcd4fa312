import { asMap, flagIsOne, readBool, readInt, textForm } from './json_reader';

/** The details of one product, read from the product object itself. */
export class ProductInfoModel {
  id = -1;
  name = '';
  chName = '';
  description = '';
  /** The price as the backend sent it. */
  price = '0.0';
  /** Empty when there is no discount. */
  priceAfterDiscount = '';
  /** HTML. */
  faq = '';
  descIsImg = false;
  faqIsImg = false;
  inStock = false;

  static fromJson(json: unknown): ProductInfoModel {
    const map = asMap(json, 'product');
    const model = new ProductInfoModel();
    model.id = readInt(map, 'id') ?? -1;
    model.name = textForm(map, 'name', '');
    model.chName = textForm(map, 'ch_name', '');
    model.description = textForm(map, 'description', '');
    model.price = textForm(map, 'price', '0.0');
    model.priceAfterDiscount = textForm(map, 'price_after_discount', '');
    model.faq = textForm(map, 'faq', '');
    model.descIsImg = flagIsOne(map, 'desc_is_img');
    model.faqIsImg = flagIsOne(map, 'faq_is_img');
    // Unlike a reward item's, a product's stock flag must be a JSON boolean.
    model.inStock = readBool(map, 'in_stock') ?? false;
    return model;
  }
}
