import { ShoppingClient } from '@/lib/client/shopping_client';
import { earlierAttempt, sameText, type EarlierAttempt } from '@/lib/common/earlier_attempt';
import type { OrderHistoryModel } from '@/lib/model/order_history_model';

/** What an order sent, by which its record in the order history is known. */
export interface SentOrder {
  /** Each line's product id and quantity. */
  lines: [productId: number, quantity: number][];
  name: string;
  mobileNum: string;
  address: string;
  city: string;
}

/** The lines that order something, in one order, so that two lists of lines compare as texts. */
function linesText(lines: [number, number][]): string {
  return JSON.stringify(
    lines.filter(([, quantity]) => quantity > 0).sort(([a, x], [b, y]) => a - b || x - y),
  );
}

export function isSameOrder(record: OrderHistoryModel, sent: SentOrder): boolean {
  const kept = record.orderProducts.map((line): [number, number] => [
    line.product?.productInfo.id ?? -1,
    line.quantity,
  ]);
  const shipping = record.shippingAddress;
  return (
    linesText(kept) === linesText(sent.lines) &&
    sameText(shipping.name, sent.name) &&
    sameText(shipping.mobileNum, sent.mobileNum) &&
    sameText(shipping.address, sent.address) &&
    sameText(shipping.city, sent.city)
  );
}

/** Whether the backend holds the order that was sent: the newest of its history. */
export function earlierOrder(sent: SentOrder): Promise<EarlierAttempt<OrderHistoryModel>> {
  return earlierAttempt(ShoppingClient.getOrderHistoryList(1), (record) => isSameOrder(record, sent));
}
