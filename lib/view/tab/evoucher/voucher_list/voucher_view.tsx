import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { appbarTab, listBuilder, screenPageLayout, type ScrollPhysics } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { VoucherClient } from '@/lib/client/voucher_client';
import { Constant } from '@/lib/common/constant';
import { usePageOrNull } from '@/lib/common/page_navigator';
import { usePagedList } from '@/lib/common/paged_list';
import { voucherExpiry } from '@/lib/common/parsing';
import { useSendAction } from '@/lib/common/send_action';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { VoucherModel } from '@/lib/model/voucher_model';
import { openVoucherDetail, ShoppingCheckoutView } from '@/lib/view/pages';
import type { VoucherDetailResult } from '@/lib/view/tab/evoucher/voucher_detail_view';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';
import { tabBarActions } from '@/lib/view/tab/tab_bar_actions';
import { VoucherCard, VoucherPlaceholder, type CardOptions } from './voucher_card';
import { VoucherPager } from './voucher_pager';

export interface VoucherViewProps {
  /** Opened from the checkout to choose a voucher, rather than browsed from its tab. */
  pickMode: boolean;
}

const vouchersPerPage = 20;
const tabTitles = ['General', 'My Voucher', 'Used Voucher'];
const generalTab = 0;
const myVoucherTab = 1;
const usedTab = 2;

/** Usable until the start of its expiry day. */
function isAvailable(voucher: VoucherModel): boolean {
  return voucherExpiry(voucher.expireAt).getTime() > Date.now();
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
  // Each tab's list keeps its scroll position under a key of this screen's own.
  const [storageKeys] = useState(() => tabTitles.map(() => `evoucher-list-${++storageKeyCount}`));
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

  // The tabs start on General.
  const initState = useEffectEvent(() => {
    void (pickMode ? myList : generalList).loadFirstPage();
  });
  useEffect(() => {
    initState();
  }, []);

  // A tab's first page is asked for when it is first selected.
  const onSelectTab = (index: number) => void tabs[index].loadFirstPage();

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
    return (
      <VoucherCard
        voucher={voucher}
        options={options}
        available={available}
        testID={testID}
        onPress={() => void onTapCard(voucher, options, available)}
      />
    );
  };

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
      const placeholder = <VoucherPlaceholder testID={`evoucher-placeholder-${index}`} />;
      if (!refreshControl) return placeholder;
      return (
        <ScrollView refreshControl={refreshControl} alwaysBounceVertical>
          {placeholder}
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
        padding: { top: space.sm, bottom: space.sm },
      },
    );
  };

  if (pickMode) {
    // The pushed page already lies over the page background.
    return screenPageLayout(
      i18n('evoucher'),
      <View style={styles.fill} testID="evoucher-view">
        <View style={styles.fill} testID={`evoucher-page-${myVoucherTab}`}>
          {tabPage(myVoucherTab)}
        </View>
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
      <VoucherPager titles={tabTitles} page={tabPage} onSelect={onSelectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
});
