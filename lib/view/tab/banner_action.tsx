import { lazy, Suspense } from 'react';
import { RewardClient } from '@/lib/client/reward_client';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { VoucherClient } from '@/lib/client/voucher_client';
import { Utils } from '@/lib/common/utils';
import { SuspenseFallback } from '@/lib/component/suspense_fallback';
import type { BannerModel } from '@/lib/model/banner_model';
import { device } from '@/lib/platform/device';
import { isWebAddress } from '@/lib/platform/web_addresses';
import { RewardItemView, ShoppingProductView, VoucherDetailView } from '@/lib/view/pages';

// The shop locator carries the map; it loads when first opened.
const LazyShopLocationView = lazy(() =>
  import('./home/shop_location_view').then((module) => ({ default: module.ShopLocationView })),
);

/** What a banner does when tapped, by its "action_type_id"; any other value does nothing. */
export enum BannerActionType {
  /** Open "on_click" as a web address. */
  webAddress = 1,
  /** Open the product whose id is "on_click". */
  product = 2,
  /** Open the reward item whose id is "on_click". */
  rewardItem = 3,
  /** Open the voucher whose id is "on_click". */
  voucher = 4,
  shopLocator = 5,
  shopTab = 6,
  rewardTab = 7,
  voucherTab = 8,
}

export interface BannerActionTargets {
  /**
   * Selects the shop tab. The shop screen gives none: there the shop-tab action does nothing.
   * Required so that every screen says which it is.
   */
  onShopping: (() => void) | undefined;
  onReward?: () => void;
  onEVoucher?: () => void;
  /** Whether the screen with the banner is still shown; a fetched item opens only then. */
  isShown: () => boolean;
}

export function openShopLocation(): void {
  void Utils.pushPage(
    <Suspense fallback={<SuspenseFallback />}>
      <LazyShopLocationView />
    </Suspense>,
  );
}

/**
 * Runs a banner's action. Items are fetched without the loading overlay and each tap fetches on
 * its own; a fetch that finds nothing (the client has shown why) opens nothing.
 */
export async function onClickedBanner(banner: BannerModel, targets: BannerActionTargets): Promise<void> {
  switch (banner.actionTypeId) {
    case BannerActionType.webAddress:
      // Web pages only; any other address is dropped silently, as one that cannot be opened.
      if (isWebAddress(banner.onClick)) device.openURL(banner.onClick).catch(() => {});
      return;
    case BannerActionType.product: {
      const product = await ShoppingClient.getProduct(banner.onClick);
      if (product && targets.isShown())
        void Utils.pushPage(<ShoppingProductView title={banner.name} product={product} />);
      return;
    }
    case BannerActionType.rewardItem: {
      const reward = await RewardClient.getRewardItem(banner.onClick);
      if (reward && targets.isShown()) void Utils.pushPage(<RewardItemView reward={reward} />);
      return;
    }
    case BannerActionType.voucher: {
      const voucher = await VoucherClient.getVoucherModel(banner.onClick);
      if (voucher && targets.isShown())
        void Utils.pushPage(<VoucherDetailView voucher={voucher} isGeneral showAction isQrVisible={false} />);
      return;
    }
    case BannerActionType.shopLocator:
      openShopLocation();
      return;
    case BannerActionType.shopTab:
      targets.onShopping?.();
      return;
    case BannerActionType.rewardTab:
      targets.onReward?.();
      return;
    case BannerActionType.voucherTab:
      targets.onEVoucher?.();
      return;
    default:
      return;
  }
}
