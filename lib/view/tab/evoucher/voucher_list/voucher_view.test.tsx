/*
 * Drives the e-voucher screen as a signed-in member against a fake backend, and checks both what
 * is on screen and which requests went out. A test first sets the answers, then starts the app,
 * opens the voucher tab or the picker, and waits for a list to load before touching it. Delayed or
 * held answers keep a request on its way long enough to look at the state in between. The fake
 * backend and the voucher id kept for the checkout are shared by the tests, so the id is put back
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { Utils } from '@/lib/common/utils';
import { navigatorKey } from '@/lib/main';
import { ShoppingCheckoutView } from '@/lib/view/tab/shopping/checkout/shopping_checkout_view';
import { eventually, pause } from '@/test/app';
import { pagesSent, setUpFakeBackend } from '@/test/fake_backend';
import { bannerJson, homeReady, memberJson, param, serveBannerPages, startMember } from '@/test/home';
import {
  cardCount,
  catalogueRequests,
  farFuture,
  hasLoadingRow,
  listRows,
  longAgo,
  memberRequests,
  openCard,
  openVoucherTab,
  scrollToEnd,
  serveCataloguePages,
  serveMemberPages,
  settledValue,
  tabLoaded,
  tapVoucherTab,
  userVoucherJson,
  userVoucherRange,
  voucherJson,
  voucherPage,
  voucherRange,
} from '@/test/vouchers';
import { VoucherView } from './voucher_view';

/**
 * A route may be given a new answer in the middle of a test, and requests sent after that get the
 * new one. The refresh and claim tests rely on this to tell reloaded cards from the first ones.
 */
const backend = setUpFakeBackend();

/**
 * Lets a query match elements hidden from accessibility too. Without it, a check that placeholders
 * are gone could pass merely because they are hidden, and cards on a tab that is not selected
 * could not be looked up.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
  serveBannerPages(backend, [[bannerJson(1)]]);
  // The value lives on the component itself, not in a mounted screen, so it outlasts a test. Some
  // tests leave 41 or 42 here, which would break the later ones that expect -1.
  ShoppingCheckoutView.voucherId = -1;
});
/**
 * Real waiting inside act, so that state updates in that time are applied. It serves checks that
 * nothing more happens, where there is no change to wait for.
 */
const settle = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * 1 means that only the home page is on the stack; 2 means one page lies over it.
 */
const routeCount = () => navigatorKey.getRootState()?.routes.length;
/**
 * Returns a list rather than one index, so that a comparison with [1] also fails when two tabs, or
 * none, are marked as selected.
 */
const selectedTabs = () =>
  [0, 1, 2].filter(
    (tab) => screen.getByTestId(`evoucher-tab-${tab}`).props.accessibilityState?.selected === true,
  );

/**
 * Calls the handler of the control directly, in place of a gesture. The screen's handler returns
 * nothing to wait for, so this comes back while the refresh may still be running; callers wait on
 * refreshing() or on the card count.
 */
async function pullToRefresh(tab: number): Promise<void> {
  // The search is limited to one tab because each tab's page has a RefreshControl of its own, and
  // this query throws when it finds more than one.
  const control = within(voucherPage(tab)).UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}

/**
 * The three tabs are given the same refreshing state, so this tells whether the whole refresh is
 * running, not just the part that belongs to this tab.
 */
