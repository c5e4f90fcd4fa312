/*
 * Runs the whole app against a fake backend and checks how the tab frame selects pages, which tabs
 * pass the sign-in gate, when page code is brought in, and what outlives a change of tab. A test
 * starts as a guest or a member and, where it needs home, waits for it to be ready before pressing
 * anything. Recorded banner and profile requests serve as evidence: an unchanged count means home
 * stayed mounted, a higher one that it was built anew. Some tests wait in real time, because the
 * frame works with timers and storage writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Constant } from '@/lib/common/constant';
import * as memberGate from '@/lib/common/member_gate';
import { PageStorage } from '@/lib/common/page_storage';
import { Utils } from '@/lib/common/utils';
import { navigatorKey } from '@/lib/main';
import * as pages from '@/lib/view/pages';
import { eventually, storedPreferences } from '@/test/app';
import {
  bannerJson,
  bannerRequests,
  homeReady,
  memberJson,
  param,
  profileRequests,
  selectedTab,
  setUpHomeBackend,
  startGuest,
  startMember,
  tab,
} from '@/test/home';
import { VoucherView } from './evoucher/voucher_list/voucher_view';
import { ShoppingView } from './shopping/shopping_view';

/**
 * The order of the three banners matters below: pressing the first leads to the shop tab, the
 * second to rewards and the third to e-vouchers.
 */
const backend = setUpHomeBackend([[bannerJson(1, 6), bannerJson(2, 7), bannerJson(3, 8)]]);

/**
 * The async act lets the awaited gate of a gated tab settle, so that the dialog or the new
 * selection is already drawn when the caller looks.
 */
async function tapTab(index: number): Promise<void> {
  await act(async () => fireEvent.press(tab(index)));
}

describe('the tab bar', () => {
  it('shows the five tabs in order, home selected and drawn in the primary colour', async () => {
    await startGuest();
    await homeReady();
    expect([0, 1, 2, 3, 4].map((index) => tab(index).props.accessibilityLabel)).toEqual([
      'Home',
      'Scan QR',
      'Shop',
      'Rewards',
      'E-Voucher',
    ]);
    expect(selectedTab()).toEqual([0]);
    expect(screen.getByTestId('tab-bar').props.accessibilityRole).toBe('tablist');
    // Identity with the element found by test ID shows that the role, the name and the selected
    // state sit on the same button.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBe(tab(0));
    expect(screen.getByText('Home')).toHaveStyle({ color: Constant.primaryColor, fontSize: 12 });
    expect(screen.getByText('Shop')).toHaveStyle({ color: 'white', fontSize: 12 });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: Constant.backGroundOrange });
  });

  // Indexes 1 and 4 are the gated entries of `tabItems`; a truthy answer from the gate ends
  // `onTapTab` before it sets the selection.
  it.each([
    ['scan', 1],
    ['e-voucher', 4],
  ])('a guest tapping the %s tab sees the sign-in dialog and stays on home', async (_case, index) => {
    await startGuest();
    await homeReady();
    await tapTab(index);
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(selectedTab()).toEqual([0]);
    // Home lies beneath the open dialog and may count as hidden, so the query has to include
    // hidden elements.
    expect(screen.getByTestId('home-view', { includeHiddenElements: true })).toBeTruthy();
    // Still the one request from the start: the refused tap did not mount home again.
    expect(bannerRequests(backend)).toHaveLength(1);
  });

  it.each([
    [2, 'shopping-view'],
    [3, 'reward-view'],
  ])('a guest opens tab %s without the gate', async (index, page) => {
    await startGuest();
    await homeReady();
    await tapTab(index);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(selectedTab()).toEqual([index]);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
    // The frame draws the page of the selected index alone, so home is unmounted rather than
    // covered.
    expect(screen.queryByTestId('home-view')).toBeNull();
  });

  it('a complete member opens the scan tab and the e-voucher tab, the latter browsing rather than picking', async () => {
    await startMember();
    await homeReady();
    await tapTab(1);
    // The scanner comes in through a lazy import, so its page has to be waited for.
    expect(await screen.findByTestId('page-scanqr')).toBeTruthy();
    expect(selectedTab()).toEqual([1]);
    await tapTab(4);
    expect(screen.getByTestId('evoucher-view')).toBeTruthy();
    // The whole props are compared, so a further defined prop would fail here as well.
    expect(screen.UNSAFE_getByType(VoucherView).props).toEqual({ pickMode: false });
    expect(selectedTab()).toEqual([4]);
  });

  it('a member whose profile is not complete is sent to complete it and stays', async () => {
    // The member the app starts with and the one the backend returns are both incomplete, so that
    // reading the profile cannot complete the member before the tap.
    backend.on('GET', 'auth/user', { json: { result: { user: { ...memberJson, is_complete: 0 } } } });
    await startMember({ ...memberJson, is_complete: 0 });
    await homeReady();
    await tapTab(1);
    expect(screen.getByText('Profile Incomplete')).toBeTruthy();
    expect(selectedTab()).toEqual([0]);
  });
});

