import { brief, devLog } from '@/lib/common/log';
import { BannerModel } from '@/lib/model/banner_model';
import { CheckoutModel } from '@/lib/model/checkout_model';
import { asMap, printed, readList, recordList, type JsonMap } from '@/lib/model/json_reader';
import { OrderHistoryModel } from '@/lib/model/order_history_model';
import type { OrderProductModel } from '@/lib/model/order_product_model';
import { ProductCategoryModel } from '@/lib/model/product_category_model';
import { ProductModel } from '@/lib/model/product_model';
import { RedeemHistoryModel } from '@/lib/model/redeem_history_model';
import { ShoppingDashboardModel } from '@/lib/model/shopping_dashboard_model';
import {
  failureOf,
  genericFailureText,
  readReply,
  replyOf,
  resultOf,
  showGenericFailure,
  type Failure,
} from './client_failure';
import { RestClient, type AnswerPair, type MultipartFile, type ProductReportTexts } from './restclient';

// The image encoder loads with the first photo sent, not with the client.
const loadImageCodec = () => import('@/lib/platform/image_codec').then((module) => module.imageCodec);

export interface OrderCreateRequest {
  name: string;
  mobileNum: string;
  address: string;
  city: string;
  cartId: number;
  cartLines: OrderProductModel[];
  discount: number;
  rewardPoints: number;
  shippingFee: number;
  subtotal: number;
  total: number;
  remark: string;
  /** The chosen user voucher; negative for none. */
  userVoucherId: number;
  onSuccess?: () => void;
  /**
   * `mayBePlaced`: the order may stand with the backend all the same, as no answer came or the
   * answer accepted it without an id.
   */
  onFailure?: (message: string, errors: JsonMap | null, mayBePlaced: boolean) => void;
}

export interface ProductReportRequest extends ProductReportTexts {
  /** Local uris of the photos, in the order they are sent. */
  photos: string[];
}

/** "result"."data" of a page answer; empty when there is no "data". */
function pageData(body: unknown): unknown[] {
  return readList(resultOf(body), 'data');
}

