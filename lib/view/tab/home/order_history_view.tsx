import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  dateFormat2,
  imageNetwork,
  listBuilder,
  platformLayout,
  screenPageLayout,
  text,
} from '../../../basepage';
import { ShoppingClient } from '../../../client/shopping_client';
import { Utils } from '../../../common/utils';
import { i18n } from '../../../i18n/app_language';
import type { OrderHistoryModel } from '../../../model/order_history_model';
import { OrderDetailView } from './order_detail_view';
import { historyStyles, isAtListEnd } from './history_layout';

/** The pages of orders loaded so far; a page is asked for only while none is loading. */
class OrderHistoryState {
  orders: OrderHistoryModel[] = [];
  page = 1;
  isLoading = false;
  hasMore = true;
  mounted = false;
  private onRedraw: () => void = () => {};

  attach(redraw: () => void): () => void {
    this.mounted = true;
    this.onRedraw = redraw;
    void this.loadData();
    return () => {
      this.mounted = false;
      this.onRedraw = () => {};
    };
  }

  /** Asks for the next page; only an empty page ends the paging, a failed one is asked for again. */
  async loadData(): Promise<void> {
    this.isLoading = true;
    const received = await ShoppingClient.getOrderHistoryList(this.page);
    if (received) {
      this.hasMore = received.length > 0;
      this.page += 1;
      this.orders = [...this.orders, ...received];
    }
    this.isLoading = false;
    if (this.mounted) this.onRedraw();
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    if (isAtListEnd(event) && this.hasMore && !this.isLoading) void this.loadData();
  }
}

/** The member's shop orders, page by page, newest as the backend sends them. */
export function OrderHistoryView(): ReactNode {
  const [state] = useState(() => new OrderHistoryState());
  const [, setDrawing] = useState(0);

  useEffect(() => state.attach(() => setDrawing((n) => n + 1)), [state]);

  const onClickedItem = async (order: OrderHistoryModel) => {
    await Utils.pushPage(<OrderDetailView order={order} />);
  };

  const modelItem = (order: OrderHistoryModel, index: number) => {
    const info = order.orderHistoryInfo;
    const first = order.orderProducts[0];
    const date = first ? dateFormat2(first.createdAt) : '';
    return (
      <View style={historyStyles.cardSpace}>
        {platformLayout(
          <Pressable
            testID={`order-history-item-${index}`}
            accessibilityRole="button"
            android_ripple={{ color: '#0000001F' }}
            onPress={() => void onClickedItem(order)}
          >
            <View style={historyStyles.itemRow}>
              <View style={historyStyles.image}>{imageNetwork(first?.product?.image?.fileUrl)}</View>
              <View style={historyStyles.gap24} />
              <View style={historyStyles.fill}>
                {date.trim() !== '' ? (
                  <>
                    {text(date)}
                    <View style={historyStyles.gap4} />
                  </>
                ) : null}
                {text(`${i18n('order_id')} ${info.orderId ?? '-'}`)}
                <View style={historyStyles.gap4} />
                {text(first?.product?.productInfo.name || '-', { color: 'black', size: 16 })}
                {text(`${i18n('order_total')}: ${Utils.parsePrice(info.total)}`, { color: 'black' })}
                {text(`${order.orderProducts.length} ${i18n('item')}`, { alignment: 'right' })}
              </View>
            </View>
            <View style={historyStyles.status}>
              {text(`${i18n('status')}: ${info.status ?? '-'}`, { color: 'black', alignment: 'center' })}
            </View>
          </Pressable>,
          { padding: 0 },
        )}
      </View>
    );
  };

  return screenPageLayout(
    i18n('order_history'),
    <View testID="order-history-view" style={styles.fill}>
      {listBuilder(false, (row) => modelItem(state.orders[row], row), state.orders.length, {
        onScroll: (event) => state.onScroll(event),
        padding: { bottom: 100 },
      })}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
