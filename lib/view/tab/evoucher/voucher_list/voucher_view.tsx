import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  appbarTab,
  imageNetwork,
  listBuilder,
  screenPageLayout,
  shimmering,
  type ScrollPhysics,
} from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { VoucherClient } from '@/lib/client/voucher_client';
import { Constant } from '@/lib/common/constant';
import { usePageOrNull } from '@/lib/common/page_navigator';
import { usePagedList } from '@/lib/common/paged_list';
import { useSendAction } from '@/lib/common/send_action';
import { palette, shadow } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import type { VoucherModel } from '@/lib/model/voucher_model';
import { openVoucherDetail, ShoppingCheckoutView } from '@/lib/view/pages';
import type { VoucherDetailResult } from '@/lib/view/tab/evoucher/voucher_detail_view';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';
import { tabBarActions } from '@/lib/view/tab/tab_bar_actions';

export interface VoucherViewProps {
  /** Opened from the checkout to choose a voucher, rather than browsed from its tab. */
  pickMode: boolean;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const vouchersPerPage = 20;
const cardRatio = 2.5;
const placeholderCount = 5;
const tabTitles = ['General', 'My Voucher', 'Used Voucher'];
const generalTab = 0;
const myVoucherTab = 1;
const usedTab = 2;

/** Vouchers whose expiry date cannot be read count as expired long ago. */
const unreadableExpiry = () => new Date(2020, 0, 1);

function wholeNumber(part: string): number | null {
  const trimmed = part.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The local midnight that starts the day of "expire_at" ("2024-05-31"). A day that is not a
 * plain number (a time after it, say) counts as the 1st of the month.
 */
export function voucherExpiry(expireAt: string): Date {
  const parts = expireAt.split('-');
  if (parts.length < 3) return unreadableExpiry();
  const year = wholeNumber(parts[0]);
  const month = wholeNumber(parts[1]);
  if (year === null || month === null) return unreadableExpiry();
  const day = wholeNumber(parts[2]) ?? 1;
  const date = new Date(2020, 0, 1);
  // By parts: the constructor would read a year below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Usable until the start of its expiry day. */
function isAvailable(voucher: VoucherModel): boolean {
  return voucherExpiry(voucher.expireAt).getTime() > Date.now();
}

/** What a card's badge (or its tab) says, in words for screen readers. */
function voucherState(options: CardOptions, available: boolean): string {
  if (options.isUsed) return i18n('voucher_used');
  return i18n(available ? 'voucher_available' : 'voucher_expired');
}

/** Opens the checkout with the member's voucher chosen. */
async function openCheckoutWith(userVoucherId: number): Promise<void> {
  checkoutVoucher.id = userVoucherId;
  await Utils.pushPage(<ShoppingCheckoutView />);
}

let storageKeyCount = 0;

/** One page of a tab; a failed page ends the list like an empty one, until the tab is refreshed. */
async function fetchPage(index: number, page: number): Promise<VoucherModel[]> {
  if (index === generalTab) return (await VoucherClient.getVoucherList(page)) ?? [];
  const memberId = String(AuthClient.baseUser?.id ?? 0);
  return (await VoucherClient.getUserVoucherList(index === myVoucherTab, page, memberId)) ?? [];
}

const isLastVoucherPage = (received: VoucherModel[]) => received.length !== vouchersPerPage;

interface CardOptions {
  isGeneral?: boolean;
  isQrVisible?: boolean;
  isUsed?: boolean;
  showStatus?: boolean;
}

const cardOptions: CardOptions[] = [
  { isGeneral: true, showStatus: true },
  { isQrVisible: true, showStatus: true },
  { isUsed: true },
];

/** What the list closes with in pick mode: the chosen user-voucher id (null when its record has none). */
export type VoucherPickResult = VoucherDetailResult;

/**
 * The e-voucher lists: the catalogue, the member's usable vouchers and the used ones. Opened from
 * the checkout (pickMode) it shows the usable ones alone and closes with the chosen user-voucher id.
 */
export function VoucherView({ pickMode }: VoucherViewProps): ReactNode {
  const page = usePageOrNull<VoucherPickResult>();
  const window = useWindowDimensions();
  // Each tab's list keeps its scroll position under a key of this screen's own.
  const [storageKeys] = useState(() => tabTitles.map(() => `evoucher-list-${++storageKeyCount}`));
  // The selected tab as drawn, and as the pager's events read it: always the latest.
  const [selectedTab, setSelectedTab] = useState(generalTab);
  const currentIndex = useRef(generalTab);
  const { isShown } = useSendAction();
  const generalList = usePagedList<VoucherModel>({
    loadPage: (page) => fetchPage(generalTab, page),
    isLastPage: isLastVoucherPage,
  });
  const myList = usePagedList<VoucherModel>({
    loadPage: (page) => fetchPage(myVoucherTab, page),
    isLastPage: isLastVoucherPage,
  });
  const usedList = usePagedList<VoucherModel>({
    loadPage: (page) => fetchPage(usedTab, page),
    isLastPage: isLastVoucherPage,
  });
  const tabs = [generalList, myList, usedList];
  const [refreshing, setRefreshing] = useState(false);
  const [pagerSize, setPagerSize] = useState<{ width: number; height: number } | null>(null);
  const pager = useRef<ScrollView>(null);
  // The page a tapped tab scrolls to; the pages passed on the way select nothing.
  const scrollTarget = useRef<number | null>(null);
  const pagerHidden = useRef(false);

  const initState = useEffectEvent(() => {
    void (pickMode ? myList : tabs[currentIndex.current]).loadFirstPage();
  });
  useEffect(() => {
    initState();
  }, []);

  // A tab's first page is asked for when it is first selected.
  const selectTab = (index: number) => {
    if (index === currentIndex.current) return;
    currentIndex.current = index;
    void tabs[index].loadFirstPage();
    setSelectedTab(index);
  };

  /**
   * After a claim: the catalogue and the member's vouchers start again, side by side; each keeps
   * its cards until its page 1 arrives.
   */
  const restartClaimedTabs = () => {
    for (const list of [generalList, myList]) {
      list.reset({ keepRows: true });
      void list.loadMore();
    }
  };

  /** Starts every tab again from its first page, one tab after the other; the cards stay until it arrives. */
  const resetVoucherList = async () => {
    for (const list of tabs) {
      list.reset({ keepRows: true });
      await list.loadMore();
    }
  };

  const pageWidth = pagerSize?.width ?? window.width;

  const onTapTab = (index: number) => {
    if (index === currentIndex.current) return;
    scrollTarget.current = index;
    selectTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
  };

  const onPagerScroll = (event: ScrollEvent) => {
    // A hidden pager (its page covered, or its tab left) has no width and stands on no page.
    if (pagerHidden.current || !(pageWidth > 0)) return;
    const x = event.nativeEvent.contentOffset.x;
    const settled = Math.round(x / pageWidth);
    if (Math.abs(x - settled * pageWidth) > 1) return;
    if (scrollTarget.current !== null) {
      if (settled === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    selectTab(Math.min(Math.max(settled, 0), tabTitles.length - 1));
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await resetVoucherList();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  };

  // Scrolled to the bottom end (not merely standing at the top of a short list).
  const onListScroll = (index: number) => Utils.setupListEndCallback(() => void tabs[index].loadMore());

  const onTapCard = async (voucher: VoucherModel, options: CardOptions, available: boolean) => {
    const value = await openVoucherDetail({
      voucher,
      isGeneral: options.isGeneral ?? false,
      showAction: available && !options.isUsed,
      isQrVisible: options.isQrVisible ?? false,
    });
    if (pickMode) {
      page?.close(value);
      return;
    }
    if (value === undefined || value === null) return;
    // A claimed catalogue voucher, or a member's voucher to use.
    if (options.isGeneral) restartClaimedTabs();
    else await openCheckoutWith(value);
  };

  const buildVoucherItem = (voucher: VoucherModel, options: CardOptions, testID: string) => {
    const available = isAvailable(voucher);
    const picture = imageNetwork(voucher.image?.fileUrl ?? '', {
      testID: `${testID}-image`,
      color: available ? undefined : palette.black,
    });
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${voucher.name}, ${voucherState(options, available)}`}
        onPress={() => void onTapCard(voucher, options, available)}
        style={styles.card}
      >
        <View style={styles.cardClip}>
          {/* Faded: 40 % of the picture, black where it is transparent. */}
          {available ? (
            picture
          ) : (
            <View testID={`${testID}-faded`} style={styles.faded}>
              {picture}
            </View>
          )}
        </View>
        {options.showStatus ? (
          <View
            testID={`${testID}-badge`}
            style={[
              styles.badge,
              { backgroundColor: available ? Constant.primaryColor : Constant.textColorGrey },
            ]}
          >
            <Text style={styles.badgeText}>{available ? 'Available' : 'Expired'}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  const buildEmptyPlaceholder = (index: number) => (
    <View testID={`evoucher-placeholder-${index}`}>
      {Array.from({ length: placeholderCount }, (_, i) => (
        <View key={i} style={styles.card}>
          <View style={styles.cardClip}>{shimmering()}</View>
        </View>
      ))}
    </View>
  );

  const refreshControl = pickMode ? undefined : (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[Constant.primaryColor]}
      tintColor={Constant.primaryColor}
    />
  );

  const tabPage = (index: number) => {
    const tab = tabs[index];
    // The placeholder stands until the tab's first page has arrived.
    if (tab.page === 1) {
      if (!refreshControl) return buildEmptyPlaceholder(index);
      return (
        <ScrollView refreshControl={refreshControl} alwaysBounceVertical>
          {buildEmptyPlaceholder(index)}
        </ScrollView>
      );
    }
    const physics: ScrollPhysics | undefined = pickMode ? undefined : 'alwaysScrollable';
    return listBuilder(
      tab.hasMore,
      (row) => {
        const voucher = tab.items[row];
        return voucher
          ? buildVoucherItem(voucher, cardOptions[index], `evoucher-card-${index}-${row}`)
          : null;
      },
      tab.items.length,
      {
        onScroll: onListScroll(index),
        physics,
        pageStorageKey: pickMode ? undefined : storageKeys[index],
        refreshControl,
        padding: { top: 8, bottom: 8 },
      },
    );
  };

  const setupNavigatorLayout = () => (
    <View style={styles.tabBar} testID="evoucher-tab-bar" accessibilityRole="tablist">
      {tabTitles.map((title, index) => {
        const selected = index === selectedTab;
        return (
          <Pressable
            key={title}
            testID={`evoucher-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTapTab(index)}
            style={styles.tab}
          >
            <Text numberOfLines={2} style={selected ? styles.tabTextSelected : styles.tabText}>
              {title}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorSelected]} />
          </Pressable>
        );
      })}
    </View>
  );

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
    pager.current?.scrollTo({ x: currentIndex.current * width, y: 0, animated: false });
  };

  const setupLayout = () => {
    if (pickMode) {
      return (
        <View style={styles.fill} testID={`evoucher-page-${myVoucherTab}`}>
          {tabPage(myVoucherTab)}
        </View>
      );
    }
    return (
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
            {tabTitles.map((title, index) => (
              <View
                key={title}
                testID={`evoucher-page-${index}`}
                style={{ width: pageWidth, height: pagerSize?.height }}
              >
                {tabPage(index)}
              </View>
            ))}
          </ScrollView>
        </View>
      </PageBackground>
    );
  };

  if (pickMode) {
    // The pushed page already lies over the page background.
    return screenPageLayout(
      i18n('evoucher'),
      <View style={styles.fill} testID="evoucher-view">
        {setupLayout()}
      </View>,
    );
  }
  return (
    <View style={styles.page} testID="evoucher-view">
      {appbarTab(false, {
        isIcon: true,
        elevation: 0,
        title: i18n('evoucher'),
        actions: tabBarActions('evoucher'),
      })}
      {setupNavigatorLayout()}
      {setupLayout()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  coverImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    boxShadow: shadow(2, 4),
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabText: { ...Constant.globalFontStyle({ color: Constant.primaryColor, fontSize: 1 }), marginBottom: 12 },
  tabTextSelected: {
    ...Constant.globalBoldFontStyle({ color: Constant.primaryColor, fontSize: 1 }),
    marginBottom: 12,
  },
  indicator: { alignSelf: 'stretch', height: 2 },
  indicatorSelected: { backgroundColor: Constant.primaryColor },
  card: {
    aspectRatio: cardRatio,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: palette.white,
    boxShadow: shadow(1, 3),
  },
  cardClip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  faded: { flex: 1, opacity: 0.4 },
  badge: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    borderRadius: 99,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: Constant.globalBoldFontStyle({ color: palette.white, fontSize: 3 }),
});
