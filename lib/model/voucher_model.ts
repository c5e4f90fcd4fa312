import { ImageModel } from './image_model';
import { asMap, readInt, readText, textForm } from './json_reader';

/** An e-voucher: one of the catalogue, or one that a member holds. */
export class VoucherModel {
  constructor(
    /** The member's voucher record; null for catalogue vouchers and a voucher fetched by id. */
    public userVoucherId: number | null,
    public id: number,
    public name: string,
    public description: string,
    public rewardRedeemPoints: string,
    /** Null for catalogue vouchers and a voucher fetched by id. */
    public isUsable: boolean | null,
    public image: ImageModel | null,
    public expireAt: string,
  ) {}

  /** Null for no object. */
  static fromJson(
    json: unknown,
    {
      isUsable = null,
      userVoucherId = null,
    }: { isUsable?: boolean | null; userVoucherId?: number | null } = {},
  ): VoucherModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'voucher');
    return new VoucherModel(
      userVoucherId,
      readInt(map, 'id') ?? -1,
      textForm(map, 'name', ''),
      textForm(map, 'description', ''),
      textForm(map, 'reward_redeem_points', ''),
      isUsable,
      ImageModel.fromJson(map.image),
      readText(map, 'expire_at') ?? '',
    );
  }
}
