// Virtualised lists, shimmering placeholders, swipeable pages and the steppers.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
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
import { palette, space } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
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
   * the whole list, so its end is not the list's end. A scroll that came before is judged again once
   * the last row is drawn, and when the content's size changes after that, with the list's latest
   * measures.
   */
  onScroll?: (event: ScrollEvent) => void;
  listRef?: Ref<FlatList<number>>;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  /** Keeps the scroll offset under this key in the page storage above, and starts from it. */
  pageStorageKey?: string;
  /** Pull to refresh on this list. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * How many rows the first drawing makes, when fewer than the list's usual ten fill the screen; the
   * others follow in the list's next batches, right after.
   */
  initialRows?: number;
}

const loadingRow = -1;

/** Holds true while it is drawn, and tells `onDrawn` once it is. */
function DrawnMark({ drawnRef, onDrawn }: { drawnRef: RefObject<boolean>; onDrawn: () => void }): null {
  useEffect(() => {
    drawnRef.current = true;
    onDrawn();
    return () => {
      drawnRef.current = false;
    };
  }, [drawnRef, onDrawn]);
  return null;
}

interface Size {
  width: number;
  height: number;
}

/** The list's latest scroll, and the sizes reported since. */
interface Measures {
  scroll: ScrollEvent | null;
  content: Size | null;
  viewport: Size | null;
  /** The latest scroll came while the last row was not drawn yet: the screen has not had it. */
  unjudged: boolean;
}

/** The latest scroll as it stands now: the offset of a list that has shrunk meanwhile is clamped. */
function scrollAsItStands({ scroll, content, viewport }: Measures): ScrollEvent | null {
  if (!scroll) return null;
  const contentSize = content ?? scroll.nativeEvent.contentSize;
  const layoutMeasurement = viewport ?? scroll.nativeEvent.layoutMeasurement;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  const { x, y } = scroll.nativeEvent.contentOffset;
  const contentOffset = { x, y: Math.min(y, maxExtent) };
  return { ...scroll, nativeEvent: { ...scroll.nativeEvent, contentOffset, contentSize, layoutMeasurement } };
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
  initialRows,
}: ListBuilderOptions & {
  showMore: boolean;
  itemBuilder?: ((index: number) => ReactNode) | null;
  count: number;
}): ReactNode {
  // Rows are drawn again when the language changes, like the rest of the page.
  const redraw = useContext(RedrawContext);
  const stored = useStoredScrollOffset(pageStorageKey);
  const lastRowDrawn = useRef(false);
  const measures = useRef<Measures>({ scroll: null, content: null, viewport: null, unjudged: false });
  const latestOnScroll = useRef(onScroll);
  // Before the rows' effects, so that a row drawn in this commit judges with this handler.
  useLayoutEffect(() => {
    latestOnScroll.current = onScroll;
  });
  // Until a scroll of its own comes, the end of a scroll that came too early is judged anew.
  const judgeUnjudgedScroll = useCallback(() => {
    if (!measures.current.unjudged || !lastRowDrawn.current) return;
    const scroll = scrollAsItStands(measures.current);
    if (scroll) latestOnScroll.current?.(scroll);
  }, []);
  const rows = useMemo(() => {
    const indices = Array.from({ length: Math.max(0, count) }, (_, i) => i);
    if (showMore) indices.push(loadingRow);
    return indices;
  }, [count, showMore]);
  return (
    <FlatList
      ref={listRef}
      testID="list-builder"
      initialNumToRender={initialRows}
      data={rows}
      extraData={redraw}
      keyExtractor={(row) => (row === loadingRow ? 'loading' : String(row))}
      renderItem={({ item: row, index }) => (
        <>
          {row === loadingRow ? (
            <View testID="list-loading-row" style={styles.loadingRow}>
              <ActivityIndicator accessibilityLabel={i18n('loading')} color={Constant.primaryColor} />
            </View>
          ) : (
            (itemBuilder?.(row) ?? null)
          )}
          {index === rows.length - 1 ? (
            <DrawnMark drawnRef={lastRowDrawn} onDrawn={judgeUnjudgedScroll} />
          ) : null}
        </>
      )}
      contentOffset={stored.contentOffset}
      onScroll={(event) => {
        stored.onScroll?.(event);
        const { contentSize, layoutMeasurement } = event.nativeEvent;
        const drawn = lastRowDrawn.current;
        measures.current = {
          // A copy: the event is not the list's to keep.
          scroll: { ...event, nativeEvent: { ...event.nativeEvent } },
          content: contentSize,
          viewport: layoutMeasurement,
          unjudged: !drawn,
        };
        if (drawn) onScroll?.(event);
      }}
      onContentSizeChange={(width, height) => {
        measures.current.content = { width, height };
        judgeUnjudgedScroll();
      }}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        measures.current.viewport = { width, height };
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
  loadingRow: { padding: space.sm, alignItems: 'center', justifyContent: 'center' },
});
