/*
 * Draws the home tab from two sources: the session user fills the header, and a paged list fills
 * the banners below it. The first banner page comes from a set-up that may have been started
 * before the view mounts; otherwise the mount effect starts one. Until that page is there, the
 * body shows the header over placeholder cards, and then it switches to the list, where scrolling
 * asks for further pages. Taps leave through the callbacks in the props, pushed pages or the
 * banner action.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  appbarTab,
  divider,
  imageNetwork,
  listBuilder,
  loginRequiredAndCheckGuestStatus,
  platformLayout,
  shimmering,
  text,
} from '@/lib/basepage';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { usePagedList } from '@/lib/common/paged_list';
import { useSessionUser } from '@/lib/common/session_user';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import type { BannerModel } from '@/lib/model/banner_model';
import type { ProductModel } from '@/lib/model/product_model';
import { InquiryPcpView, ProductListPcpView } from '@/lib/view/pages';
import { onClickedBanner, openShopLocation } from '@/lib/view/tab/banner_action';
import { tabBarActions } from '@/lib/view/tab/tab_bar_actions';
import { beginHomeSetUp, isLastBannerPage, loadBannerPage, takeSetUpAhead } from './home_set_up';

export interface HomeViewProps {
  /** Selects the scan tab. */
  onScan?: () => void;
  /** Selects the rewards tab. */
  onReward?: () => void;
  /** Selects the e-voucher tab. */
  onEVoucher?: () => void;
  /** Selects the shop tab. */
  onShopping?: () => void;
}

/**
 * Width divided by height, so a card 350 wide becomes 140 high.
 */
const bannerRatio = 2.5;
// The member line reaches into the padding of its row, to a 48 dp touch area.
const memberSlop = { top: 16, bottom: 16 };
const placeholderCount = 5;

/**
 * Needs no props or state, so it sits outside the component. The product picked in the list is
 * handed straight to the inquiry page that is pushed next.
 */
function openPcpProductList(): void {
  void Utils.pushPage(
    <ProductListPcpView
      onSelected={(product: ProductModel) => void Utils.pushPage(<InquiryPcpView product={product} />)}
    />,
  );
}

