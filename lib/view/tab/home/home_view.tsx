import { useCallback, useEffect, useState, type ReactNode } from 'react';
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
import { AuthClient } from '@/lib/client/authclient';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import type { BannerModel } from '@/lib/model/banner_model';
import type { ProductModel } from '@/lib/model/product_model';
import { InquiryPcpView, ProductListPcpView } from '@/lib/view/pages';
import { onClickedBanner, openShopLocation } from '@/lib/view/tab/banner_action';
import { tabBarActions } from '@/lib/view/tab/tab_bar_actions';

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

const bannersPerPage = 20;
const bannerRatio = 2.5;
const placeholderCount = 5;

/** What the home screen keeps between drawings: the banner pages and whether it is still shown. */
class HomeState {
  banners: BannerModel[] = [];
  /** A banner page request is running. */
  isLoading = false;
  /** A further page may exist. */
  hasMore = true;
  /** The number of the last page asked for. */
  page = 0;
  isReady = false;
  mounted = false;

  /** Adds the next page of banners; a failed page counts as an empty one and ends the paging. */
  async onLoadVoucherList(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.page += 1;
    this.isLoading = true;
    let received: BannerModel[] = [];
    try {
      received = (await ShoppingClient.getShoppingBannerList(this.page)) ?? [];
    } catch {
      devLog('Home banners could not be loaded');
    }
    this.banners = [...this.banners, ...received];
    this.isLoading = false;
    this.hasMore = received.length === bannersPerPage;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  setReady(): void {
    this.isReady = true;
  }
}

/** The home tab's set-up: the first banner page, then, for a member, the profile. */
async function setUp(state: HomeState): Promise<void> {
  await state.onLoadVoucherList();
  if (!(await Utils.checkIsGuestMode())) await AuthClient.getProfile();
  state.setReady();
}

interface SetUpAhead {
  state: HomeState;
  done: Promise<void>;
  /** The session it was started in; a home tab drawn in another one starts afresh. */
  token: string | null;
}

let setUpAhead: SetUpAhead | null = null;

/**
 * Starts the set-up of the home tab that is about to be drawn first, so that its requests run while
 * the app draws; that drawing takes the set-up over instead of starting its own.
 */
export function startHomeSetUp(): void {
  if (setUpAhead) return;
  const state = new HomeState();
  setUpAhead = { state, done: setUp(state), token: AuthClient.token };
}

function takeSetUpAhead(): SetUpAhead | null {
  const ahead = setUpAhead;
  setUpAhead = null;
  return ahead && ahead.token === AuthClient.token ? ahead : null;
}

function openPcpProductList(): void {
  void Utils.pushPage(
    <ProductListPcpView
      onSelected={(product: ProductModel) => void Utils.pushPage(<InquiryPcpView product={product} />)}
    />,
  );
}

interface HomeDrawing {
  banners: BannerModel[];
  hasMore: boolean;
  isReady: boolean;
}

/** The home tab: tier and points, three shortcuts and the paged home banners. */
export function HomeView({ onScan, onReward, onEVoucher, onShopping }: HomeViewProps): ReactNode {
  const [ahead] = useState(takeSetUpAhead);
  const [state] = useState(() => ahead?.state ?? new HomeState());
  const [drawing, setDrawing] = useState<HomeDrawing>(() => ({
    banners: state.banners,
    hasMore: state.hasMore,
    isReady: state.isReady,
  }));

  const redraw = useCallback(() => {
    if (!state.mounted) return;
    setDrawing({ banners: state.banners, hasMore: state.hasMore, isReady: state.isReady });
  }, [state]);

  useEffect(() => {
    state.setMounted(true);
    void (ahead?.done ?? setUp(state)).then(redraw);
    return () => state.setMounted(false);
  }, [ahead, state, redraw]);

  const onEndOfList = Utils.setupEndScrollCallback(() => {
    void state.onLoadVoucherList().then(redraw);
  });

  const onClickedScanCode = async () => {
    if (await loginRequiredAndCheckGuestStatus()) return;
    onScan?.();
  };

  const onBannerTapped = (banner: BannerModel) =>
    void onClickedBanner(banner, { onShopping, onReward, onEVoucher, isShown: () => state.mounted });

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
    const user = AuthClient.baseUser;
    const tier = user?.membership?.name || '-';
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

  const bannerCard = (content: ReactNode) => (
    <View style={[styles.bannerCard, styles.raised]}>
      <View style={styles.bannerClip}>{content}</View>
    </View>
  );

  const buildBody = () => {
    if (!drawing.isReady) {
      return (
        <ScrollView testID="home-placeholders">
          {header()}
          {Array.from({ length: placeholderCount }, (_, i) => (
            <View key={i}>{bannerCard(shimmering())}</View>
          ))}
        </ScrollView>
      );
    }
    const { banners } = drawing;
    return listBuilder(
      drawing.hasMore,
      (row) => {
        if (row === 0) return header();
        const banner = banners[row - 1];
        return (
          <Pressable
            testID={`home-banner-${row - 1}`}
            accessibilityRole="button"
            onPress={() => onBannerTapped(banner)}
          >
            {bannerCard(imageNetwork(banner.image?.fileUrl))}
          </Pressable>
        );
      },
      banners.length + 1,
      { onScroll: onEndOfList },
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

const styles = StyleSheet.create({
  // Without a size of its own, the web build draws the picture at its full size and the header grows.
  coverImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  header: { paddingTop: 12, paddingBottom: 16, marginBottom: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 32, paddingVertical: 12 },
  memberLine: { flex: 1, marginRight: 8 },
  tiles: { paddingTop: 16, paddingHorizontal: 8, gap: space.xxl, flexGrow: 1, justifyContent: 'center' },
  tile: {
    width: 100,
    height: 100,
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
    marginHorizontal: 16,
    marginVertical: 8,
  },
  raised: { boxShadow: shadow(1, 2) },
  bannerClip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