const refreshing = (tab: number) =>
  within(voucherPage(tab)).UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('the e-voucher tab', () => {
  it('shows the logo bar with its three buttons, General selected, placeholders and then the catalogue', async () => {
    // The 150 ms delay keeps the first page away while the placeholders are checked.
    serveCataloguePages(backend, [[voucherJson(1), voucherJson(2)]], 150);
    await startMember();
    await openVoucherTab();

    expect(screen.getByTestId('app-bar-logo')).toBeTruthy();
    for (const button of ['evoucher-cart', 'evoucher-notification', 'evoucher-profile'])
      expect(screen.getByTestId(button)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(selectedTabs()).toEqual([0]);
    expect(screen.getByText('General')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('My Voucher')).not.toHaveStyle({ fontWeight: '700' });
    expect(within(voucherPage(0)).getAllByTestId('shimmer', hidden)).toHaveLength(5);

    await tabLoaded(0);
    expect(cardCount(0)).toBe(2);
    // Rows count from 0 and these vouchers from 1, so row 1 of tab 0 shows voucher 2.
    expect(screen.getByTestId('evoucher-card-0-1-image').props.source).toEqual({
      uri: 'http://127.0.0.1/images/voucher-2.png',
    });
    expect(catalogueRequests(backend).map((r) => [param(r, 'page'), param(r, 'itemsPerPage')])).toEqual([
      ['1', '20'],
    ]);
    // The member's tabs wait until they are first shown.
    expect(backend.requests.filter((r) => r.path === 'user-voucher/listpagination')).toHaveLength(0);
    // The second tab is already mounted but has loaded nothing, so its placeholders still stand.
    expect(within(voucherPage(1)).getAllByTestId('shimmer', hidden)).toHaveLength(5);
  });

  it('an empty first page replaces the placeholders by an empty list', async () => {
    // One page with no vouchers. Its length 0 is not 20, so it is also the last page and no
    // loading row follows.
    serveCataloguePages(backend, [[]]);
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    expect(listRows(0)).toEqual([]);
    expect(within(voucherPage(0)).queryAllByTestId('shimmer', hidden)).toHaveLength(0);
  });

  it.each([
    // Each page shows its title.
    ['the cart', 'evoucher-cart', 'Checkout'],
    ['the notifications', 'evoucher-notification', 'Notification'],
    ['the profile', 'evoucher-profile', 'Profile'],
  ])('its app bar opens %s', async (_case, button, page) => {
    serveCataloguePages(backend, [[]]);
    await startMember();
    await openVoucherTab();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

describe('paging', () => {
  // The screen takes a page as the last one when its length is anything but 20. That is why 21
  // ends the list just as 19 does, which a "fewer than 20" test would not do.
  it.each([
    [20, true],
    [19, false],
    [21, false],
  ])(
    'a first page of %s vouchers: loading row and a next page only after exactly 20',
    async (count, more) => {
      // The second page starts at id 101, clear of the first page's ids. It is served in every
      // case, so a request for it that should not happen would show up as three extra cards.
      serveCataloguePages(backend, [voucherRange(1, count), voucherRange(101, 3)]);
      await startMember();
      await openVoucherTab();
      await tabLoaded(0);
      expect(cardCount(0)).toBe(count);
      expect(hasLoadingRow(0)).toBe(more);

      // Scrolled twice to show that the list also stops after page 2: 20 + 3 makes 23 cards, and a
      // page of 3 is a last page.
      await scrollToEnd(0);
      await scrollToEnd(0);
      await eventually(() => expect(cardCount(0)).toBe(more ? count + 3 : count));
      expect(pagesSent(catalogueRequests(backend))).toEqual(more ? ['1', '2'] : ['1']);
      expect(hasLoadingRow(0)).toBe(false);
    },
  );

  it('asks once while a page is on its way, and not for a list standing at its top', async () => {
    // With 400 ms per answer, the three quick scrolls below fall while page 2 is still on its way.
    // The pages of 20, 20 and 2 give 20, 40 and then 42 cards.
    serveCataloguePages(backend, [voucherRange(1, 20), voucherRange(21, 20), voucherRange(41, 2)], 400);
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    // A list still at its top can report its end when it is short; that must not ask for page 2.
    await scrollToEnd(0, { atTop: true });
    expect(pagesSent(catalogueRequests(backend))).toEqual(['1']);

    // Of these three scrolls only the first may send a request. Had each of them counted, page 3
    // would be asked for before the 40 cards are in.
    await scrollToEnd(0);
    await scrollToEnd(0);
    await scrollToEnd(0);
    await eventually(() => expect(cardCount(0)).toBe(40));
    expect(pagesSent(catalogueRequests(backend))).toEqual(['1', '2']);
    await scrollToEnd(0);
    await eventually(() => expect(cardCount(0)).toBe(42));
    expect(pagesSent(catalogueRequests(backend))).toEqual(['1', '2', '3']);
  });

  it('each member tab loads its first page when first shown, for the signed-in member, and only once', async () => {
    serveCataloguePages(backend, [[voucherJson(1)]]);
    // The usable list starts with a full page of 20, so a scroll can fetch one more. The used list
    // has a single short page, whose 2 cards tell it from the others.
    serveMemberPages(backend, {
      usable: [userVoucherRange(1, 20), userVoucherRange(21, 1)],
      used: [userVoucherRange(51, 2, false)],
    });
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);

    await tapVoucherTab(1);
    expect(selectedTabs()).toEqual([1]);
    expect(screen.getByText('My Voucher')).toHaveStyle({ fontWeight: '700' });
    await tabLoaded(1);
    expect(cardCount(1)).toBe(20);
    const [first] = memberRequests(backend, '1');
    // The pairs are compared in order, without the platform entry. The user id comes from the
    // signed-in member, and usability is 1 for My Voucher and 0 for Used Voucher.
    expect(first.query.filter(([key]) => key !== 'platform')).toEqual([
      ['user_id', '7'],
      ['page', '1'],
      ['itemsPerPage', '20'],
      ['usability', '1'],
    ]);
    await scrollToEnd(1);
    await eventually(() => expect(cardCount(1)).toBe(21));

    // Swiping the pages selects the tab as well.
    await act(async () => fireEvent(screen.getByTestId('evoucher-pager'), 'scrollBeginDrag'));
    // An offset of two page widths, 2 * 750 in a 750 wide pager, stands for the third page, which
    // is tab 2.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('evoucher-pager'), {
        nativeEvent: {
          contentOffset: { x: 2 * 750, y: 0 },
          contentSize: { width: 3 * 750, height: 1000 },
          layoutMeasurement: { width: 750, height: 1000 },
        },
      }),
    );
    expect(selectedTabs()).toEqual([2]);
    await tabLoaded(2);
    expect(cardCount(2)).toBe(2);

    // Each selection calls loadFirstPage again, so it is up to the list to ignore the call once it
    // has started. The counts below must be the same as before these taps.
    await tapVoucherTab(0);
    await tapVoucherTab(1);
    await tapVoucherTab(2);
    await settle();
    expect(pagesSent(catalogueRequests(backend))).toEqual(['1']);
    expect(pagesSent(memberRequests(backend, '1'))).toEqual(['1', '2']);
    expect(pagesSent(memberRequests(backend, '0'))).toEqual(['1']);
  });

  it('a failed catalogue page ends the list until it is pulled to refresh', async () => {
    // A failed page reaches the list as an empty one. Its length of 0 is not 20, so the list
    // counts as ended and the scroll further down sends nothing.
    backend.on('GET', 'e-voucher/listpagination', {
      status: 500,
      json: { message: 'Catalogue unavailable', errors: { page: ['Try later'] } },
    });
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    expect(await screen.findByText(/Catalogue unavailable/)).toBeTruthy();
    expect(listRows(0)).toEqual([]);

    await scrollToEnd(0);
    expect(catalogueRequests(backend)).toHaveLength(1);

    serveCataloguePages(backend, [voucherRange(1, 3)]);
    // A refresh loads all three tabs, including those not opened yet, so the member's route needs
    // an answer as well.
    serveMemberPages(backend, {});
    await pullToRefresh(0);
    await eventually(() => expect(cardCount(0)).toBe(3));
    // The catalogue's cards arrive first, while the member's lists are still to be loaded. Waiting
    // for the spinner lets the refresh finish inside the test.
    await eventually(() => expect(refreshing(0)).toBe(false));
  });

  it('a page that gets no answer at all ends the list the same way', async () => {
    // Here no answer comes back at all, unlike the status 500 above, yet the list must end in the
    // same way.
    backend.on('GET', 'e-voucher/listpagination', { drop: true });
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    expect(listRows(0)).toEqual([]);
  });
});

describe('pull to refresh', () => {
  it('starts all three tabs again from page 1, one after the other, spinning until the last arrives', async () => {
    serveCataloguePages(backend, [voucherRange(1, 20), voucherRange(21, 5)], 40);
    serveMemberPages(
      backend,
      { usable: [userVoucherRange(1, 2)], used: [userVoucherRange(51, 1, false)] },
      40,
    );
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    await scrollToEnd(0);
    await eventually(() => expect(cardCount(0)).toBe(25));
    await tapVoucherTab(2);
    await tabLoaded(2);
    backend.reset();
    // Filled by the handlers of both voucher routes as requests come in, so it shows their order
    // across the routes, which two separate request lists could not.
    const order: string[] = [];
    serveBannerPages(backend, [[bannerJson(1)]]);
    backend.on('GET', 'e-voucher/listpagination', (request) => {
      order.push(`general ${param(request, 'page')}`);
      return { json: { result: { data: voucherRange(201, 2) } }, delayMs: 40 };
    });
    // The second tab's answer waits for the test, so that nothing may start the third tab before it.
    let releaseSecond = () => {};
    // A promise runs its executor at once, so releaseSecond is already the real resolver when the
    // first request reaches the handler.
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
    backend.on('GET', 'user-voucher/listpagination', async (request) => {
      order.push(`usability ${param(request, 'usability')} page ${param(request, 'page')}`);
      const usable = request.rawQuery.includes('usability=1');
      // Only the usable list is held back. The refresh waits for each tab before the next, so the
      // used list must not be asked for until this one is released.
      if (usable) await secondHeld;
      return { json: { result: { data: userVoucherRange(301, 1, usable) } }, delayMs: 40 };
    });

    // Pulled on the third tab, yet the catalogue is asked for first: the order follows the tab
    // index, not the tab on screen.
    await pullToRefresh(2);
    expect(refreshing(2)).toBe(true);
    await eventually(() => expect(order).toHaveLength(2));
    // Gives a third request that came too early time to show up; the catalogue's own answer takes
    // only 40 ms.
    await pause(100);
    expect(order).toHaveLength(2);
    expect(refreshing(2)).toBe(true);
    releaseSecond();
    await eventually(() => expect(refreshing(2)).toBe(false));
    expect(order).toEqual(['general 1', 'usability 1 page 1', 'usability 0 page 1']);
    // The 25 catalogue cards have given way to 2. Had the new page been added to the old rows,
    // there would be 27.
    expect([cardCount(0), cardCount(1), cardCount(2)]).toEqual([2, 1, 1]);
    expect(screen.getByTestId('evoucher-card-0-0-image', hidden).props.source).toEqual({
      uri: 'http://127.0.0.1/images/voucher-201.png',
    });
  });

  it('drops a page that was on its way when the refresh began', async () => {
    serveCataloguePages(backend, [voucherRange(1, 20)]);
    serveMemberPages(backend, {});
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    // Page 2 takes 300 ms while page 1 answers at once, so the old page 2 arrives after the
    // refreshed page 1.
    backend.on('GET', 'e-voucher/listpagination', (request) =>
      param(request, 'page') === '2'
        ? { json: { result: { data: voucherRange(21, 20) } }, delayMs: 300 }
        : { json: { result: { data: voucherRange(501, 3) } } },
    );
    await scrollToEnd(0);
    await pullToRefresh(0);
    await eventually(() => expect(refreshing(0)).toBe(false));
    // Longer than the 300 ms of page 2, so that page has come in by now. Had it been accepted,
    // there would be 23 cards, and its full 20 would bring back the loading row.
    await settle(400);
    expect(cardCount(0)).toBe(3);
    expect(hasLoadingRow(0)).toBe(false);
  });
});

describe('starting a tab again', () => {
  // The two triggers take different paths: a pull restarts all three tabs in turn, a claim
  // restarts only General and My Voucher, side by side. Both must keep the old rows meanwhile.
  it.each(['a pull to refresh', 'a claim'])(
    'after %s the cards stay, without placeholders, until page 1 has arrived',
    async (trigger) => {
      serveCataloguePages(backend, [voucherRange(1, 3)]);
      serveMemberPages(backend, {});
      await startMember();
      await openVoucherTab();
      await tabLoaded(0);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The answer is held until release() is called, so the time between the restart and the
      // arrival of page 1 can be looked at for as long as needed.
      backend.on('GET', 'e-voucher/listpagination', async () => {
        await held;
        return { json: { result: { data: voucherRange(101, 2) } } };
      });
      backend.on('POST', 'reward-transaction/add-voucher', { json: { message: 'ok', result: {} } });
      try {
        if (trigger === 'a pull to refresh') await pullToRefresh(0);
        else {
          await openCard(0, 0);
          await act(async () => fireEvent.press(screen.getByText('Claim Now')));
          await eventually(() => expect(screen.queryByTestId('voucher-detail')).toBeNull());
        }
        // The second request is the restarted page 1, now held. Checking the cards before it is
        // sent would prove nothing about the restart.
        await eventually(() => expect(catalogueRequests(backend)).toHaveLength(2));
        await settle();
        expect(cardCount(0)).toBe(3);
        expect(within(voucherPage(0)).queryAllByTestId('shimmer', hidden)).toHaveLength(0);
      } finally {
        // Runs even when a check above fails, so that no request is left waiting after the test.
        release();
      }
      await eventually(() => expect(cardCount(0)).toBe(2));
      expect(screen.getByTestId('evoucher-card-0-0-image', hidden).props.source).toEqual({
        uri: 'http://127.0.0.1/images/voucher-101.png',
      });
    },
  );
});

describe('voucher cards', () => {
  it('show "Available" in the primary colour or a faded picture with a grey "Expired"; used ones no badge', async () => {
    serveCataloguePages(backend, [
      [voucherJson(1), voucherJson(2, { expireAt: longAgo }), voucherJson(3, { image: false })],
    ]);
    serveMemberPages(backend, { used: [[userVoucherJson(9, voucherJson(4), false)]] });
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);

    // A function, so that each call looks the badge up in the current tree.
    const badge = (row: number) => screen.getByTestId(`evoucher-card-0-${row}-badge`);
    expect(within(badge(0)).getByText('Available')).toBeTruthy();
    expect(badge(0)).toHaveStyle({ backgroundColor: Constant.primaryColor });
    expect(within(badge(1)).getByText('Expired')).toBeTruthy();
    expect(badge(1)).toHaveStyle({ backgroundColor: Constant.textColorGrey });
    expect(screen.getByTestId('evoucher-card-0-1-faded')).toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByTestId('evoucher-card-0-0-faded')).toBeNull();
    // Voucher 3 is served without a picture, and its card shows the broken-image sign in that
    // place.
    expect(within(screen.getByTestId('evoucher-card-0-2')).getByTestId('image-broken')).toBeTruthy();

    await tapVoucherTab(2);
    await tabLoaded(2);
    expect(screen.getByTestId('evoucher-card-2-0')).toBeTruthy();
    // The used tab's card options do not ask for a status, so there is no badge to find.
    expect(screen.queryByTestId('evoucher-card-2-0-badge')).toBeNull();
  });

  it('are buttons named by the voucher and its state in words', async () => {
    serveCataloguePages(backend, [[voucherJson(1), voucherJson(2, { expireAt: longAgo })]]);
    serveMemberPages(backend, { used: [[userVoucherJson(9, voucherJson(4), false)]] });
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    // Comparing the elements themselves shows that the name and role belong to the card, not to
    // something inside it.
    expect(screen.getByRole('button', { name: 'Voucher 1, Available' })).toBe(
      screen.getByTestId('evoucher-card-0-0'),
    );
    expect(screen.getByRole('button', { name: 'Voucher 2, Expired' })).toBeTruthy();
    await tapVoucherTab(2);
    await tabLoaded(2);
    // The state is part of the name even though used cards have no badge. The 4 is the voucher's
    // id; the 9 belongs to the member's record of it.
    expect(screen.getByRole('button', { name: 'Voucher 4, Used' })).toBeTruthy();
  });

  describe('expiry by the day in "expire_at"', () => {
    // Availability is worked out from Date.now(), so the clock must stand still for the fixed
    // dates below. Timers stay real because the waiting helper and the delayed answers need them
    // to run. Months count from 0 in Date, so 4 is May.
    beforeEach(() => {
      // Only the clock is fixed: 20 May 2026, noon, local time.
      jest.useFakeTimers({
        now: new Date(2026, 4, 20, 12, 0, 0),
        doNotFake: [
          'hrtime',
          'nextTick',
          'performance',
          'queueMicrotask',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'requestIdleCallback',
          'cancelIdleCallback',
          'setImmediate',
          'clearImmediate',
          'setInterval',
          'clearInterval',
          'setTimeout',
          'clearTimeout',
        ],
      });
    });
    // Puts the real clock back, since the other tests use dates that are measured against the
    // actual day.
    afterEach(() => jest.useRealTimers());

    // A voucher is available only while its expiry lies later than now, which is noon on 20 May.
    // The 20th begins twelve hours earlier, so it is expired; the 21st begins twelve hours later,
    // so it is available. When a time follows the day, the day counts as the 1st: 25 May becomes 1
    // May and is expired, while 25 June becomes 1 June and is still available.
    it.each([
      ['today', '2026-05-20', 'Expired'],
      ['tomorrow', '2026-05-21', 'Available'],
      ['empty', '', 'Expired'],
      ['a day with a time after it (the 1st of May)', '2026-05-25 10:00:00', 'Expired'],
      ['next month with a time after the day', '2026-06-25 10:00:00', 'Available'],
      ['an ISO time stamp later this month', '2026-05-28T08:00:00Z', 'Expired'],
      ['year and month only', '2026-06', 'Expired'],
      ['a year that is no number', 'abcd-06-30', 'Expired'],
      ['a month that is no number', '2027-June-30', 'Expired'],
      ['parts after the day', '2026-05-21-99', 'Available'],
    ])('%s ("%s") shows %s', async (_case, expireAt, badge) => {
      serveCataloguePages(backend, [[voucherJson(1, { expireAt })]]);
      await startMember();
      await openVoucherTab();
      await tabLoaded(0);
      expect(within(screen.getByTestId('evoucher-card-0-0-badge')).getByText(badge)).toBeTruthy();
    });
  });
});

