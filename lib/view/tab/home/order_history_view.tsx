/*
 * Gives the shared paged history page what is special to shop orders: how a page is fetched, how
 * an order turns into a card and which page a press opens. The paging itself is left to
 * PagedHistoryPage, which receives these parts as props.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { dateFormat2, text } from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { palette } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { OrderHistoryModel } from '@/lib/model/order_history_model';
import { historyStyles, orderDate, PagedHistoryPage, type HistoryCardContent } from './history_layout';
import { OrderDetailView } from './order_detail_view';

/**
 * Defined outside the component, so the same function is passed on each render.
 */
const loadPage = (page: number) => ShoppingClient.getOrderHistoryList(page);

function orderCard(order: OrderHistoryModel): HistoryCardContent {
  const info = order.orderHistoryInfo;
  // Undefined for an order without lines: the card then has no date and no picture, and "-" for
  // the name. An empty name also becomes "-", because || is used there and not ??.
  const first = order.orderProducts[0];
  const date = first ? dateFormat2(first.createdAt) : '';
  return {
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
  };
}

/** The member's shop orders, page by page, newest as the backend sends them. */
export function OrderHistoryView(): ReactNode {
  return (
    <PagedHistoryPage
      title={i18n('order_history')}
      testID="order-history-view"
      loadPage={loadPage}
      itemTestID="order-history-item"
      card={orderCard}
      detailPage={(order) => <OrderDetailView order={order} />}
    />
  );
}
