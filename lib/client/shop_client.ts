import { statusCheck, StatusCodeType } from '../common/status_check';
import { asMap, readList } from '../model/json_reader';
import { ShopModel } from '../model/shop_model';
import { readAnswer, showFailure } from './client_failure';
import { RestClient, type AnswerPair } from './restclient';

export type ShopSearchBy = 'name' | 'state';

/** Every element must be a shop object; a null one makes the answer unreadable. */
function shops(items: unknown[]): ShopModel[] {
  return items.map((item) => ShopModel.fromJson(item));
}

async function shopCall(what: string, answer: Promise<AnswerPair>, read: (body: unknown) => ShopModel[]) {
  const [body, status] = await answer;
  if ((await statusCheck(status)) !== StatusCodeType.success) {
    showFailure(body);
    return null;
  }
  return readAnswer(what, () => read(body)) ?? null;
}

/** The shops of the shop locator. */
export class ShopClient {
  static async getList(): Promise<ShopModel[] | null> {
    return shopCall('the shop list', RestClient.getShopList(), (body) =>
      shops(readList(asMap(body, 'answer'), 'result')),
    );
  }

  /** Shops whose name or state (by `searchBy`) matches the text, which is sent unchanged. */
  static async getSearch(searchBy: ShopSearchBy, search: string): Promise<ShopModel[] | null> {
    return shopCall('a shop search', RestClient.getShopSearch(search, searchBy), (body) =>
      shops(readList(asMap(asMap(body, 'answer').result, '"result"'), 'data')),
    );
  }
}
