/*
 * Turns one JSON point transaction into a record of texts, so points sent as 12.5 are held as
 * "12.5". Missing points read as "0.00", and the other fields fall back to an empty text.
 */
import { asMap, textForm } from './json_reader';

/** One point transaction of the member's history. */
export class PointModel {
  constructor(
    public orderId: string,
    public desc: string,
    public rewardPoints: string,
    public createdAt: string,
    public typeId: string,
  ) {}

  /** Null for no object. */
  static fromJson(json: unknown): PointModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'point transaction');
    return new PointModel(
      textForm(map, 'order_id', ''),
      textForm(map, 'desc', ''),
      textForm(map, 'reward_points', '0.00'),
      textForm(map, 'created_at', ''),
      textForm(map, 'type_id', ''),
    );
  }
}