/** The home tab: tier and points, three shortcuts and the paged home banners. */
export function HomeView({ onScan, onReward, onEVoucher, onShopping }: HomeViewProps): ReactNode {
  // The function is passed, not called, so React runs it while mounting and later renders keep the
  // same result.
  const [ahead] = useState(takeSetUpAhead);
  // A set-up started ahead may be done already: then the first drawing has the banners.
  const [readyAtStart] = useState(() => ahead?.firstPage != null);
  // Starts true when the first page came with the set-up, so no placeholders flash. An empty page
  // counts as ready too, because the test is for null and not for length.
  const [isReady, setReady] = useState(readyAtStart);
  const user = useSessionUser();
  const mountedRef = useRef(false);
  // When the set-up has no page yet, the list starts without one and the effect below supplies it
  // through reset.
  const banners = usePagedList<BannerModel>({
    loadPage: loadBannerPage,
    isLastPage: isLastBannerPage,
    firstPage: ahead?.firstPage ?? undefined,
  });
  const { reset, loadMore } = banners;

  // Runs after the first drawing and joins a set-up already under way instead of starting a second
  // one. When the page was ready at the start, it only keeps the mounted flag.
  useEffect(() => {
    mountedRef.current = true;
    if (!readyAtStart) {
      const setUp = ahead ?? beginHomeSetUp();
      void setUp.done.then(() => {
        // The set-up can outlast the view; a late result must not touch the state of a view that
        // is gone.
        if (!mountedRef.current) return;
        // The page is read from the set-up after done has resolved, not when the effect began. If
        // it is still null, the list becomes empty and the header stands alone, so the
        // placeholders do not stay for ever.
        reset({ firstPage: setUp.firstPage ?? [] });
        setReady(true);
      });
    }
    return () => {
      // The effect sets the flag back to true if it runs again, so this cleanup does not switch
      // the view off for good.
      mountedRef.current = false;
    };
  }, [ahead, readyAtStart, reset]);

  const onEndOfList = Utils.setupEndScrollCallback(() => void loadMore());

  const onClickedScanCode = async () => {
    // A truthy answer means stop here: the scan tab is selected only when the check returns
    // something falsy.
    if (await loginRequiredAndCheckGuestStatus()) return;
    onScan?.();
  };

  // The mounted flag is passed as a function, so the banner action can ask for its value at any
  // later moment instead of getting a copy from the time of the tap.
  const onBannerTapped = (banner: BannerModel) =>
    void onClickedBanner(banner, { onShopping, onReward, onEVoucher, isShown: () => mountedRef.current });

  // Builds one shortcut. The image name must be a key of appAssets, and the test id doubles as the
  // React key.
  const menuHeader = (image: string, onTap: () => void, label: string, testID: string) => (
    <Pressable key={testID} testID={testID} accessibilityRole="button" onPress={onTap}>
      {platformLayout(
        <View style={styles.tile}>
          <Image source={appAssets[image]} style={styles.tileImage} resizeMode="contain" />
          {text(label, { alignment: 'center' })}
        </View>,
        { padding: 0 },
      )}
    </Pressable>
  );

  const header = () => {
    // An empty tier name also becomes a dash, as does a missing user or membership.
    const tier = user?.membership?.name || '-';
    // Tests the user and not the number, so a member with 0 points sees 0 and only a missing user
    // gives a dash.
    const points = user ? user.rewardPoints : '-';
    return (
      <ImageBackground
        source={appAssets['background_header.png']}
        resizeMode="cover"
        style={styles.header}
        imageStyle={styles.coverImage}
        testID="home-header"
      >
        {divider({ color: palette.white, isDotted: true })}
        <View style={styles.memberRow}>
          <Pressable
            testID="home-member"
            accessibilityRole="button"
            hitSlop={memberSlop}
            style={styles.memberLine}
            onPress={() => AlertUtils.showMembershipInfo()}
          >
            {text(`${i18n('member')}: ${tier}`, { color: palette.white, fontWeight: '700' })}
          </Pressable>
          <View testID="home-points">
            {text(`${i18n('points')}: ${points}`, { color: palette.white, fontWeight: '700' })}
          </View>
        </View>
        {divider({ color: palette.white, isDotted: true })}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
          {menuHeader('home_scan.png', () => void onClickedScanCode(), i18n('scan_code'), 'home-tile-scan')}
          {menuHeader('home_map.png', openShopLocation, i18n('nearby_shop'), 'home-tile-map')}
          {menuHeader('home_pcp.png', openPcpProductList, i18n('fix_pcp'), 'home-tile-pcp')}
        </ScrollView>
      </ImageBackground>
    );
  };

  // Two layers are needed: clipping on the outer view would cut off its shadow on iOS, so the
  // inner one rounds the picture's corners. Both use the same radius.
  const bannerCard = (content: ReactNode) => (
    <View style={[styles.bannerCard, styles.raised]}>
      <View style={styles.bannerClip}>{content}</View>
    </View>
  );

  // The header is part of both branches, so it stays usable during loading. The placeholder branch
  // has no scroll callback and therefore cannot ask for a second page before the first is in.
  const buildBody = () => {
    if (!isReady) {
      return (
        <ScrollView testID="home-placeholders">
          {header()}
          {Array.from({ length: placeholderCount }, (_, i) => (
            <View key={i}>{bannerCard(shimmering())}</View>
          ))}
        </ScrollView>
      );
    }
    const { items } = banners;
    // The header takes row 0, so the count is one more than the banners. With 3 banners there are
    // 4 rows, and row 3 shows items[2] under the test id home-banner-2. With none, the header is
    // still drawn.
    return listBuilder(
      banners.hasMore,
      (row) => {
        if (row === 0) return header();
        const banner = items[row - 1];
        return (
          <Pressable
            testID={`home-banner-${row - 1}`}
            accessibilityRole="button"
            accessibilityLabel={banner.name}
            onPress={() => onBannerTapped(banner)}
          >
            {bannerCard(imageNetwork(banner.image?.fileUrl))}
          </Pressable>
        );
      },
      items.length + 1,
      // The header and three or four banners fill a phone's screen; the first drawing makes only those.
      { onScroll: onEndOfList, initialRows: 5 },
    );
  };

  return (
    <View style={styles.page} testID="home-view">
      {appbarTab(false, {
        isIcon: true,
        title: i18n('home'),
        actions: tabBarActions('home'),
      })}
      <PageBackground>{buildBody()}</PageBackground>
    </View>
  );
}

/**
 * A banner card has no height of its own: the ratio derives it from the width left by the margins,
 * and the clip layer fills that.
 */
const styles = StyleSheet.create({
  // Without a size of its own, the web build draws the picture at its full size and the header grows.
  coverImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  header: { paddingTop: space.md, paddingBottom: space.lg, marginBottom: space.sm },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xxl,
    paddingVertical: space.md,
  },
  memberLine: { flex: 1, marginRight: space.sm },
  tiles: {
    paddingTop: space.lg,
    paddingHorizontal: space.sm,
    gap: space.xxl,
    flexGrow: 1,
    justifyContent: 'center',
  },
  // Grows with large text only.
  tile: {
    width: 100,
    minHeight: 100,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xs,
    gap: space.sm,
  },
  tileImage: { width: 50, height: 50 },
  bannerCard: {
    aspectRatio: bannerRatio,
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: space.lg,
    marginVertical: space.sm,
  },
  raised: { boxShadow: shadow(1, 2) },
  bannerClip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
