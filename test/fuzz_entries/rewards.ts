/*
 * Lists the reward, voucher, content and notification operations to be tried with random answers.
 * Each entry pairs a call, made with small fixed arguments, with a `valid` check on the shape of
 * what it resolves to; some also state a `failure` value. The checks look at types and classes,
 * not at contents, because the answers are random. Nothing is requested while the list is built:
 * each call sits in a function that runs when a test invokes it.
 */
import { ApiClient } from '@/lib/client/api_client';
import { AuthClient } from '@/lib/client/authclient';
import { ClientResponseModel, noProductCodeAnswer, RewardClient } from '@/lib/client/reward_client';
import { VoucherClient } from '@/lib/client/voucher_client';
import { NotificationModel } from '@/lib/model/notification_model';
import { PointModel } from '@/lib/model/point_model';
import { RewardCheckoutModel } from '@/lib/model/reward_checkout_model';
import { RewardModel } from '@/lib/model/reward_model';
import { SupportiveModel, SupportiveType } from '@/lib/model/supportive_model';
import { VoucherModel } from '@/lib/model/voucher_model';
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

const isText = (value: unknown) => typeof value === 'string';
/**
 * Strict on purpose of the check: a raw 1, 0 or 'true' taken over from an answer does not pass as
 * a flag.
 */
const isFlag = (value: unknown) => typeof value === 'boolean';
/**
 * Builds a check for lists of one class. `listOf(PointModel)` accepts null, an empty list and a
 * list of `PointModel` instances, but rejects a list holding null or a plain object. With `orNull`
 * false, null in place of the list is rejected as well. The `never[]` parameters let classes with
 * any constructor be passed.
 */
const listOf =
  (type: new (...args: never[]) => unknown, orNull = true) =>
  (result: unknown) =>
    (orNull && result === null) || (Array.isArray(result) && result.every((item) => item instanceof type));
/**
 * Null passes but undefined does not, so an operation that forgets to return a value fails the
 * check.
 */
const oneOf = (type: new (...args: never[]) => unknown) => (result: unknown) =>
  result === null || result instanceof type;

/**
 * Each name must read exactly "Class.operation" and occur once across all areas, as the coverage
 * test compares the names with the client classes.
 */
export const rewardsEntries: FuzzEntry[] = [
  {
    name: 'RewardClient.postRewardTransactionAddProductQr',
    call: () => RewardClient.postRewardTransactionAddProductQr('X'),
    valid: (result) => result === null || result === noProductCodeAnswer || isText(result),
  },
  {
    name: 'RewardClient.getPointHistoryList',
    call: () => RewardClient.getPointHistoryList(1),
    failure: null,
    valid: listOf(PointModel),
  },
  {
    name: 'RewardClient.getRewardItem',
    call: () => RewardClient.getRewardItem('1'),
    failure: null,
    valid: oneOf(RewardModel),
  },
  {
    name: 'RewardClient.getSearchRewardItem',
    call: () => RewardClient.getSearchRewardItem(1, 'a'),
    failure: null,
    valid: listOf(RewardModel),
  },
  {
    name: 'RewardClient.getRewardCheckout',
    call: () => RewardClient.getRewardCheckout(1, '1'),
    failure: null,
    valid: oneOf(RewardCheckoutModel),
  },
  {
    name: 'RewardClient.postRewardCheckout',
    call: () => RewardClient.postRewardCheckout('a', null, 'm', 'n', 1, '1'),
    // Null is not accepted here, neither as the result nor as its `data`: the caller must get a
    // `ClientResponseModel` carrying text.
    valid: (result) => result instanceof ClientResponseModel && isText(result.data),
  },
  {
    name: 'RewardClient.postRewardTransactionAddVoucher',
    call: () => RewardClient.postRewardTransactionAddVoucher('3'),
    failure: false,
    valid: isFlag,
  },
  {
    name: 'RewardClient.postUserVoucherScanner',
    call: () => RewardClient.postUserVoucherScanner('H'),
    // Single elements may be null, but the result itself must be an array; an empty one passes.
    valid: (result) => Array.isArray(result) && result.every((item) => item === null || isText(item)),
  },
  {
    name: 'VoucherClient.getVoucherList',
    call: () => VoucherClient.getVoucherList(1),
    failure: null,
    valid: listOf(VoucherModel),
  },
  {
    name: 'VoucherClient.getUserVoucherList',
    call: () => VoucherClient.getUserVoucherList(true, 1, '1'),
    valid: listOf(VoucherModel, false),
  },
  {
    name: 'VoucherClient.getVoucherModel',
    call: () => VoucherClient.getVoucherModel('1'),
    failure: null,
    valid: oneOf(VoucherModel),
  },
  {
    name: 'VoucherClient.getVoucherQrCode',
    call: () => VoucherClient.getVoucherQrCode(1),
    failure: '',
    // The failure value '' is itself text, so it passes this check too.
    valid: (result) => result === null || isText(result),
  },
  {
    name: 'AuthClient.getSupportiveList',
    call: () => AuthClient.getSupportiveList(SupportiveType.faq),
    valid: listOf(SupportiveModel, false),
  },
  {
    name: 'AuthClient.createFeedback',
    call: () => AuthClient.createFeedback(1, 'x'),
    failure: false,
    valid: isFlag,
  },
  {
    name: 'ApiClient.getStateList',
    call: () => ApiClient.getStateList(),
    // An empty list passes, while one number or null among the states fails the whole list.
    valid: (result) => Array.isArray(result) && result.every(isText),
  },
  {
    name: 'ApiClient.getNotificationList',
    call: () => ApiClient.getNotificationList(),
    failure: null,
    valid: listOf(NotificationModel),
  },
  {
    name: 'ApiClient.readNotification',
    call: () => ApiClient.readNotification(1),
    failure: false,
    valid: isFlag,
  },
];