describe('opening a voucher', () => {
  beforeEach(() => {
    serveCataloguePages(backend, [[voucherJson(1), voucherJson(2, { expireAt: longAgo })]]);
    // The member's records (41 to 43) and the vouchers in them (5 to 7) have different ids, so a
    // test can tell which of the two is shown or passed on.
    serveMemberPages(backend, {
      usable: [
        [userVoucherJson(41, voucherJson(5)), userVoucherJson(42, voucherJson(6, { expireAt: longAgo }))],
      ],
      used: [[userVoucherJson(43, voucherJson(7), false)]],
    });
  });

  // The columns are tab, row, expected flags and voucher id. The action shows only for a voucher
  // that is available and not used, and the QR code only on My Voucher. So an expired voucher of
  // mine has no action but still its QR code.
  it.each([
    ['an available catalogue voucher', 0, 0, { isGeneral: true, showAction: true, isQrVisible: false }, 1],
    ['an expired catalogue voucher', 0, 1, { isGeneral: true, showAction: false, isQrVisible: false }, 2],
    ['an available voucher of mine', 1, 0, { isGeneral: false, showAction: true, isQrVisible: true }, 5],
    ['an expired voucher of mine', 1, 1, { isGeneral: false, showAction: false, isQrVisible: true }, 6],
    ['a used voucher', 2, 0, { isGeneral: false, showAction: false, isQrVisible: false }, 7],
  ])('%s opens its detail page', async (_case, tab, row, flags, voucherId) => {
    await startMember();
    await openVoucherTab();
    // General is selected from the start, so only the other tabs need a tap.
    if (tab > 0) await tapVoucherTab(tab);
    await tabLoaded(tab);
    await openCard(tab, row);
    const detail = within(await screen.findByTestId('voucher-detail'));
    expect(detail.getByText(`Voucher ${voucherId}`)).toBeTruthy();
    // Catalogue vouchers are claimed and the member's own are used, so the label depends on the
    // tab the card came from.
    if (flags.showAction) expect(detail.getByText(flags.isGeneral ? 'Claim Now' : 'Use Now')).toBeTruthy();
    expect(screen.queryByTestId('voucher-action') !== null).toBe(flags.showAction);
    expect(screen.queryByTestId('voucher-qr-thumbnail') !== null).toBe(flags.isQrVisible);
  });

  it('leaving the detail by the back button changes nothing', async () => {
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    await openCard(0, 0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settle();
    expect(routeCount()).toBe(1);
    // Going back yields no value, and the screen then stops before it restarts a list or opens the
    // checkout.
    expect(pagesSent(catalogueRequests(backend))).toEqual(['1']);
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
  });

  it('"Use Now" on a voucher of mine opens the checkout with that voucher chosen', async () => {
    await startMember();
    await openVoucherTab();
    await tapVoucherTab(1);
    await tabLoaded(1);
    await openCard(1, 0);
    await act(async () => fireEvent.press(screen.getByText('Use Now')));
    expect(await screen.findByTestId('checkout-view')).toBeTruthy();
    // 41 is the id of the member's record, not the voucher's own id 5. It is set before the
    // checkout is pushed, so the first summary request already carries it.
    expect(ShoppingCheckoutView.voucherId).toBe(41);
    await eventually(() =>
      expect(
        backend.requests.filter((r) => r.path === 'carts/checkout').map((r) => param(r, 'user_voucher_id')),
      ).toEqual(['41']),
    );
    // Home and the checkout. The detail closes before the checkout opens, so going back from there
    // leads to the list.
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('voucher-detail')).toBeNull();
  });

  it('after a claim the General and My Voucher tabs start again from page 1; Used Voucher keeps its pages', async () => {
    await startMember();
    await openVoucherTab();
    // Both member tabs are loaded before the claim. Otherwise Used Voucher would have no page to
    // keep, and one request for My Voucher could be a first load rather than a restart.
    await tapVoucherTab(2);
    await tabLoaded(2);
    await tapVoucherTab(1);
    await tabLoaded(1);
    await tapVoucherTab(0);
    backend.on('POST', 'reward-transaction/add-voucher', { json: { message: 'ok', result: {} } });
    // The new answers differ in length from the first ones, 3 instead of 2 and 1 instead of 2, so
    // the counts below can come only from reloaded pages.
    serveCataloguePages(backend, [[voucherJson(1), voucherJson(2), voucherJson(3)]]);
    serveMemberPages(backend, { usable: [[userVoucherJson(44, voucherJson(1))]] });

    await openCard(0, 0);
    await act(async () => fireEvent.press(screen.getByText('Claim Now')));
    await eventually(() => expect(screen.queryByTestId('voucher-detail')).toBeNull());
    expect(await screen.findByText('Voucher Claimed Successfully')).toBeTruthy();
    await eventually(() => expect([cardCount(0), cardCount(1)]).toEqual([3, 1]));
    expect(pagesSent(catalogueRequests(backend))).toEqual(['1', '1']);
    expect(pagesSent(memberRequests(backend, '1'))).toEqual(['1', '1']);
    expect(pagesSent(memberRequests(backend, '0'))).toEqual(['1']);
    expect(cardCount(2)).toBe(1);
    // The detail also hands back a value after a claim, but for a catalogue voucher it only
    // restarts the lists and is not taken over for the checkout.
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
  });
});

