/*
 * Renders the page for one redemption and holds two helpers that the history list also uses, so a
 * row and its detail page word points and decide on the money line in the same way. The record
 * comes in complete through the props, and nothing is fetched here. Delivery comes first, then the
 * card with the order line and totals, then a tracking button if there is a link.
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
import type { RedeemHistoryModel } from '@/lib/model/redeem_history_model';
import { deliveryLayout, historyStyles, productLine, textDetail } from './history_layout';

/** The points a redemption used, as the backend sent them. */
export function pointsUsed(redeem: RedeemHistoryModel): string {
  // A missing total reads "0 pts"; a value of "400" reads "400 pts", with no number parsing on the
  // way.
  return `${redeem.totalUsedPoints ?? '0'} pts`;
}

/** A remaining payment of exactly "0" is not shown; an absent one shows as "RM 0.00". */
export function hasMoneyPart(redeem: RedeemHistoryModel): boolean {
  // The comparison is on text, not on amount, so "0.00" still counts as a money part and is
  // printed as "RM 0.00".
  return redeem.remainingPayment !== '0';
}

export interface RedeemDetailViewProps {
  redeem: RedeemHistoryModel;
}

/** One redemption: delivery, the redeemed line with its totals and its parcel tracking. */
export function RedeemDetailView({ redeem }: RedeemDetailViewProps): ReactNode {
  // A result that is blank after trimming leaves out the date line, so no empty row stands above
  // the order id.
  const date = dateFormat(redeem.createdAt);
  // Null and an empty string both hide the button at the bottom; other text keeps it, even when it
  // is no usable address.
  const link = redeem.trackingNumberLink;
  const detail = (label: string, value: string) =>
    textDetail(label, value, { bold: true, valueColor: Constant.primaryColor });

  const onClickedTrackingAction = () => void Utils.launchURL(link);

  const infoLayout = () => (
    <View style={historyStyles.cardMargin} testID="redeem-detail-info">
      {platformLayout(
        <View>
          {date.trim() !== '' ? text(date) : null}
          {text(`${i18n('order_id')} ${redeem.orderId ?? '-'}`)}
          {productLine(redeem.itemImage?.fileUrl, redeem.itemName, redeem.itemQuantity ?? 0)}
          {divider()}
          {detail(i18n('total_point'), pointsUsed(redeem))}
          {hasMoneyPart(redeem)
            ? detail(i18n('total_price'), Utils.parsePrice(redeem.remainingPayment))
            : null}
        </View>,
      )}
    </View>
  );

  return screenPageLayout(
    i18n('redeem_detail'),
    <ScrollView testID="redeem-detail-view">
      {deliveryLayout(redeem)}
      {infoLayout()}
      {link !== null && link !== '' ? (
        <View style={historyStyles.buttonMargin}>
          {submitPrimaryButton(i18n('tracking'), onClickedTrackingAction, { testID: 'redeem-tracking' })}
        </View>
      ) : null}
    </ScrollView>,
  );
}
