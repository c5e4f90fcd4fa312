/*
 * Lists the member's redemptions by handing a page loader, a card builder and a detail builder to
 * the shared paged list. The list calls the loader with a page number, turns each record into a
 * card through redeemCard, and builds the detail page from the same record, so opening it needs no
 * second lookup here.
 */
import type { ReactNode } from 'react';
import { dateFormat, text } from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { palette } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { RedeemHistoryModel } from '@/lib/model/redeem_history_model';
import { orderDate, PagedHistoryPage, type HistoryCardContent } from './history_layout';
import { hasMoneyPart, pointsUsed, RedeemDetailView } from './redeem_detail_view';

const loadPage = (page: number) => ShoppingClient.getRedeemHistoryList(page);

/**
 * A record without an image passes undefined as the address. Missing order id and name become "-"
 * and a missing quantity 0, while status is handed on unchanged, null included.
 */
function redeemCard(redeem: RedeemHistoryModel): HistoryCardContent {
  return {
    imageUrl: redeem.itemImage?.fileUrl,
    details: (
      <>
        {orderDate(dateFormat(redeem.createdAt))}
        {text(`${i18n('order_id')} ${redeem.orderId ?? '-'}`)}
        {text(redeem.itemName ?? '-', { color: palette.black, size: 16 })}
        {text(`${i18n('total_point')}: ${pointsUsed(redeem)}`, { color: palette.black })}
        {hasMoneyPart(redeem)
          ? text(`${i18n('total_price')}: ${Utils.parsePrice(redeem.remainingPayment)}`, {
              color: palette.black,
            })
          : null}
        {text(`${redeem.itemQuantity ?? 0} ${i18n('item')}`, { alignment: 'right' })}
      </>
    ),
    status: redeem.status,
  };
}

/** The member's reward redemptions, page by page. */
export function RedeemHistoryView(): ReactNode {
  return (
    <PagedHistoryPage
      title={i18n('redeem_history')}
      testID="redeem-history-view"
      loadPage={loadPage}
      itemTestID="redeem-history-item"
      card={redeemCard}
      detailPage={(redeem) => <RedeemDetailView redeem={redeem} />}
    />
  );
}
