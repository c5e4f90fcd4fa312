import { asMap, textForm } from './json_reader';

/** One product category; its id goes back unchanged as "category_id". */
export class ProductCategoryModel {
  id = '';
  name = '';

  /** Null when given none. */
  static fromJson(json: unknown): ProductCategoryModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'category');
    const model = new ProductCategoryModel();
    model.id = textForm(map, 'id', '');
    model.name = textForm(map, 'name', '');
    return model;
  }
}
