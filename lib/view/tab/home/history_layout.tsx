// Pieces shared by the order and redemption histories and their detail pages.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { imageNetwork, listBuilder, platformLayout, screenPageLayout, text } from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { usePagedList, type PageLoader } from '@/lib/common/paged_list';
import { palette, space, withAlpha } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';

/** One page of a history, or null when it failed (the client has shown why). */
export type HistoryPageLoader<T> = PageLoader<T, undefined>;

export interface PagedHistoryPageProps<T> {
  title: string;
  testID: string;
  loadPage: HistoryPageLoader<T>;
  /** An entry's card is `${itemTestID}-${index}`. */
  itemTestID: string;
  /** What the card of one entry shows. */
  card: (entry: T) => HistoryCardContent;
  /** The page that a tap on an entry opens. */
  detailPage: (entry: T) => ReactElement;
}

/**
 * A titled page listing a history, a further page asked for at each scroll to the list's end;
 * a tap on an entry opens its detail page.
 */
export function PagedHistoryPage<T>({
  title,
  testID,
  loadPage,
  itemTestID,
  card,
  detailPage,
}: PagedHistoryPageProps<T>): ReactNode {
  // Only an empty page ends the paging; a failed one is asked for again.
  const list = usePagedList<T>({ loadPage, isLastPage: (received) => received.length === 0 });
  const { loadMore, items: entries } = list;

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  return screenPageLayout(
    title,
    <View testID={testID} style={historyStyles.fill}>
      {listBuilder(
        false,
        (row) =>
          historyCard({
            ...card(entries[row]),
            testID: `${itemTestID}-${row}`,
            onPress: () => void Utils.pushPage(detailPage(entries[row])),
          }),
        entries.length,
        {
          onScroll: Utils.setupListEndCallback(() => void loadMore()),
          padding: { bottom: 100 },
        },
      )}
    </View>,
  );
}

export interface HistoryCardContent {
  imageUrl: string | null | undefined;
  /** The texts beside the picture. */
  details: ReactNode;
  status: string | null;
}

interface HistoryCardProps extends HistoryCardContent {
  testID: string;
  onPress: () => void;
}

/** A history entry: its picture and texts, and its status below, the whole card pressable. */
function historyCard({ testID, onPress, imageUrl, details, status }: HistoryCardProps): ReactNode {
  return (
    <View style={historyStyles.cardSpace}>
      {platformLayout(
        <Pressable
          testID={testID}
          accessibilityRole="button"
          android_ripple={{ color: palette.ripple }}
          onPress={onPress}
        >
          <View style={historyStyles.itemRow}>
            <View style={historyStyles.image}>{imageNetwork(imageUrl)}</View>
            <View style={historyStyles.fill}>{details}</View>
          </View>
          <View style={historyStyles.status}>
            {text(`${i18n('status')}: ${status ?? '-'}`, { color: palette.black, alignment: 'center' })}
          </View>
        </Pressable>,
        { padding: 0 },
      )}
    </View>
  );
}

/** A label taking the free width and its value on the right. */
export function textDetail(
  label: string,
  value: string,
  { bold = false, valueColor = palette.black }: { bold?: boolean; valueColor?: ColorValue } = {},
): ReactNode {
  const fontWeight = bold ? '700' : '400';
  return (
    <View style={historyStyles.detailRow}>
      <View style={historyStyles.fill}>{text(label, { color: palette.black, fontWeight })}</View>
      {text(value, { color: valueColor, fontWeight })}
    </View>
  );
}

/** An entry's date; nothing where there is no date. Its column spaces it from what follows. */
export function orderDate(date: string): ReactNode {
  if (date.trim() === '') return null;
  return text(date);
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
        <View style={historyStyles.sections}>
          {text(i18n('delivery_info'), { color: palette.black, fontWeight: '700' })}
          <View>
            {text(name ?? '-', { color: palette.black })}
            {text(mobileNum ?? '-', { color: palette.black })}
            {text(`${address ?? '-'}, ${city ?? '-'}`, { color: palette.black })}
          </View>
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
      <View style={historyStyles.fill}>
        {text(name || '-', { color: palette.black, size: 16 })}
        {text(`x${quantity}`, { color: palette.black, alignment: 'right' })}
      </View>
    </View>
  );
}

export const historyStyles = StyleSheet.create({
  fill: { flex: 1 },
  cardSpace: { margin: space.lg, marginBottom: 0 },
  cardMargin: { margin: space.sm },
  itemRow: { flexDirection: 'row', alignItems: 'center', padding: space.sm, gap: space.xl },
  image: { width: 75, height: 75 },
  /** Lines of an order's texts. */
  lines: { gap: space.xs },
  /** Parts of a card. */
  sections: { gap: space.sm },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  // The orange at about a quarter of its strength.
  status: {
    backgroundColor: withAlpha(Constant.secondaryColor, '3B'),
    borderRadius: 8,
    margin: space.sm,
    padding: space.sm,
  },
  buttonMargin: { marginHorizontal: space.md, marginVertical: space.sm },
});
