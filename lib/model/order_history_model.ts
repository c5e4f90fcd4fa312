import { asMap, readList } from './json_reader';
import { OrderHistoryInfoModel } from './order_history_info_model';
import { OrderProductModel } from './order_product_model';
import { ShippingModel } from './shipping_model';

/** One placed order of the order history. */
export class OrderHistoryModel {
  orderProducts: OrderProductModel[] = [];

  constructor(
    public orderHistoryInfo: OrderHistoryInfoModel,
    /** Read from the order object's own "name", "mobile_num", "address" and "city". */
    public shippingAddress: ShippingModel,
  ) {}

  static fromJson(json: unknown): OrderHistoryModel {
    const map = asMap(json, 'order');
    const lines = readList(map, 'order_products').map((line) => OrderProductModel.fromJson(line));
    const model = new OrderHistoryModel(OrderHistoryInfoModel.fromJson(map), ShippingModel.fromJson(map));
    model.orderProducts = lines;
    return model;
  }
}
