/*
 * Shows pages side by side in a horizontal scroll view, with a row of dots over them. The current
 * index is the single source of truth: the timer, a finished swipe and a dot tap all set it, and
 * an effect then scrolls to index times width. Scrolling waits until the first layout has given a
 * width. Native platforms report the end of a swipe themselves, while on the web it is inferred
 * from a pause in scroll events.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { pageOf } from '@/lib/i18n/app_language';
import { touchSlop } from './touch_area';

export interface TabLayoutProps {
  pages: ReactNode[];
  /** Start on the last page. */
  isStartInverted?: boolean;
  /** Move on to the next page every 5 s, wrapping to the first. */
  isAuto?: boolean;
}

const advanceMs = 5000;
const dotSize = 9;
const dotPadding = 3;
/**
 * The drawn width of a dot with padding on both sides, 9 + 2 * 3 = 15, from which its touch area
 * is worked out.
 */
const dotWidth = dotSize + 2 * dotPadding;
// Web scroll views report no end of momentum; a short quiet time stands in for it.
const webSettleMs = 150;

/**
 * Swipeable pages with one dot a page. The page count and the automatic advance are fixed
 * when the element is created; give it a new key to start again with other pages.
 */
export function TabLayout({ pages, isStartInverted = false, isAuto = false }: TabLayoutProps): ReactNode {
  const [count] = useState(() => pages.length);
  const [auto] = useState(isAuto);
  // With no pages, count - 1 would be -1; the lower limit keeps the index at 0.
  const [index, setIndex] = useState(() => (isStartInverted ? Math.max(0, count - 1) : 0));
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // False until the first scroll, so the starting page appears at once and only later moves are
  // animated.
  const shownOnce = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The advance counts from whatever page is shown when it fires, and ends with the element.
  useEffect(() => {
    // An empty set of pages starts no timer, as the remainder by 0 would make the index NaN.
    if (!auto || count < 1) return;
    // The updater form reads the latest index, so a tap or swipe needs no new timer. With three
    // pages, (2 + 1) % 3 = 0 wraps to the first.
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), advanceMs);
    return () => clearInterval(timer);
  }, [auto, count]);

  // Runs for a new width as well as a new index, because the same page then lies at another
  // offset: page 2 moves from 600 to 800 when the width goes from 300 to 400.
  useEffect(() => {
    if (width <= 0) return;
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: shownOnce.current });
    shownOnce.current = true;
  }, [index, width]);

  // Clears a pending web settle on unmount, so that it cannot set state afterwards.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Turns a resting offset into the nearest page. At width 300, an offset of 290 gives 0.97 and so
  // page 1; the limits hold an overscroll at either end to a real page. Without a width the
  // division would be meaningless, so it returns early.
  const settle = (offsetX: number) => {
    if (width <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
    setIndex(page);
  };

  // Each scroll event restarts the wait, so only the last offset, followed by 150 ms of quiet,
  // picks the page.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offsetX), webSettleMs);
  };

  return (
    <View
      testID="tab-layout"
      style={styles.frame}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        testID="tab-layout-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        style={styles.fill}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            testID={`tab-page-${i}`}
            style={[styles.page, { width }]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </ScrollView>
      <TabIndicator count={count} index={index} onSelect={setIndex} />
    </View>
  );
}

/**
 * Keeps no state of its own: it marks the dot at the given index and hands a tap back to the
 * owner, whose new index scrolls the pages. Page numbers here count from 0, and only the spoken
 * label adds 1.
 */
function TabIndicator({
  count,
  index,
  onSelect,
}: {
  count: number;
  index: number;
  onSelect: (page: number) => void;
}): ReactNode {
  return (
    // The dots are the pages' tabs.
    <View style={styles.dots} pointerEvents="box-none" accessibilityRole="tablist">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`tab-dot-${i}`}
          accessibilityRole="tab"
          accessibilityLabel={pageOf(i + 1, count)}
          aria-selected={i === index}
          onPress={() => onSelect(i)}
          hitSlop={touchSlop(dotWidth, dotSize)}
          style={styles.dot}
        >
          <MaterialIcons
            testID={`tab-dot-icon-${i}`}
            name="circle"
            size={dotSize}
            color={i === index ? palette.black : Constant.textColorGrey}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The dots are laid over the bottom of the pages and take no height from them; their row lets
 * touches between the dots through.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  page: { height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  dot: { paddingHorizontal: dotPadding },
});
