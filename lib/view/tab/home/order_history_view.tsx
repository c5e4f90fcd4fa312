import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dateFormat2, text } from '../../../basepage';
import { ShoppingClient } from '../../../client/shopping_client';
import { Utils } from '../../../common/utils';
import { i18n } from '../../../i18n/app_language';
import type { OrderHistoryModel } from '../../../model/order_history_model';
import { OrderDetailView } from './order_detail_view';
import { historyCard, historyStyles, orderDate, PagedHistoryPage } from './history_layout';
import { palette } from '../../../common/theme';

const loadPage = (page: number) => ShoppingClient.getOrderHistoryList(page);

/** The member's shop orders, page by page, newest as the backend sends them. */
export function OrderHistoryView(): ReactNode {
  const onClickedItem = async (order: OrderHistoryModel) => {
    await Utils.pushPage(<OrderDetailView order={order} />);
  };

  const modelItem = (order: OrderHistoryModel, index: number) => {
    const info = order.orderHistoryInfo;
    const first = order.orderProducts[0];
    const date = first ? dateFormat2(first.createdAt) : '';
    return historyCard({
      testID: `order-history-item-${index}`,
      onPress: () => void onClickedItem(order),
      imageUrl: first?.product?.image?.fileUrl,
      details: (
        <View style={historyStyles.lines}>
          {orderDate(date)}
          {text(`${i18n('order_id')} ${info.orderId ?? '-'}`)}
          <View>
            {text(first?.product?.productInfo.name || '-', { color: palette.black, size: 16 })}
            {text(`${i18n('order_total')}: ${Utils.parsePrice(info.total)}`, { color: palette.black })}
            {text(`${order.orderProducts.length} ${i18n('item')}`, { alignment: 'right' })}
          </View>
        </View>
      ),
      status: info.status,
    });
  };

  return (
    <PagedHistoryPage
      title={i18n('order_history')}
      testID="order-history-view"
      loadPage={loadPage}
      item={modelItem}
    />
  );
}