describe('choosing a voucher for the checkout', () => {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would wait for it, and so not finish until the picker is closed.
  async function openPicker(): Promise<{ chosen: Promise<unknown> }> {
    await startMember();
    await act(async () => {});
    let chosen: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept rather than awaited: it settles only when the picker closes, so waiting here would
      // never end.
      chosen = Utils.pushPage(<VoucherView pickMode />);
    });
    await eventually(() => expect(screen.getByTestId('evoucher-view')).toBeTruthy());
    return { chosen };
  }

  beforeEach(() => {
    serveMemberPages(backend, {
      usable: [
        [userVoucherJson(41, voucherJson(5)), userVoucherJson(42, voucherJson(6, { expireAt: farFuture }))],
      ],
    });
  });

  it('shows the usable vouchers alone under a plain titled page, without tabs or app-bar buttons', async () => {
    await openPicker();
    expect(screen.getByText('E-Voucher')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('evoucher-tab-bar')).toBeNull();
    expect(screen.queryByTestId('evoucher-cart')).toBeNull();
    // The picker shows one list, but it keeps index 1 of My Voucher, so the same helpers and test
    // ids apply.
    await tabLoaded(1);
    expect(cardCount(1)).toBe(2);
    expect(screen.getByTestId('evoucher-card-1-0-badge')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    // The picker loads only the usable list when it opens; the two checks after this one prove
    // that the other lists stay unasked.
    expect(memberRequests(backend, '1')).toHaveLength(1);
    expect(catalogueRequests(backend)).toHaveLength(0);
    expect(memberRequests(backend, '0')).toHaveLength(0);
  });

  it('"Use Now" hands the chosen user-voucher id back and closes the picker', async () => {
    const { chosen } = await openPicker();
    await tabLoaded(1);
    await openCard(1, 1);
    await act(async () => fireEvent.press(screen.getByText('Use Now')));
    // Row 1 holds record 42 around voucher 6, and it is the record's id that comes back.
    expect(await settledValue(chosen)).toBe(42);
    await eventually(() => expect(routeCount()).toBe(1));
    expect(screen.getByTestId('home-view')).toBeTruthy();
    // The checkout takes the value itself; the picker does not write it.
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
  });

  it('from the checkout: the voucher chosen there is sent with its next summary', async () => {
    const line = { quantity: '1', subtotal: '12.50', product: { id: 2, name: 'Herbal Tea', price: '12.50' } };
    backend.on('GET', 'carts/checkout', {
      json: { result: { order_summary: { cart: { id: 55, cart_products: [line] }, total: '12.50' } } },
    });
    // A function, so that every call reads the requests sent up to that moment.
    const summaries = () => backend.requests.filter((r) => r.path === 'carts/checkout');
    await startMember();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
    await eventually(() => expect(screen.getByTestId('checkout-voucher')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('checkout-voucher')));
    await tabLoaded(1);
    await openCard(1, 1);
    await act(async () => fireEvent.press(screen.getByText('Use Now')));
    // The first summary belongs to opening the checkout, the second to the return from the picker
    // with a voucher.
    await eventually(() => expect(summaries()).toHaveLength(2));
    expect(param(summaries()[1], 'user_voucher_id')).toBe('42');
    expect(ShoppingCheckoutView.voucherId).toBe(42);
    await eventually(() => expect(screen.getByTestId('checkout-view')).toBeTruthy());
    expect(routeCount()).toBe(2);
  });

  it('leaving the detail by the back button closes the picker without a voucher', async () => {
    const { chosen } = await openPicker();
    await tabLoaded(1);
    await openCard(1, 0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // In pick mode the picker closes with whatever the detail returned, undefined included. Going
    // back from the detail therefore leaves the picker too, instead of showing the list again.
    expect(await settledValue(chosen)).toBeUndefined();
    await eventually(() => expect(routeCount()).toBe(1));
  });
});

