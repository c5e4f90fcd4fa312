import { ShoppingClient } from '@/lib/client/shopping_client';
import { earlierAttempt, sameText, type EarlierAttempt } from '@/lib/common/earlier_attempt';
import type { RedeemHistoryModel } from '@/lib/model/redeem_history_model';

/** What a redemption sent, by which its record in the redemption history is known. */
export interface SentRedemption {
  itemName: string;
  quantity: number;
  name: string | null;
  mobileNum: string | null;
  address: string | null;
  city: string | null;
}

export function isSameRedemption(record: RedeemHistoryModel, sent: SentRedemption): boolean {
  return (
    sameText(record.itemName, sent.itemName) &&
    record.itemQuantity === sent.quantity &&
    sameText(record.name, sent.name) &&
    sameText(record.mobileNum, sent.mobileNum) &&
    sameText(record.address, sent.address) &&
    sameText(record.city, sent.city)
  );
}

/** Whether the backend holds the redemption that was sent: the newest of its history. */
export function earlierRedemption(sent: SentRedemption): Promise<EarlierAttempt<RedeemHistoryModel>> {
  return earlierAttempt(ShoppingClient.getRedeemHistoryList(1), (record) => isSameRedemption(record, sent));
}