function lineIdOf(line: OrderProductModel): number {
  return line.product?.productInfo.id ?? -1;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A catalogue call: a rejected request shows the failure snack bar with any message the answer has;
 * an answer that cannot be read ends with null and shows nothing.
 */
function catalogueCall<T>(answer: Promise<AnswerPair>, read: (body: unknown) => T) {
  return readReply(answer, read, { reading: 'printed' });
}

/** A cart or order call: as a catalogue call, but an unreadable answer is reported too. */
function cartCall<T>(answer: Promise<AnswerPair>, read: (body: unknown) => T) {
  return readReply(answer, read, { reading: 'printed', unreadableShown: true });
}

export class ShoppingClient {
  // Catalogue

  static async getDashboard(): Promise<ShoppingDashboardModel | null> {
    return catalogueCall(RestClient.getShoppingDashboard(), (body) =>
      ShoppingDashboardModel.fromJson(asMap(body, 'answer').result),
    );
  }

  static async getShoppingBannerList(page: number): Promise<BannerModel[] | null> {
    return catalogueCall(RestClient.getShoppingBannerList(page), (body) =>
      recordList(pageData(body), BannerModel.fromJson),
    );
  }

  static async getProductList(page: number): Promise<ProductModel[] | null> {
    return catalogueCall(RestClient.getProductList(page), (body) =>
      recordList(pageData(body), ProductModel.fromJson),
    );
  }

  static async getSearchProductList(page: number, search?: string | null): Promise<ProductModel[] | null> {
    return catalogueCall(RestClient.getSearchProductList(page, search), (body) =>
      recordList(pageData(body), ProductModel.fromJson),
    );
  }

  static async getCategoryProductList(categoryId: string, page: number): Promise<ProductModel[] | null> {
    return catalogueCall(RestClient.getCategoryProductList(categoryId, page), (body) =>
      recordList(pageData(body), ProductModel.fromJson, 'products'),
    );
  }

  static async getPcpProductList(page: number): Promise<ProductModel[] | null> {
    return catalogueCall(RestClient.getPcpProductList(page), (body) =>
      recordList(pageData(body), ProductModel.fromJson),
    );
  }

  static async getProduct(productId: string): Promise<ProductModel | null> {
    return catalogueCall(RestClient.getProductInfo(productId), (body) =>
      ProductModel.fromJson(asMap(body, 'answer').result),
    );
  }

  static async getProductCategoryList(productId: number): Promise<ProductCategoryModel[] | null> {
    return catalogueCall(RestClient.getProductCategoryList(productId), (body) =>
      recordList(readList(asMap(body, 'answer'), 'result'), ProductCategoryModel.fromJson, 'categories'),
    );
  }

  // Cart, checkout and orders

  static async postAddToCart(productId: number, quantity: number): Promise<boolean> {
    return (await cartCall(RestClient.postAddToCart(productId, quantity), () => true)) ?? false;
  }

  static async getCheckout(
    address: string,
    city: string,
    userVoucherId: number,
  ): Promise<CheckoutModel | null> {
    return cartCall(RestClient.getCheckout(address, city, userVoucherId), (body) =>
      CheckoutModel.fromJson(asMap(body, 'answer').result),
    );
  }

  static async postOrderCartUpdate(
    address: string,
    city: string,
    cartLines: OrderProductModel[],
    userVoucherId: number,
  ): Promise<CheckoutModel | null> {
    const lines = cartLines.map((line) => ({ product_id: lineIdOf(line), quantity: line.quantity }));
    return cartCall(RestClient.postOrderCartUpdate(address, city, lines, userVoucherId), (body) =>
      CheckoutModel.fromJson(asMap(body, 'answer').result),
    );
  }

  /**
   * Places the order and gives its id, or "" when it failed. Shows nothing itself: a rejected order,
   * and an order answered without an id, reach `onFailure`; only an order with an id calls `onSuccess`.
   */
  static async postOrderCreate(order: OrderCreateRequest): Promise<string> {
    const refused: { failure?: Failure; unanswered?: boolean } = {};
    const request = RestClient.postOrderCreate({
      name: order.name,
      mobileNum: order.mobileNum,
      address: order.address,
      city: order.city,
      cartId: order.cartId,
      discount: order.discount,
      subtotal: order.subtotal,
      rewardPoints: order.rewardPoints,
      shippingFee: order.shippingFee,
      total: order.total,
      remark: order.remark === '' ? '-' : order.remark,
      orderProducts: order.cartLines.map((line) => ({
        product_id: lineIdOf(line),
        quantity: line.quantity,
        subtotal: line.subtotal,
      })),
      userVoucherId: order.userVoucherId,
    });
    const orderId = await replyOf(
      request,
      (body) => {
        const id = asMap(resultOf(body).order, '"order"').orderID;
        return typeof id === 'string' || typeof id === 'number' ? printed(id) : '';
      },
      {
        failed: '',
        onFailure: (body, status) => {
          refused.failure = failureOf(body, status, 'printed');
          refused.unanswered = status === null;
          return '';
        },
      },
    );
    if (refused.failure) {
      const { message, errors } = refused.failure;
      order.onFailure?.(message ?? genericFailureText, errors, refused.unanswered === true);
      return '';
    }
    // Without an id there is no order to pay for.
    if (orderId.trim() === '') {
      order.onFailure?.(genericFailureText, null, true);
      return '';
    }
    order.onSuccess?.();
    return orderId;
  }

  static async getOrderHistoryList(page: number): Promise<OrderHistoryModel[] | null> {
    return cartCall(RestClient.getOrderHistory(page), (body) =>
      pageData(body).map((order) => OrderHistoryModel.fromJson(order)),
    );
  }

  static async getRedeemHistoryList(page: number): Promise<RedeemHistoryModel[] | null> {
    return cartCall(RestClient.getRedeemHistory(page), (body) => {
      const result = resultOf(body);
      devLog(`AA ${brief(result.data)}`);
      return readList(result, 'data').map((redemption) => RedeemHistoryModel.fromMap(redemption));
    });
  }

  /** Sends a repair inquiry; each photo is re-encoded as JPEG, with a 1 s pause after each. */
  static async postCreateProductReport(report: ProductReportRequest): Promise<boolean> {
    const { photos, ...texts } = report;
    const parts: Omit<MultipartFile, 'field'>[] = [];
    for (const photo of photos) {
      try {
        const jpeg = await (await loadImageCodec()).reencodeAsJpeg(photo);
        parts.push({ filename: `${Date.now()}.jpg`, mimeType: 'application/octet-stream', ...jpeg });
      } catch (error) {
        // A photo that cannot be prepared stops the report, so that nothing is sent incomplete.
        devLog(`Photo not prepared: ${error instanceof Error ? brief(error.message) : brief(error)}`);
        showGenericFailure();
        return false;
      }
      await pause(1000);
    }
    return (await cartCall(RestClient.postProductReportCreate(texts, parts), () => true)) ?? false;
  }
}