describe('a pager without width', () => {
  // What the web build reports while the tab's page is covered or left: a width of 0, then scrolls to 0.
  const layout = (width: number) =>
    act(async () =>
      fireEvent(screen.getByTestId('evoucher-pager-frame', hidden), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 1000 } },
      }),
    );
  // The page is offset over width: 1500 / 750 is 2. With both at 0 the division has no usable
  // result, so such an event must not select a tab.
  const scrollTo = (x: number, width: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('evoucher-pager', hidden), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 3 * width, height: 1000 },
          layoutMeasurement: { width, height: 1000 },
        },
      }),
    );

  it('picks no tab while the checkout opened by "Use Now" covers it, and keeps My Voucher after', async () => {
    serveCataloguePages(backend, [[voucherJson(1)]]);
    // The used tab gets an empty page because the swipe at the end of the test selects it, which
    // loads it.
    serveMemberPages(backend, { usable: [[userVoucherJson(41, voucherJson(5))]], used: [[]] });
    await startMember();
    await openVoucherTab();
    await layout(750);
    await tapVoucherTab(1);
    // Brings the pager's offset in line with the tapped tab: 750 is the start of the second page.
    await scrollTo(750, 750);
    await tabLoaded(1);
    await openCard(1, 0);
    await act(async () => fireEvent.press(screen.getByText('Use Now')));
    expect(await screen.findByTestId('checkout-view')).toBeTruthy();

    // Follows the order of a page being covered: first the width goes to 0, then the scroll
    // position.
    await layout(0);
    await scrollTo(0, 0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await eventually(() => expect(routeCount()).toBe(1));
    // Another scroll to 0 comes after the return, before the width is back. If it counted, General
    // would be selected in place of My Voucher.
    await scrollTo(0, 0);
    await layout(750);

    expect(selectedTabs()).toEqual([1]);
    expect(screen.getByTestId('evoucher-card-1-0')).toBeTruthy();
    // A swipe still picks the tab it ends on.
    await scrollTo(2 * 750, 750);
    expect(selectedTabs()).toEqual([2]);
  });

  it('picks no tab when the tab is left', async () => {
    serveCataloguePages(backend, [[voucherJson(1)]]);
    await startMember();
    await openVoucherTab();
    await tabLoaded(0);
    await layout(0);
    await scrollTo(0, 0);
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    await eventually(() => expect(screen.queryByTestId('evoucher-view')).toBeNull());
    // Selecting a tab asks for its first page, so a wrongly picked My Voucher would show up here
    // as a request.
    expect(pagesSent(memberRequests(backend, '1'))).toEqual([]);
  });
});
