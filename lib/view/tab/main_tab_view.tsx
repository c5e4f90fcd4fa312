import { lazy, Suspense, useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loginRequiredAndCheckGuestStatus } from '@/lib/basepage';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { PageStorage, PageStorageBucket } from '@/lib/common/page_storage';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { SuspenseFallback } from '@/lib/component/suspense_fallback';
import { i18n } from '@/lib/i18n/app_language';
import { RewardView, ShoppingView, VoucherView } from '@/lib/view/pages';
import { HomeView } from './home/home_view';

// The scanner carries the camera; it loads when the tab is first opened.
const LazyScanQRView = lazy(() =>
  import('./scanqr/scanqr_view').then((module) => ({ default: module.ScanQRView })),
);

interface TabItem {
  icon: string;
  label: () => string;
  /** Only a signed-in member with a complete profile may open it. */
  gated: boolean;
}

const tabItems: TabItem[] = [
  { icon: 'home_icon.png', label: () => i18n('home'), gated: false },
  { icon: 'scanqr_icon.png', label: () => i18n('scanqr'), gated: true },
  { icon: 'shopping_icon.png', label: () => i18n('shopping'), gated: false },
  { icon: 'reward_icon.png', label: () => i18n('reward'), gated: false },
  { icon: 'evoucher_icon.png', label: () => i18n('evoucher'), gated: true },
];

const iconSize = 25;
const tabPreloadDelayMs = 2000;

/** The page of a tab, with the callbacks that let it select other tabs. */
function tabPage(index: number, select: (index: number) => void): ReactElement {
  switch (index) {
    case 1:
      return (
        <Suspense fallback={<SuspenseFallback />}>
          <LazyScanQRView />
        </Suspense>
      );
    case 2:
      return <ShoppingView onReward={() => select(3)} onEVoucher={() => select(4)} />;
    case 3:
      return <RewardView />;
    case 4:
      return <VoucherView pickMode={false} />;
    default:
      return (
        <HomeView
          onScan={() => select(1)}
          onShopping={() => select(2)}
          onReward={() => select(3)}
          onEVoucher={() => select(4)}
        />
      );
  }
}

/**
 * The home frame of members and guests: five tabs with the selected tab's page above the bar.
 * Selecting another tab starts its page afresh; selecting the shown tab keeps its page as it is.
 */
export function MainTabView(): ReactNode {
  const insets = useSafeAreaInsets();
  const [bucket] = useState(() => new PageStorageBucket());
  // A new object on every selection, so that re-selecting the shown tab redraws it too.
  const [selection, setSelection] = useState({ currentIndex: 0 });

  // After the first frame of each new tab frame.
  useEffect(() => {
    void Utils.setIsFirstTimeOpen();
  }, []);

  // Once the home tab has settled, the other tabs' code comes in, so that they open at once.
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const page of [ShoppingView, RewardView, VoucherView]) page.preload().catch(() => {});
    }, tabPreloadDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const onTapTab = useCallback(async (index: number): Promise<void> => {
    if (tabItems[index]?.gated && (await loginRequiredAndCheckGuestStatus())) return;
    setSelection({ currentIndex: index });
  }, []);

  const select = useCallback((index: number) => void onTapTab(index), [onTapTab]);
  const { currentIndex } = selection;

  const itemNavigation = (index: number, icon: string, label: string) => {
    const color = index === currentIndex ? Constant.primaryColor : palette.white;
    return (
      <Pressable
        key={index}
        testID={`tab-${index}`}
        accessibilityRole="tab"
        aria-selected={index === currentIndex}
        accessibilityLabel={label}
        onPress={() => select(index)}
        style={styles.item}
      >
        <Image source={appAssets[icon]} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
        {/* One line at the usual size; large text wraps (a long word too) rather than being cut. */}
        <AppText weight="bold" size={12} color={color} style={styles.label}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  return (
    <View style={styles.fill} testID="page-main-tab">
      <PageStorage bucket={bucket}>
        <View style={styles.fill}>{tabPage(currentIndex, select)}</View>
      </PageStorage>
      <View
        testID="tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom }]}
      >
        {tabItems.map((item, index) => itemNavigation(index, item.icon, item.label()))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Constant.backGroundOrange,
    boxShadow: shadow(-1, 4, { color: palette.faintShadow }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: space.sm, paddingBottom: 6 },
  icon: { width: iconSize, height: iconSize },
  // As wide as the tab, so that a long word of large text wraps inside it.
  label: { marginTop: 3, alignSelf: 'stretch', textAlign: 'center' },
});
