import { statusCheck, StatusCodeType } from '../common/status_check';
import { BannerModel } from '../model/banner_model';
import { CheckoutModel } from '../model/checkout_model';
import { asMap, printed, readList, recordList, type JsonMap } from '../model/json_reader';
import { OrderHistoryModel } from '../model/order_history_model';
import type { OrderProductModel } from '../model/order_product_model';
import { ProductCategoryModel } from '../model/product_category_model';
import { ProductModel } from '../model/product_model';
import { RedeemHistoryModel } from '../model/redeem_history_model';
import { ShoppingDashboardModel } from '../model/shopping_dashboard_model';
import { imageCodec } from '../platform/image_codec';
import {
  failureErrors,
  failureMessage,
  readAnswer,
  showFailure,
  unexpectedErrorText,
} from './client_failure';
import { RestClient, type AnswerPair, type MultipartFile } from './restclient';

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
  onFailure?: (message: string, errors: JsonMap | null) => void;
}

export interface ProductReportRequest {
  name: string;
  mobileNum: string;
  address: string;
  city: string;
  productId: string;
  /** The product's serial number. */
  serialId: string;
  /** The warranty card number. */
  warrantId: string;
  /** The problem description. */
  content: string;
  /** Local uris of the photos, in the order they are sent. */
  photos: string[];
}

/** "result" of an answer, which must be an object. */
function resultMap(body: unknown): JsonMap {
  return asMap(asMap(body, 'answer').result, '"result"');
}

/** "result"."data" of a page answer; empty when there is no "data". */
function pageData(body: unknown): unknown[] {
  return readList(resultMap(body), 'data');
}

