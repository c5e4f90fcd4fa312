import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  dateFormat,
  imageNetwork,
  listBuilder,
  platformLayout,
  screenPageLayout,
  text,
} from '../../../basepage';
import { ShoppingClient } from '../../../client/shopping_client';
import { Utils } from '../../../common/utils';
import { i18n } from '../../../i18n/app_language';
import type { RedeemHistoryModel } from '../../../model/redeem_history_model';
import { historyStyles, isAtListEnd } from './history_layout';
import { hasMoneyPart, pointsUsed, RedeemDetailView } from './redeem_detail_view';

/** The pages of redemptions loaded so far; a page is asked for only while none is loading. */
class RedeemHistoryState {
  historyList: RedeemHistoryModel[] = [];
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
    const received = await ShoppingClient.getRedeemHistoryList(this.page);
    if (received) {
      this.hasMore = received.length > 0;
      this.page += 1;
      this.historyList = [...this.historyList, ...received];
    }
    this.isLoading = false;
    if (this.mounted) this.onRedraw();
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    if (isAtListEnd(event) && this.hasMore && !this.isLoading) void this.loadData();
  }
}

/** The member's reward redemptions, page by page. */
export function RedeemHistoryView(): ReactNode {
  const [state] = useState(() => new RedeemHistoryState());
  const [, setDrawing] = useState(0);

  useEffect(() => state.attach(() => setDrawing((n) => n + 1)), [state]);

  const onClickedItem = async (redeem: RedeemHistoryModel) => {
    await Utils.pushPage(<RedeemDetailView redeem={redeem} />);
  };

  const modelItem = (redeem: RedeemHistoryModel, index: number) => {
    const date = dateFormat(redeem.createdAt);
    return (
      <View style={historyStyles.cardSpace}>
        {platformLayout(
          <Pressable
            testID={`redeem-history-item-${index}`}
            accessibilityRole="button"
            android_ripple={{ color: '#0000001F' }}
            onPress={() => void onClickedItem(redeem)}
          >
            <View style={historyStyles.itemRow}>
              <View style={historyStyles.image}>{imageNetwork(redeem.itemImage?.fileUrl)}</View>
              <View style={historyStyles.gap24} />
              <View style={historyStyles.fill}>
                {date.trim() !== '' ? text(date) : null}
                {text(`${i18n('order_id')} ${redeem.orderId ?? '-'}`)}
                {text(redeem.itemName ?? '-', { color: 'black', size: 16 })}
                {text(`${i18n('total_point')}: ${pointsUsed(redeem)}`, { color: 'black' })}
                {hasMoneyPart(redeem)
                  ? text(`${i18n('total_price')}: ${Utils.parsePrice(redeem.remainingPayment)}`, {
                      color: 'black',
                    })
                  : null}
                {text(`${redeem.itemQuantity ?? 0} ${i18n('item')}`, { alignment: 'right' })}
              </View>
            </View>
            <View style={historyStyles.status}>
              {text(`${i18n('status')}: ${redeem.status ?? '-'}`, { color: 'black', alignment: 'center' })}
            </View>
          </Pressable>,
          { padding: 0 },
        )}
      </View>
    );
  };

  return screenPageLayout(
    i18n('redeem_history'),
    <View testID="redeem-history-view" style={styles.fill}>
      {listBuilder(false, (row) => modelItem(state.historyList[row], row), state.historyList.length, {
        onScroll: (event) => state.onScroll(event),
        padding: { bottom: 100 },
      })}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
