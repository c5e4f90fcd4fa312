import { asMap, readList } from '@/lib/model/json_reader';
import { ShopModel } from '@/lib/model/shop_model';
import { readReply, resultOf } from './client_failure';
import { RestClient } from './restclient';

export type ShopSearchBy = 'name' | 'state';

/** Every element must be a shop object; a null one makes the answer unreadable. */
function shops(items: unknown[]): ShopModel[] {
  return items.map((item) => ShopModel.fromJson(item));
}

/** The shops of the shop locator. */
export class ShopClient {
  static async getList(): Promise<ShopModel[] | null> {
    return readReply(RestClient.getShopList(), (body) => shops(readList(asMap(body, 'answer'), 'result')), {
      reading: 'printed',
    });
  }

  /** Shops whose name or state (by `searchBy`) matches the text, which is sent unchanged. */
  static async getSearch(searchBy: ShopSearchBy, search: string): Promise<ShopModel[] | null> {
    return readReply(
      RestClient.getShopSearch(search, searchBy),
      (body) => shops(readList(resultOf(body), 'data')),
      { reading: 'printed' },
    );
  }
}
