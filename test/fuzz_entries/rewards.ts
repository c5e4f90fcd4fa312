/*
 * Supplies the fuzz table for reward, voucher, support, feedback, state and notification calls,
 * spread over four client classes. The entries give only a name and a `call`: with no `sample`,
 * `failure` or `valid`, nothing here states which result is acceptable. `rewardsKeys` is a
 * separate list of answer keys, so a key that a reader starts to use has to be added there by
 * hand.
 */
import { ApiClient } from '@/lib/client/api_client';
import { AuthClient } from '@/lib/client/authclient';
import { RewardClient } from '@/lib/client/reward_client';
import { VoucherClient } from '@/lib/client/voucher_client';
import { SupportiveType } from '@/lib/model/supportive_model';
import type { FuzzEntry } from '@/test/answer_fuzz';

/** Keys the reward, voucher, content and notification readers look at. */
export const rewardsKeys = [
  'notifications',
  'orderID',
  'is_usable',
  'e_vouchers',
  'image_descs',
  'image_faqs',
  'redeem_summary',
  'shipping_address',
  'reward_item',
  'quantity',
  'total_points',
  'total_used_points',
  'balance_points',
  'remaining_payment',
  'mobile_num',
  'address',
  'city',
  'expire_at',
  'reward_redeem_points',
  'is_read',
  'points',
  'in_stock',
  'desc_is_img',
  'order_id',
  'reward_points',
];

/**
 * Each `call` is an arrow function, so building the array contacts no client, and invoking an
 * entry twice makes two separate calls.
 */
export const rewardsEntries: FuzzEntry[] = [
  {
    name: 'RewardClient.postRewardTransactionAddProductQr',
    call: () => RewardClient.postRewardTransactionAddProductQr('X'),
  },
  { name: 'RewardClient.getPointHistoryList', call: () => RewardClient.getPointHistoryList(1) },
  { name: 'RewardClient.getRewardItem', call: () => RewardClient.getRewardItem('1') },
  { name: 'RewardClient.getSearchRewardItem', call: () => RewardClient.getSearchRewardItem(1, 'a') },
  { name: 'RewardClient.getRewardCheckout', call: () => RewardClient.getRewardCheckout(1, '1') },
  {
    name: 'RewardClient.postRewardCheckout',
    // The null second argument covers a checkout made without that value.
    call: () => RewardClient.postRewardCheckout('a', null, 'm', 'n', 1, '1'),
  },
  {
    name: 'RewardClient.postRewardTransactionAddVoucher',
    // The argument is text here, while `getVoucherQrCode` below takes a number; the methods differ
    // in this.
    call: () => RewardClient.postRewardTransactionAddVoucher('3'),
  },
  { name: 'RewardClient.postUserVoucherScanner', call: () => RewardClient.postUserVoucherScanner('H') },
  { name: 'VoucherClient.getVoucherList', call: () => VoucherClient.getVoucherList(1) },
  { name: 'VoucherClient.getUserVoucherList', call: () => VoucherClient.getUserVoucherList(true, 1, '1') },
  { name: 'VoucherClient.getVoucherModel', call: () => VoucherClient.getVoucherModel('1') },
  { name: 'VoucherClient.getVoucherQrCode', call: () => VoucherClient.getVoucherQrCode(1) },
  { name: 'AuthClient.getSupportiveList', call: () => AuthClient.getSupportiveList(SupportiveType.faq) },
  { name: 'AuthClient.createFeedback', call: () => AuthClient.createFeedback(1, 'x') },
  { name: 'ApiClient.getStateList', call: () => ApiClient.getStateList() },
  { name: 'ApiClient.getNotificationList', call: () => ApiClient.getNotificationList() },
  { name: 'ApiClient.readNotification', call: () => ApiClient.readNotification(1) },
];
