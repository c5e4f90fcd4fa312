import { brief, devLog } from '@/lib/common/log';
import { StatusCodeType } from '@/lib/common/status_check';
import { ClientResponseModel } from '@/lib/model/client_response_model';
import { asMap, readList, readText } from '@/lib/model/json_reader';
import { PointModel } from '@/lib/model/point_model';
import { RewardCheckoutModel } from '@/lib/model/reward_checkout_model';
import { RewardModel } from '@/lib/model/reward_model';
import {
  errorLines,
  failureOf,
  genericFailureText,
  judgedReplyOf,
  readAnswer,
  replyOf,
  reportFailure,
  resultOf,
} from './client_failure';
import { RestClient } from './restclient';

export { ClientResponseModel };

/** A product code that got no answer at all (no network, time-out): not an answer about the code. */
export const noProductCodeAnswer: unique symbol = Symbol('no answer');

/** Loyalty operations: product codes, points, the reward catalogue, redemptions and voucher use. */
export class RewardClient {
  /** "success", or the answer's "error" text (null when it sent none). */
  static async postRewardTransactionAddProductQr(
    code: string,
  ): Promise<string | null | typeof noProductCodeAnswer> {
    return judgedReplyOf(RestClient.postRewardTransactionAddProductQr(code), ({ body, status, kind }) => {
      if (kind === StatusCodeType.success) return 'success';
      if (status === null) return noProductCodeAnswer;
      return readAnswer(() => readText(asMap(body, 'answer'), 'error'), null);
    });
  }

  static async getPointHistoryList(page: number): Promise<PointModel[] | null> {
    return replyOf(
      RestClient.getPointHistoryList(page),
      (body) =>
        readList(resultOf(body), 'data').map((item) => {
          devLog(`What ${brief(item)}`);
          return PointModel.fromJson(asMap(item, 'point transaction')) as PointModel;
        }),
      { failed: null },
    );
  }

  /** The reward item, or null when the answer holds none. */
  static async getRewardItem(rewardItemId: string): Promise<RewardModel | null> {
    return replyOf(
      RestClient.getRewardItem(rewardItemId),
      (body) => RewardModel.fromJson(asMap(body, 'answer').result),
      { failed: null },
    );
  }

  static async getSearchRewardItem(page: number, search?: string | null): Promise<RewardModel[] | null> {
    return replyOf(
      RestClient.getSearchRewardItem(page, search),
      (body) =>
        readList(resultOf(body), 'data').map(
          (item) => RewardModel.fromJson(asMap(item, 'reward item')) as RewardModel,
        ),
      { failed: null },
    );
  }

  static async getRewardCheckout(
    quantity: number,
    rewardItemId: string,
  ): Promise<RewardCheckoutModel | null> {
    return replyOf(
      RestClient.getCheckoutReward(quantity, rewardItemId),
      (body) => RewardCheckoutModel.fromJson(resultOf(body)),
      { failed: null },
    );
  }

  /**
   * Places a redemption. A failure carries "" and the failed answer's status (none without an
   * answer). Any accepted answer carries 200: the redemption is placed even when no order id can be
   * read from it, and then the id is "".
   */
  static async postRewardCheckout(
    address: string | null,
    city: string | null,
    mobileNum: string | null,
    name: string | null,
    quantity: number,
    rewardItemId: string,
  ): Promise<ClientResponseModel<string>> {
    const request = RestClient.postCheckoutReward(address, city, mobileNum, name, quantity, rewardItemId);
    return judgedReplyOf(request, ({ body, status, kind }) => {
      if (kind !== StatusCodeType.success)
        return reportFailure(body, status, new ClientResponseModel('', status, ''));
      const orderId = readAnswer<string | null>(() => readText(resultOf(body), 'orderID'), null);
      return new ClientResponseModel(orderId ?? '', status, '');
    });
  }

  /** Claims a catalogue voucher with points. */
  static async postRewardTransactionAddVoucher(voucherId: string): Promise<boolean> {
    return replyOf(RestClient.postRewardTransactionAddVoucher(voucherId), () => true, { failed: false });
  }

  /** A dealer uses a member's voucher code: an empty list on success, else the message and the error lines. */
  static async postUserVoucherScanner(code: string): Promise<(string | null)[]> {
    return replyOf<(string | null)[], (string | null)[]>(RestClient.postUserVoucherScanner(code), () => [], {
      failed: [genericFailureText, ''],
      onFailure: (body, status) => {
        if (status === null) return [genericFailureText, ''];
        const { message, errors } = failureOf(body, status);
        return [message, errorLines(errors)];
      },
    });
  }
}
