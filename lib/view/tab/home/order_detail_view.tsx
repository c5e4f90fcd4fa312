/*
 * Lays out one order that the caller already holds; nothing is loaded here. The delivery address,
 * the card with lines and amounts, and the card with the points are stacked in a scroll view,
 * followed by a tracking button if there is a link. The values come from the order prop, the
 * labels from i18n.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import {
  dateFormat,
  divider,
  platformLayout,
  screenPageLayout,
  submitPrimaryButton,
  text,
} from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { OrderHistoryModel } from '@/lib/model/order_history_model';
import { deliveryLayout, historyStyles, orderDate, productLine, textDetail } from './history_layout';

/**
 * The order history passes the model it built its card from, so both pages show the same data.
 */
export interface OrderDetailViewProps {
  order: OrderHistoryModel;
}

/** One placed order: delivery, lines, amounts, earned points and its parcel tracking. */
export function OrderDetailView({ order }: OrderDetailViewProps): ReactNode {
  const info = order.orderHistoryInfo;
  // This is the date of the order itself; the card in the order history shows the date of the
  // first line instead.
  const date = dateFormat(info.createdAt);

  const onClickedTrackingAction = () => void Utils.launchURL(info.trackingNumberLink);

  // A line whose product is missing still gets its row, because the optional chains yield
  // undefined. The amounts are printed as received: the total is not worked out from subtotal and
  // fee.
  const infoLayout = () => (
    <View style={historyStyles.cardMargin} testID="order-detail-info">
      {platformLayout(
        <View style={historyStyles.sections}>
          <View style={historyStyles.lines}>
            {orderDate(date)}
            {text(`${i18n('order_id')} ${info.orderId ?? '-'}`)}
          </View>
          <View>
            {order.orderProducts.map((line, index) =>
              productLine(line.product?.image?.fileUrl, line.product?.productInfo.name, line.quantity, index),
            )}
            {divider()}
          </View>
          <View style={historyStyles.lines}>
            {textDetail(i18n('subtotal'), Utils.parsePrice(info.subtotal))}
            {textDetail(i18n('shipping_fee'), Utils.parsePrice(info.shippingFee))}
            {textDetail(i18n('order_total'), Utils.parsePrice(info.total), {
              bold: true,
              valueColor: Constant.primaryColor,
            })}
          </View>
        </View>,
      )}
    </View>
  );

  // Also shown for an order that earned nothing, which then reads 0.
  const rewardLayout = () => (
    <View style={historyStyles.cardMargin} testID="order-detail-reward">
      {platformLayout(
        text(`${i18n('reward_point_earned')}: ${info.rewardPoints}`, { fontWeight: '700', size: 18 }),
      )}
    </View>
  );

  return screenPageLayout(
    i18n('order_details'),
    <ScrollView testID="order-detail-view">
      {deliveryLayout(order.shippingAddress)}
      {infoLayout()}
      {rewardLayout()}
      {info.trackingNumberLink !== '' ? (
        <View style={historyStyles.buttonMargin}>
          {submitPrimaryButton(i18n('tracking'), onClickedTrackingAction, { testID: 'order-tracking' })}
        </View>
      ) : null}
    </ScrollView>,
  );
}
