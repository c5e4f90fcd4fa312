/*
 * Gathers the banners, products and categories of one JSON dashboard into three typed lists. The
 * product and category readers are handed over as plain functions, which works because they name
 * their class and do not use "this"; rewriting them with "this" would break the calls here.
 */
import { BannerModel } from './banner_model';
import { asMap, readList, recordList } from './json_reader';
import { ProductCategoryModel } from './product_category_model';
import { ProductModel } from './product_model';

/** The shop tab's first screenful. */
export class ShoppingDashboardModel {
  bannerList: BannerModel[] = [];
  categoryList: ProductCategoryModel[] = [];
  productList: ProductModel[] = [];

  /** Null when given none. */
  static fromJson(json: unknown): ShoppingDashboardModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'dashboard');
    const model = new ShoppingDashboardModel();
    model.bannerList = recordList(readList(map, 'shopping_banner_list'), BannerModel.fromJson);
    model.productList = recordList(readList(map, 'product_list'), ProductModel.fromJson, 'products');
    model.categoryList = recordList(readList(map, 'category_list'), ProductCategoryModel.fromJson);
    return model;
  }
}
