import { asMap, readBool, readInt, readList, readText, type JsonMap } from '@/lib/model/json_reader';
import { VoucherModel } from '@/lib/model/voucher_model';
import { replyOf, resultOf } from './client_failure';
import { RestClient } from './restclient';

/** A member's voucher: the voucher itself under "e_vouchers"; null for an item that carries none. */
function userVoucher(item: JsonMap): VoucherModel | null {
  const userVoucherId = readInt(item, 'id');
  const isUsable = readBool(item, 'is_usable') ?? false;
  return VoucherModel.fromJson(item.e_vouchers, { isUsable, userVoucherId });
}

/** E-voucher operations: the catalogue, the member's vouchers, one voucher and its code. */
export class VoucherClient {
  static async getVoucherList(page: number): Promise<VoucherModel[] | null> {
    return replyOf(
      RestClient.getVoucherList(page),
      (body) =>
        readList(resultOf(body), 'data').map(
          (item) => VoucherModel.fromJson(asMap(item, 'voucher')) as VoucherModel,
        ),
      { failed: null },
    );
  }

  /** The member's usable or used vouchers; an empty list on failure. */
  static async getUserVoucherList(usable: boolean, page: number, userId: string): Promise<VoucherModel[]> {
    return replyOf(
      RestClient.getUserVoucherList(usable, page, userId),
      (body) => {
        const vouchers: VoucherModel[] = [];
        for (const item of readList(resultOf(body), 'data')) {
          const voucher = userVoucher(asMap(item, 'user voucher'));
          if (voucher) vouchers.push(voucher);
        }
        return vouchers;
      },
      { failed: [] },
    );
  }

  /** The voucher, or null when the answer holds none. */
  static async getVoucherModel(voucherId: string): Promise<VoucherModel | null> {
    return replyOf(
      RestClient.getVoucherInfo(voucherId),
      (body) => VoucherModel.fromJson(asMap(body, 'answer').result),
      { failed: null },
    );
  }

  /** The code text a member's voucher shows; null when the answer holds none, "" on failure. */
  static async getVoucherQrCode(userVoucherId: number | null): Promise<string | null> {
    return replyOf(
      RestClient.getVoucherQrCode(userVoucherId),
      (body) => readText(asMap(body, 'answer'), 'result'),
      { failed: '' },
    );
  }
}
