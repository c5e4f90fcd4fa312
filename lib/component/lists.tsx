// Virtualised lists, shimmering placeholders, swipeable pages and the steppers.
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Constant } from '@/lib/common/constant';
import { insetsStyle, type EdgeInsets } from '@/lib/common/edge_insets';
import { RedrawContext } from '@/lib/common/page_navigator';
import { useStoredScrollOffset } from '@/lib/common/page_storage';
import { palette } from '@/lib/common/theme';
import { Shimmer } from '@/lib/platform/shimmer';
import { AmountInput } from './amount_input';
import { QuantityInput } from './quantity_input';
import { TabLayout } from './tab_layout';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ScrollPhysics = 'neverScrollable' | 'alwaysScrollable' | 'bouncing' | 'clamping';

export interface ListBuilderOptions {
  /**
   * Scroll handler, e.g. from Utils.setupEndScrollCallback. Called only while the last row is drawn:
   * the list draws its rows in batches, and before the last one is drawn the measured content is not
   * the whole list, so its end is not the list's end.
   */
  onScroll?: (event: ScrollEvent) => void;
  listRef?: Ref<FlatList<number>>;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  /** Keeps the scroll offset under this key in the page storage above, and starts from it. */
  pageStorageKey?: string;
  /** Pull to refresh on this list. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

const loadingRow = -1;

/** Holds true while it is drawn. */
function DrawnMark({ drawnRef }: { drawnRef: RefObject<boolean> }): null {
  useEffect(() => {
    drawnRef.current = true;
    return () => {
      drawnRef.current = false;
    };
  }, [drawnRef]);
  return null;
}

function physicsProps(physics: ScrollPhysics | undefined) {
  switch (physics) {
    case 'neverScrollable':
      return { scrollEnabled: false };
    case 'alwaysScrollable':
      return { alwaysBounceVertical: true };
    case 'bouncing':
      return { bounces: true, overScrollMode: 'always' as const };
    case 'clamping':
      return { bounces: false, overScrollMode: 'never' as const };
    default:
      return {};
  }
}

function ListBuilder({
  showMore,
  itemBuilder,
  count,
  onScroll,
  listRef,
  padding,
  physics,
  pageStorageKey,
  refreshControl,
}: ListBuilderOptions & {
  showMore: boolean;
  itemBuilder?: ((index: number) => ReactNode) | null;
  count: number;
}): ReactNode {
  // Rows are drawn again when the language changes, like the rest of the page.
  const redraw = useContext(RedrawContext);
  const stored = useStoredScrollOffset(pageStorageKey);
  const lastRowDrawn = useRef(false);
  const rows = useMemo(() => {
    const indices = Array.from({ length: Math.max(0, count) }, (_, i) => i);
    if (showMore) indices.push(loadingRow);
    return indices;
  }, [count, showMore]);
  return (
    <FlatList
      ref={listRef}
      testID="list-builder"
      data={rows}
      extraData={redraw}
      keyExtractor={(row) => (row === loadingRow ? 'loading' : String(row))}
      renderItem={({ item: row, index }) => (
        <>
          {row === loadingRow ? (
            <View testID="list-loading-row" style={styles.loadingRow}>
              <ActivityIndicator color={Constant.primaryColor} />
            </View>
          ) : (
            (itemBuilder?.(row) ?? null)
          )}
          {index === rows.length - 1 ? <DrawnMark drawnRef={lastRowDrawn} /> : null}
        </>
      )}
      contentOffset={stored.contentOffset}
      onScroll={(event) => {
        stored.onScroll?.(event);
        if (lastRowDrawn.current) onScroll?.(event);
      }}
      scrollEventThrottle={16}
      contentContainerStyle={insetsStyle(padding, 'padding')}
      refreshControl={refreshControl}
      {...physicsProps(physics)}
    />
  );
}

/** A virtualised list of count rows built by itemBuilder, with a loading row after them when showMore. */
export function listBuilder(
  showMore: boolean,
  itemBuilder: ((index: number) => ReactNode) | null | undefined,
  count: number,
  options: ListBuilderOptions = {},
): ReactElement {
  return <ListBuilder showMore={showMore} itemBuilder={itemBuilder} count={count} {...options} />;
}

/** A grey shimmering placeholder box; a dimension left out fills the space. */
export function shimmering({ height, width }: { height?: number; width?: number } = {}): ReactElement {
  return (
    <Shimmer
      testID="shimmer"
      height={height}
      width={width}
      baseColor={palette.shimmerBase}
      highlightColor={palette.shimmerHighlight}
    />
  );
}

export interface TabLayoutOptions {
  isAuto?: boolean;
  isStartInverted?: boolean;
  /** A new key starts the pages afresh (new page count). */
  key?: Key;
}

/** Nothing for no pages, the page itself for one, otherwise swipeable pages with dots. */
export function tabLayout(
  pages: ReactNode[] | null | undefined,
  { isAuto = false, isStartInverted = false, key }: TabLayoutOptions = {},
): ReactElement {
  if (!pages || pages.length === 0) return <View key={key} />;
  if (pages.length === 1) return <View key={key}>{pages[0]}</View>;
  return <TabLayout key={key} pages={pages} isAuto={isAuto} isStartInverted={isStartInverted} />;
}

/** A stepper that starts at 1 and never goes below 0. */
export function quantityInput(onChanged?: (count: number) => void): ReactElement {
  return <QuantityInput initialCount={1} minCount={0} onChanged={onChanged} />;
}

export function amountInput(
  quantity: number | null | undefined,
  onChanged?: (count: number) => void,
): ReactElement {
  return <AmountInput quantity={quantity} onChanged={onChanged} />;
}

const styles = StyleSheet.create({
  loadingRow: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