function lineIdOf(line: OrderProductModel): number {
  return line.product?.productInfo.id ?? -1;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A catalogue call: a rejected request shows the failure snack bar; an answer that cannot be read
 * ends with null and shows nothing.
 */
async function catalogueCall<T>(what: string, answer: Promise<AnswerPair>, read: (body: unknown) => T) {
  const [body, status] = await answer;
  if ((await statusCheck(status)) !== StatusCodeType.success) {
    showFailure(body);
    return null;
  }
  return readAnswer(what, () => read(body)) ?? null;
}

/** A cart or order call: as a catalogue call, but an unreadable answer is reported too. */
async function cartCall<T>(what: string, answer: Promise<AnswerPair>, read: (body: unknown) => T) {
  const [body, status] = await answer;
  if ((await statusCheck(status)) !== StatusCodeType.success) {
    showFailure(body);
    return null;
  }
  const result = readAnswer(what, () => read(body));
  if (result === undefined) showFailure(null);
  return result ?? null;
}

export class ShoppingClient {
  // Catalogue

  static async getDashboard(): Promise<ShoppingDashboardModel | null> {
    return catalogueCall('the shop dashboard', RestClient.getShoppingDashboard(), (body) =>
      ShoppingDashboardModel.fromJson(asMap(body, 'answer').result),
    );
  }

  static async getShoppingBannerList(page: number): Promise<BannerModel[] | null> {
    return catalogueCall('a banner page', RestClient.getShoppingBannerList(page), (body) =>
      recordList(pageData(body), BannerModel.fromJson),
    );
  }

  static async getProductList(page: number): Promise<ProductModel[] | null> {
    return catalogueCall('a product page', RestClient.getProductList(page), (body) =>
      recordList(pageData(body), ProductModel.fromJson),
    );
  }

  static async getSearchProductList(page: number, search?: string | null): Promise<ProductModel[] | null> {
    return catalogueCall('a product search page', RestClient.getSearchProductList(page, search), (body) =>
      recordList(pageData(body), ProductModel.fromJson),
    );
  }

  static async getCategoryProductList(categoryId: string, page: number): Promise<ProductModel[] | null> {
    return catalogueCall('a category page', RestClient.getCategoryProductList(categoryId, page), (body) =>
      recordList(pageData(body), ProductModel.fromJson, 'products'),
    );
  }

  static async getPcpProductList(page: number): Promise<ProductModel[] | null> {
    return catalogueCall('a repair product page', RestClient.getPcpProductList(page), (body) =>
      recordList(pageData(body), ProductModel.fromJson),
    );
  }

  static async getProduct(productId: string): Promise<ProductModel | null> {
    return catalogueCall('a product', RestClient.getProductInfo(productId), (body) =>
      ProductModel.fromJson(asMap(body, 'answer').result),
    );
  }

  static async getProductCategoryList(productId: number): Promise<ProductCategoryModel[] | null> {
    return catalogueCall(
      'the categories of a product',
      RestClient.getProductCategoryList(productId),
      (body) =>
        recordList(readList(asMap(body, 'answer'), 'result'), ProductCategoryModel.fromJson, 'categories'),
    );
  }

  // Cart, checkout and orders

  static async postAddToCart(productId: number, quantity: number): Promise<boolean> {
    return (
      (await cartCall('add to cart', RestClient.postAddToCart(productId, quantity), () => true)) ?? false
    );
  }

  static async getCheckout(
    address: string,
    city: string,
    userVoucherId: number,
  ): Promise<CheckoutModel | null> {
    return cartCall('the checkout summary', RestClient.getCheckout(address, city, userVoucherId), (body) =>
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
    return cartCall(
      'the summary update',
      RestClient.postOrderCartUpdate(address, city, lines, userVoucherId),
      (body) => CheckoutModel.fromJson(asMap(body, 'answer').result),
    );
  }

  /**
   * Places the order and gives its id, or "" when it failed. Shows nothing itself: a rejected order,
   * and an order answered without an id, reach `onFailure`; only an order with an id calls `onSuccess`.
   */
  static async postOrderCreate(order: OrderCreateRequest): Promise<string> {
    const [body, status] = await RestClient.postOrderCreate({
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
    if ((await statusCheck(status)) !== StatusCodeType.success) {
      order.onFailure?.(failureMessage(body), failureErrors(body));
      return '';
    }
    const orderId = readAnswer('the order', () => {
      const id = asMap(resultMap(body).order, '"order"').orderID;
      return typeof id === 'string' || typeof id === 'number' ? printed(id) : '';
    });
    // Without an id there is no order to pay for.
    if (!orderId || orderId.trim() === '') {
      order.onFailure?.(unexpectedErrorText, null);
      return '';
    }
    order.onSuccess?.();
    return orderId;
  }

  static async getOrderHistoryList(page: number): Promise<OrderHistoryModel[] | null> {
    return cartCall('an order history page', RestClient.getOrderHistory(page), (body) =>
      pageData(body).map((order) => OrderHistoryModel.fromJson(order)),
    );
  }

  static async getRedeemHistoryList(page: number): Promise<RedeemHistoryModel[] | null> {
    return cartCall('a redemption history page', RestClient.getRedeemHistory(page), (body) => {
      const result = resultMap(body);
      console.log(`AA ${printed(result.data)}`);
      return readList(result, 'data').map((redemption) => RedeemHistoryModel.fromMap(redemption));
    });
  }

  /** Sends a repair inquiry; each photo is re-encoded as JPEG, with a 1 s pause after each. */
  static async postCreateProductReport(report: ProductReportRequest): Promise<boolean> {
    const parts: Omit<MultipartFile, 'field'>[] = [];
    for (const photo of report.photos) {
      try {
        const jpeg = await imageCodec.reencodeAsJpeg(photo);
        parts.push({ filename: `${Date.now()}.jpg`, mimeType: 'application/octet-stream', ...jpeg });
      } catch (error) {
        // A photo that cannot be prepared stops the report, so that nothing is sent incomplete.
        console.log(`Photo not prepared: ${error instanceof Error ? error.message : printed(error)}`);
        showFailure(null);
        return false;
      }
      await pause(1000);
    }
    const { name, mobileNum, address, city, productId, serialId, warrantId, content } = report;
    const texts = { name, mobileNum, address, city, productId, serialId, warrantId, content };
    const answer = RestClient.postProductReportCreate(texts, parts);
    return (await cartCall('the repair report', answer, () => true)) ?? false;
  }
}