describe('selecting tabs', () => {
  it('brings in the code of the other tabs once home has settled, not before', async () => {
    // The spies sit on the same page objects the frame's timer goes through, and they still run
    // the real preload.
    const preloads = [pages.ShoppingView, pages.RewardView, pages.VoucherView].map((page) =>
      jest.spyOn(page, 'preload'),
    );
    await startGuest();
    await homeReady();
    expect(preloads.filter((preload) => preload.mock.calls.length > 0)).toHaveLength(0);
    // The frame waits 2000 ms before it preloads; 2100 ms leaves a margin of 100.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    // One call each: the timer is set in an effect that runs once per frame.
    expect(preloads.map((preload) => preload.mock.calls.length)).toEqual([1, 1, 1]);
    for (const preload of preloads) preload.mockRestore();
  });

  it('tapping the shown home tab keeps the screen; leaving and coming back loads it anew', async () => {
    await startMember();
    await homeReady();
    expect([bannerRequests(backend).length, profileRequests(backend).length]).toEqual([1, 1]);

    await tapTab(0);
    // A reload started by the tap would show within this pause. The tap makes a new selection
    // object and redraws the frame, but the same page at the same place stays mounted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    expect(screen.queryByTestId('home-placeholders')).toBeNull();
    expect([bannerRequests(backend).length, profileRequests(backend).length]).toEqual([1, 1]);

    await tapTab(2);
    expect(screen.queryByTestId('home-view')).toBeNull();
    await tapTab(0);
    expect(screen.getByTestId('home-placeholders')).toBeTruthy();
    await homeReady();
    // Both requests ask for page 1: the second visit begins its list again instead of going on to
    // page 2.
    expect(bannerRequests(backend).map((r) => param(r, 'page'))).toEqual(['1', '1']);
    expect(profileRequests(backend)).toHaveLength(2);
  });

  it('the home banners switch to the shop and rewards tabs, and to e-vouchers through the gate', async () => {
    await startGuest();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-2')));
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(selectedTab()).toEqual([0]);
    // The dialog is closed first, so that the next banner is pressed on an uncovered home.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));

    await act(async () => fireEvent.press(screen.getByTestId('home-banner-1')));
    expect(screen.getByTestId('reward-view')).toBeTruthy();
    expect(selectedTab()).toEqual([3]);

    // Home was unmounted by the rewards tab, so its banners exist again only after it is reopened
    // and loaded.
    await tapTab(0);
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-0')));
    expect(screen.getByTestId('shopping-view')).toBeTruthy();
    expect(selectedTab()).toEqual([2]);
  });

  it('a member reaches the e-voucher tab from a home banner', async () => {
    await startMember();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-2')));
    expect(screen.getByTestId('evoucher-view')).toBeTruthy();
    expect(selectedTab()).toEqual([4]);
  });

  it('the scan tile passes the gate, and the scan tab passes it again', async () => {
    const gate = jest.spyOn(memberGate, 'loginRequiredAndCheckGuestStatus');
    try {
      await startMember();
      await homeReady();
      await act(async () => fireEvent.press(screen.getByTestId('home-tile-scan')));
      expect(await screen.findByTestId('page-scanqr')).toBeTruthy();
      // One call comes from the tile, the other from `onTapTab`, which asks the gate for tab 1
      // whoever selects it.
      expect(gate).toHaveBeenCalledTimes(2);
      expect(selectedTab()).toEqual([1]);
    } finally {
      gate.mockRestore();
    }
  });

  it('a guest tapping the scan tile sees the dialog once and stays', async () => {
    await startGuest();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-tile-scan')));
    // A second dialog would mean that the tile went on to select the tab after the gate had
    // refused.
    expect(screen.getAllByText('Login Required')).toHaveLength(1);
    expect(selectedTab()).toEqual([0]);
  });

  it('the shop screen selects the rewards tab, and the e-voucher tab through the gate', async () => {
    await startGuest();
    await homeReady();
    await tapTab(2);
    // Calling the prop directly tests the frame's wiring, `select(4)` and its gate, without
    // relying on the shop screen's buttons.
    await act(async () => screen.UNSAFE_getByType(ShoppingView).props.onEVoucher());
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(selectedTab()).toEqual([2]);
    // Beneath the sign-in dialog, which is still open.
    await act(async () => screen.UNSAFE_getByType(ShoppingView).props.onReward());
    expect(screen.getByTestId('reward-view', { includeHiddenElements: true })).toBeTruthy();
    expect(selectedTab()).toEqual([3]);
  });
});

describe('the tab frame', () => {
  it('stores the first-open mark after its first frame, each time a tab frame is created', async () => {
    await startGuest();
    // The mark is written from an effect and nothing awaits it, so the test polls the storage.
    await eventually(async () => expect(await AsyncStorage.getItem('isFirstTimeOpen')).toBe('false'));
    expect((await storedPreferences()).isFirstTimeOpen).toBe(false);

    // With the mark removed, finding it again proves that the second frame wrote it itself.
    await AsyncStorage.removeItem('isFirstTimeOpen');
    await act(async () => Utils.goToHome());
    await eventually(() => expect(screen.getByTestId('page-main-tab')).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await AsyncStorage.getItem('isFirstTimeOpen')).toBe('false');
  });

  it('keeps one page storage while tabs change; a cleared stack brings a new one', async () => {
    await startGuest();
    await homeReady();
    // Looked up anew on each call, so that it reads the frame mounted at that moment.
    const bucket = () => screen.UNSAFE_getByType(PageStorage).props.bucket;
    const first = bucket();
    await tapTab(2);
    await tapTab(3);
    await tapTab(0);
    // Compared by identity: the bucket is held in the frame's state, which changes of tab leave
    // alone.
    expect(bucket()).toBe(first);

    await act(async () => Utils.goToHome());
    // Waits until one route is left, since the lookup by type needs exactly one `PageStorage` in
    // the tree.
    await eventually(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(1));
    expect(bucket()).not.toBe(first);
  });
});
