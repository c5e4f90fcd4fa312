// The tab bar of the e-voucher lists and the swipeable pages below it, one a tab.
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, shadow, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { PageBackground } from '@/lib/component/page_background';

export interface VoucherPagerProps {
  titles: string[];
  /** The page of a tab. */
  page: (index: number) => ReactNode;
  /** A tab has become the selected one, by a tap or a swipe. */
  onSelect: (index: number) => void;
}

/** The tabs start on the first; a tap scrolls to its page, and a swipe that settles on a page selects it. */
export function VoucherPager({ titles, page, onSelect }: VoucherPagerProps): ReactNode {
  const window = useWindowDimensions();
  // The selected tab as drawn, and as the pager's events read it: always the latest.
  const [selected, setSelected] = useState(0);
  const current = useRef(0);
  const [pagerSize, setPagerSize] = useState<{ width: number; height: number } | null>(null);
  const pager = useRef<ScrollView>(null);
  // The page a tapped tab scrolls to; the pages passed on the way select nothing.
  const scrollTarget = useRef<number | null>(null);
  const pagerHidden = useRef(false);
  const pageWidth = pagerSize?.width ?? window.width;

  const select = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onSelect(index);
    setSelected(index);
  };

  const onTapTab = (index: number) => {
    if (index === current.current) return;
    scrollTarget.current = index;
    select(index);
    pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden pager (its page covered, or its tab left) has no width and stands on no page.
    if (pagerHidden.current || !(pageWidth > 0)) return;
    const x = event.nativeEvent.contentOffset.x;
    const settled = Math.round(x / pageWidth);
    if (Math.abs(x - settled * pageWidth) > 1) return;
    if (scrollTarget.current !== null) {
      if (settled === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    select(Math.min(Math.max(settled, 0), titles.length - 1));
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!(width > 0)) {
      // Hidden: keep the pages' size, and let no scroll pick a tab until it is shown again.
      pagerHidden.current = true;
      return;
    }
    const shownAgain = pagerHidden.current;
    pagerHidden.current = false;
    if (!shownAgain && width === pagerSize?.width && height === pagerSize?.height) return;
    setPagerSize({ width, height });
    // Pages of a new width, or a position lost while hidden: stay on the selected one.
    pager.current?.scrollTo({ x: current.current * width, y: 0, animated: false });
  };

  return (
    <>
      <View style={styles.tabBar} testID="evoucher-tab-bar" accessibilityRole="tablist">
        {titles.map((title, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={title}
              testID={`evoucher-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => onTapTab(index)}
              style={styles.tab}
            >
              <AppText
                numberOfLines={2}
                weight={isSelected ? 'bold' : 'regular'}
                size={14}
                color={Constant.primaryColor}
                style={styles.tabText}
              >
                {title}
              </AppText>
              <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
      <PageBackground>
        <View style={styles.fill} onLayout={onPagerLayout} testID="evoucher-pager-frame">
          <ScrollView
            ref={pager}
            testID="evoucher-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPagerScroll}
            onScrollBeginDrag={() => {
              scrollTarget.current = null;
            }}
            scrollEventThrottle={16}
          >
            {titles.map((title, index) => (
              <View
                key={title}
                testID={`evoucher-page-${index}`}
                style={{ width: pageWidth, height: pagerSize?.height }}
              >
                {page(index)}
              </View>
            ))}
          </ScrollView>
        </View>
      </PageBackground>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    boxShadow: shadow(2, 4),
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabText: { marginBottom: space.md },
  indicator: { alignSelf: 'stretch', height: 2 },
  indicatorSelected: { backgroundColor: Constant.primaryColor },
});
