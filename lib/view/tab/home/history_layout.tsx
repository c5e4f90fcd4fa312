// Pieces shared by the order and redemption histories and their detail pages.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { imageNetwork, platformLayout, text } from '../../../basepage';
import { i18n } from '../../../i18n/app_language';

/** True when the list stands at its end and that end is not its top. */
export function isAtListEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > 0 && contentOffset.y >= maxExtent - 0.5;
}

/** A label taking the free width and its value on the right. */
export function textDetail(
  label: string,
  value: string,
  { bold = false, valueColor = 'black' }: { bold?: boolean; valueColor?: ColorValue } = {},
): ReactNode {
  const fontWeight = bold ? '700' : '400';
  return (
    <View style={historyStyles.detailRow}>
      <View style={historyStyles.fill}>{text(label, { color: 'black', fontWeight })}</View>
      {text(value, { color: valueColor, fontWeight })}
    </View>
  );
}

export interface DeliveryTexts {
  name: string | null;
  mobileNum: string | null;
  address: string | null;
  city: string | null;
}

/** The delivery card: heading, name, mobile number, and address with city. */
export function deliveryLayout({ name, mobileNum, address, city }: DeliveryTexts): ReactNode {
  return (
    <View style={historyStyles.cardMargin} testID="history-delivery">
      {platformLayout(
        <View>
          {text(i18n('delivery_info'), { color: 'black', fontWeight: '700' })}
          <View style={historyStyles.gap8} />
          {text(name ?? '-', { color: 'black' })}
          {text(mobileNum ?? '-', { color: 'black' })}
          {text(`${address ?? '-'}, ${city ?? '-'}`, { color: 'black' })}
        </View>,
      )}
    </View>
  );
}

/** One bought or redeemed line: its picture, its name and "x" with the quantity. */
export function productLine(
  imageUrl: string | null | undefined,
  name: string | null | undefined,
  quantity: number,
  key?: number,
): ReactNode {
  return (
    <View key={key} style={historyStyles.itemRow} testID="history-line">
      <View style={historyStyles.image}>{imageNetwork(imageUrl)}</View>
      <View style={historyStyles.gap24} />
      <View style={historyStyles.fill}>
        {text(name || '-', { color: 'black', size: 16 })}
        {text(`x${quantity}`, { color: 'black', alignment: 'right' })}
      </View>
    </View>
  );
}

export const historyStyles = StyleSheet.create({
  fill: { flex: 1 },
  cardSpace: { margin: 16, marginBottom: 0 },
  cardMargin: { margin: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  image: { width: 75, height: 75 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap24: { width: 24 },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  // The orange FF9900 at about a quarter of its strength.
  status: { backgroundColor: '#FF99003B', borderRadius: 8, margin: 8, padding: 8 },
  buttonMargin: { marginHorizontal: 12, marginVertical: 8 },
});
