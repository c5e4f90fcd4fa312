/*
 * Drives the home tab through the whole app against a fake backend, checking both what is drawn
 * and which requests were sent. Answers are registered before the app starts, because the set-up
 * sends its requests at once; a test then starts as a guest or a member and waits for homeReady.
 * Paging is judged by the rows handed to the FlatList and by the recorded banner requests. Where
 * something must not happen, the test pauses first, so that a late request or page would be
 * caught.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { AuthClient } from '@/lib/client/authclient';
import { eventually, pause, routeCount } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import {
  bannerJson,
  bannerRange,
  bannerRequests,
  homeReady,
  memberJson,
  param,
  profileRequests,
  serveBannerPages,
  startGuest,
  startMember,
} from '@/test/home';
import { drawWholeList, scrollList } from '@/test/lists';
import { pcpProductJson, servePcpPages } from '@/test/repair';

const backend = setUpFakeBackend();

// The default profile answer. A test that needs another one registers the same route again before
// it starts the app or refreshes the profile.
beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
});

/** The rows the banner list holds: 0 is the header, -1 the loading row. */
const listRows = () => screen.UNSAFE_getByType(FlatList).props.data as number[];

/**
 * Banner rows are numbered from 1, so a count above 0 leaves out the header and the loading row.
 */
const bannerRows = () => listRows().filter((row) => row > 0).length;

/**
 * Offset 1400 in a list 2000 high: on a screen of 600 that is exactly the end, 1400 + 600 = 2000.
 */
const scrollToEnd = () => scrollList(1400, 2000);

/**
 * The rows are drawn first because page 2 is held back until the last row has been drawn. The
 * pause gives a request the time to show up, which matters most where the test expects none.
 */
async function scrollToEndAndSettle(): Promise<void> {
  await drawWholeList();
  await act(async () => scrollToEnd());
  await pause(60);
}

describe('banner pages', () => {
  // 20 is a full page and keeps the paging open; 7 is not, and ends it.
  it('20 then 7 banners: all 27 in order, no loading row after the short page, and nothing more asked', async () => {
    serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 7)]);
    await startGuest();
    await homeReady();
    expect(bannerRows()).toBe(20);
    // The loading row stands for a further page that may still come, so it must be there after a
    // full page.
    expect(listRows()).toContain(-1);

    await scrollToEndAndSettle();
    await eventually(() => expect(bannerRows()).toBe(27));
    expect(listRows()).not.toContain(-1);
    // Checks the page size along with the page number: a different size would break the rule that
    // anything but 20 banners is the last page.
    expect(bannerRequests(backend).map((r) => [param(r, 'page'), param(r, 'itemsPerPage')])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);

    // Two more scrolls to the end, so that a request let through only by the second would be
    // noticed as well.
    await scrollToEndAndSettle();
    await scrollToEndAndSettle();
    expect(bannerRequests(backend)).toHaveLength(2);
  });

  it('a banner is a button named by the banner', async () => {
    serveBannerPages(backend, [bannerRange(1, 3)]);
    await startGuest();
    await homeReady();
    // Test IDs count from 0 and names from 1, so 'Banner 2' is home-banner-1.
    expect(screen.getByRole('button', { name: 'Banner 2' })).toBe(screen.getByTestId('home-banner-1'));
  });

  // A total that is an exact multiple of 20 can't be recognised by its last full page; it takes
  // the empty page after it to end the list.
  it('20 then an empty page: the loading row goes and no third page is asked for', async () => {
    serveBannerPages(backend, [bannerRange(1, 20), []]);
    await startGuest();
    await homeReady();
    await scrollToEndAndSettle();
    await eventually(() => expect(listRows()).not.toContain(-1));
    expect(bannerRows()).toBe(20);
    await scrollToEndAndSettle();
    expect(bannerRequests(backend)).toHaveLength(2);
  });

  // The rule is "not exactly 20", so 21 ends the paging just as 19 does.
  it.each([
    ['more than 20', 21],
    ['fewer than 20', 19],
  ])('a first page of %s ends the paging', async (_case, count) => {
    // A full second page is on offer, so asking for it by mistake would show both as a request and
    // as extra rows.
    serveBannerPages(backend, [bannerRange(1, count), bannerRange(100, 20)]);
    await startGuest();
    await homeReady();
    expect(bannerRows()).toBe(count);
    expect(listRows()).not.toContain(-1);
    await scrollToEndAndSettle();
    expect(bannerRequests(backend)).toHaveLength(1);
  });

  // Covers the time between asking for a page and receiving it, when further scrolls must not ask
  // again.
  it('scrolling to the end while a page loads asks for it once; its banners show when it arrives', async () => {
    serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 3)]);
    await startGuest();
    await homeReady();
    // Replaced by the promise's resolve below; the empty function only gives the variable a value
    // until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first page has loaded, so what waits for held is page 2.
    serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 3)], held);
    await drawWholeList();
    // Both scrolls fall in one act, before the screen can draw the loading state between them; the
    // guard can't depend on a render.
    await act(async () => {
      scrollToEnd();
      scrollToEnd();
    });
    await scrollToEndAndSettle();
    await eventually(() => expect(bannerRequests(backend)).toHaveLength(2));
    // Page 2 has been asked for but not delivered: still 20 rows, although 2 requests are
    // recorded.
    expect(bannerRows()).toBe(20);
    release();
    await eventually(() => expect(bannerRows()).toBe(23));
    // The scrolls made while the page was loading are not saved up and replayed after it arrives.
    expect(bannerRequests(backend)).toHaveLength(2);
  });

  // The list draws its rows in batches, so its height grows while it is scrolled and its end at a
  // given moment may be far from the last banner.
  it('the end of the rows drawn so far is not the end of the list: page 2 waits for the last row', async () => {
    serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 20)]);
    await startMember();
    await homeReady();
    // The first batch only: the later banners and the loading row are not drawn yet.
    expect(screen.queryByTestId('home-banner-19')).toBeNull();
    // The loading row is in the data but not yet on the screen, which is what makes the scroll
    // below premature.
    expect(screen.queryByTestId('list-loading-row')).toBeNull();
    // 900 + 700 = 1600, the full content height: by the numbers this is the end, yet only of the
    // rows drawn so far.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('list-builder'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          contentSize: { width: 400, height: 1600 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      }),
    );
    await pause(60);
    expect(bannerRequests(backend)).toHaveLength(1);

    // With the whole list drawn, the same gesture now does ask for page 2.
    await scrollToEndAndSettle();
    await eventually(() => expect(bannerRows()).toBe(40));
    expect(bannerRequests(backend).map((r) => param(r, 'page'))).toEqual(['1', '2']);
  });

  // The list is 2000 high on a screen of 600 until its last row is drawn; drawnHeight, when given, after.
  it.each([
    ['to the end', ['1', '2'], 1400, null],
    ['to 100 above the end of a list 100 shorter once drawn', ['1', '2'], 1300, 1900],
    ['to the middle', ['1'], 700, null],
  ])(
    'a scroll %s before the last row is drawn is judged again once it is: pages %j',
    async (_case, pages, offset, drawnHeight) => {
      // Against a screen of 600: 1400 reaches 2000, the full height; 1300 reaches 1900, the end
      // only once the list has shrunk to 1900; 700 reaches 1300, still 700 short, so page 2 is not
      // asked for.
      serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 20)]);
      await startMember();
      await homeReady();
      // The list draws a batch of rows for each scroll; none of these scrolls finds the last row drawn.
      await drawWholeList(undefined, offset);
      const list = screen.getByTestId('list-builder');
      // No new scroll is sent here: the last offset has to be judged again against the changed
      // height.
      if (drawnHeight !== null) await act(async () => fireEvent(list, 'contentSizeChange', 400, drawnHeight));
      await pause(100);
      expect(bannerRequests(backend).map((r) => param(r, 'page'))).toEqual(pages);
    },
  );

  // A failed page is treated as an empty one, so it ends the paging instead of stopping the
  // set-up, and the profile is still fetched.
  it('a failed first page ends the loading, shows the failure and the set-up still refreshes the profile', async () => {
    backend.on('GET', 'shopping-banner/listpagination', { status: 500, json: { message: 'Banners down' } });
    // The stored member has no tier, so 'Member: Gold' below can only come from the refreshed
    // profile.
    await startMember({ ...memberJson, membership: null });
    await homeReady();
    expect(screen.getByText('Banners down')).toBeTruthy();
    // Only the header is left: no banners and no loading row.
    expect(listRows()).toEqual([0]);
    expect(profileRequests(backend)).toHaveLength(1);
    expect(screen.getByText('Member: Gold')).toBeTruthy();
    // The banners are asked for first, the profile second.
    expect(backend.requests.map((r) => r.path)).toEqual(['shopping-banner/listpagination', 'auth/user']);
    // A failed first page is not retried by scrolling, since the paging has ended.
    await scrollToEndAndSettle();
    expect(bannerRequests(backend)).toHaveLength(1);
  });
});

// A list that is hidden or already left can still report a scroll. With offset, content and
// viewport all 0 the distance to the end is 0 as well, which would pass for the end unless such a
// report is ignored.
describe('a banner list that is not on the screen', () => {
  // The web build reports a settled scroll once more, measured from the list as it is by then.
  const unmeasured = { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 } };
  // Calls the handler directly, because a list that is not on the screen can't be scrolled by the
  // usual helper.
  const reportScroll = (onScroll: (event: unknown) => void, height: number) =>
    act(async () => onScroll({ nativeEvent: { ...unmeasured, layoutMeasurement: { width: 0, height } } }));

  it('a banner selects the shop tab: the late report of the left list asks for no page', async () => {
    serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 20)]);
    await startMember();
    await homeReady();
    // Taken before the tap: once the shop tab is open the home list can no longer be looked up,
    // but the late report still reaches this handler.
    const onScroll = screen.UNSAFE_getByType(FlatList).props.onScroll as (event: unknown) => void;
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-0')));
    expect(await screen.findByTestId('shopping-view')).toBeTruthy();
    await reportScroll(onScroll, 0);
    await pause(60);
    expect(bannerRequests(backend)).toHaveLength(1);
  });

  // Ignoring the empty report must not use up the paging: the same list asks for page 2 as soon as
  // it is really scrolled to its end.
  it('a hidden list (0 by 0) asks for nothing; scrolled to its end once shown, it asks for page 2', async () => {
    serveBannerPages(backend, [bannerRange(1, 20), bannerRange(21, 20)]);
    await startGuest();
    await homeReady();
    const onScroll = screen.UNSAFE_getByType(FlatList).props.onScroll as (event: unknown) => void;
    await reportScroll(onScroll, 0);
    await pause(60);
    expect(bannerRequests(backend)).toHaveLength(1);
    expect(bannerRows()).toBe(20);

    await scrollToEndAndSettle();
    await eventually(() => expect(bannerRows()).toBe(40));
    expect(bannerRequests(backend).map((r) => param(r, 'page'))).toEqual(['1', '2']);
  });
});

describe('set-up and header', () => {
  // The set-up is complete only after the profile request, so banners that have already arrived
  // wait behind the placeholders.
  it('keeps the placeholders until the profile has answered; the restored member shows 0 points until then', async () => {
    serveBannerPages(backend, [bannerRange(1, 2)]);
    // The delay leaves time to look at the screen while the profile is still on its way.
    backend.on('GET', 'auth/user', { json: { result: { user: memberJson } }, delayMs: 300 });
    // Stored as the app stores a user: without points.
    await startMember({ id: 7, role_id: 1, full_name: 'Aina Rahman' });
    // The profile is requested after the banner page has answered, so seeing this request proves
    // that the banners are already in and only the profile holds the set-up open.
    await eventually(() => expect(profileRequests(backend)).toHaveLength(1));
    expect(screen.getByTestId('home-placeholders')).toBeTruthy();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(5);
    // A member without stored points shows 0, unlike a guest, who gets a dash.
    expect(screen.getByText('Points: 0')).toBeTruthy();
    expect(screen.getByText('Member: -')).toBeTruthy();

    await homeReady();
    expect(screen.getByText('Points: 1250')).toBeTruthy();
    expect(screen.getByText('Member: Gold')).toBeTruthy();
    expect(bannerRows()).toBe(2);
  });

  // Guests have no profile to fetch, so the set-up ends with the banner page.
  it('a guest: no profile refresh, "-" for tier and points', async () => {
    serveBannerPages(backend, [bannerRange(1, 1)]);
    await startGuest();
    await homeReady();
    expect(profileRequests(backend)).toHaveLength(0);
    expect(screen.getByText('Member: -')).toBeTruthy();
    expect(screen.getByText('Points: -')).toBeTruthy();
  });

  it('a failed profile refresh leaves the stored member in the header', async () => {
    serveBannerPages(backend, [[]]);
    backend.on('GET', 'auth/user', { status: 500, json: { message: 'down' } });
    // Silver and 40 differ from the Gold and 1250 of the usual profile answer, so the header shows
    // which of the two it was drawn from.
    await startMember({ ...memberJson, membership: { id: 1, name: 'Silver' }, reward_points: '40' });
    await homeReady();
    expect(profileRequests(backend)).toHaveLength(1);
    expect(screen.getByText('Member: Silver')).toBeTruthy();
    expect(screen.getByText('Points: 40')).toBeTruthy();
  });

  // The header follows the session's member, not a copy taken during the set-up.
  it('shows the member of the latest profile refresh, made anywhere in the app', async () => {
    serveBannerPages(backend, [[]]);
    await startMember();
    await homeReady();
    expect(screen.getByText('Points: 1250')).toBeTruthy();
    const promoted = { ...memberJson, reward_points: '1400', membership: { id: 3, name: 'Platinum' } };
    backend.on('GET', 'auth/user', { json: { result: { user: promoted } } });
    // Called on the client directly, with no action on the home screen, just as another page would
    // do it.
    await act(() => AuthClient.getProfile());
    expect(screen.getByText('Points: 1400')).toBeTruthy();
    expect(screen.getByText('Member: Platinum')).toBeTruthy();
  });

  it('a tier without a name shows "-"; tapping the member line opens the tier dialog', async () => {
    serveBannerPages(backend, [[]]);
    // Has an id but no name: the tier exists, and only its label is missing.
    backend.on('GET', 'auth/user', { json: { result: { user: { ...memberJson, membership: { id: 3 } } } } });
    await startMember();
    await homeReady();
    expect(screen.getByText('Member: -')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Member: -' })));
    // The dialog lists three tiers, even though the member's own has no name.
    expect(screen.getAllByTestId('membership-tier')).toHaveLength(3);
  });

  it('shows the header texts in the current language', async () => {
    serveBannerPages(backend, [[]]);
    await startGuest();
    await homeReady();
    expect(screen.getByText('Scan Code')).toBeTruthy();
    expect(screen.getByText('Nearby Shop')).toBeTruthy();
    expect(screen.getByText('Product Repair')).toBeTruthy();
  });
});

describe('app bar and shortcut tiles', () => {
  // Only the first column is used by the test; the second says which page would have opened.
  it.each([
    ['home-cart', 'ShoppingCheckoutView'],
    ['home-notification', 'NotificationView'],
  ])('a guest tapping %s sees the sign-in dialog and nothing opens', async (button) => {
    serveBannerPages(backend, [[]]);
    await startGuest();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(screen.getByText('Login Required')).toBeTruthy();
    // One route is the home screen alone, so nothing was opened behind the dialog.
    expect(routeCount()).toBe(1);
  });

  // The same buttons that stop a guest take a member straight through: 2 routes are the home
  // screen and the opened page.
  it.each([
    ['home-cart', 'checkout-view'],
    ['home-notification', 'page-notification'],
    ['home-profile', 'page-profile'],
  ])('a complete member tapping %s opens %s', async (button, page) => {
    serveBannerPages(backend, [[]]);
    await startMember();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });

  // The profile button is the exception among the app bar's three: it opens for a guest too.
  it('a guest opens the profile without the gate', async () => {
    serveBannerPages(backend, [[]]);
    await startGuest();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-profile')));
    expect(await screen.findByTestId('page-profile')).toBeTruthy();
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it('the nearby-shop tile opens the shop locator, for a guest too', async () => {
    serveBannerPages(backend, [[]]);
    await startGuest();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-tile-map')));
    expect(await screen.findByTestId('shop-location-view')).toBeTruthy();
    expect(routeCount()).toBe(2);
  });

  // Follows the whole path from tile to product to form, because the form must know which product
  // was picked.
  it('the repair tile opens the product list, whose pick opens the inquiry form above it', async () => {
    serveBannerPages(backend, [[]]);
    servePcpPages(backend, [[pcpProductJson(5)]]);
    await startGuest();
    await homeReady();
    await act(async () => fireEvent.press(screen.getByTestId('home-tile-pcp')));
    expect(await screen.findByTestId('product-list-pcp-view')).toBeTruthy();

    const tile = await screen.findByTestId('pcp-product-0');
    await act(async () => fireEvent.press(tile));
    const form = await screen.findByTestId('inquiry-pcp-view');
    // Home, product list and form: the pick adds a page and does not replace the list.
    expect(routeCount()).toBe(3);
    expect(within(form).getByText('Repairable 5')).toBeTruthy();
    // The list is covered by the form, so it is found only with hidden elements included; it must
    // still be there to go back to.
    expect(screen.getByTestId('product-list-pcp-view', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('banner actions', () => {
  // Serves a single banner, starts as a member and taps it. Answers for the banner's own fetch
  // have to be registered before this call.
  async function tapBanner(json: ReturnType<typeof bannerJson>): Promise<void> {
    serveBannerPages(backend, [[json]]);
    await startMember();
    await homeReady();
    // Empties the array in place, so that what a test reads afterwards was caused by the tap and
    // not by the set-up.
    backend.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-0')));
  }

  it('1 opens "on_click" with the URL opener and shows nothing, also when it cannot be opened', async () => {
    // Makes the one opening attempt fail; the rejection must be swallowed without a message to the
    // member.
    fakeDevice.openURL.mockRejectedValueOnce(new Error('no handler'));
    await tapBanner(bannerJson(1, 1, 'https://velmora.example/promo'));
    await pause(30);
    expect(fakeDevice.openURL.mock.calls).toEqual([['https://velmora.example/promo']]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['http://velmora.example/promo', true],
    ['velmorahealth://payment/return-to-app', false],
    ['whatsapp://send?text=hello', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', false],
    ['file:///data/user/0/com.velmora/shared_prefs/prefs.xml', false],
    ['javascript:alert(1)', false],
    ['tel:+60312345678', false],
    ['31', false],
  ])('1 with "%s": opened %p, and nothing shown', async (url, opened) => {
    // Of these only the http address is handed to the opener. The other schemes, and the bare
    // '31', must not reach it at all, which is why the whole call list is compared.
    await tapBanner(bannerJson(1, 1, url));
    await pause(30);
    expect(fakeDevice.openURL.mock.calls).toEqual(opened ? [[url]] : []);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(routeCount()).toBe(1);
  });

  it('2 fetches the product and opens it titled with the banner name', async () => {
    backend.on('GET', 'product/info/31', { json: { result: { id: 31, name: 'Water filter' } } });
    await tapBanner(bannerJson(1, 2, '31'));
    expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
    // The title is the banner's name, while the product's own name appears inside the page; the
    // two differ here so that they can't be confused.
    expect(screen.getByText('Banner 1')).toBeTruthy();
    expect(within(screen.getByTestId('product-info')).getByText('Water filter')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('3 fetches the reward item and opens it', async () => {
    backend.on('GET', 'reward-item/info/8', { json: { result: { id: 8, name: 'Tumbler', points: '300' } } });
    await tapBanner(bannerJson(1, 3, '8'));
    const item = await screen.findByTestId('reward-item-view');
    expect(within(item).getByText('Tumbler')).toBeTruthy();
    expect(within(item).getByText('300 pts')).toBeTruthy();
  });

  // A voucher opened from a banner is not yet the member's: it can be claimed, but there is no QR
  // code to show.
  it('4 fetches the voucher and opens it as a catalogue voucher with its button and no QR code', async () => {
    backend.on('GET', 'e-voucher/info/12', { json: { result: { id: 12, name: 'RM 10 off' } } });
    await tapBanner(bannerJson(1, 4, '12'));
    const detail = within(await screen.findByTestId('voucher-detail'));
    expect(detail.getByText('RM 10 off')).toBeTruthy();
    expect(detail.getByText('Claim Now')).toBeTruthy();
    expect(detail.queryByTestId('voucher-qr-thumbnail')).toBeNull();
  });

  it('5 opens the shop locator', async () => {
    await tapBanner(bannerJson(1, 5));
    expect(await screen.findByTestId('shop-location-view')).toBeTruthy();
    // Only the locator's own shop list: the banner itself fetches nothing.
    expect(backend.requests.filter((r) => r.path !== 'shop/list')).toHaveLength(0);
  });

  // Numbers without an action, and a missing one, are ignored quietly. The target '31' is still
  // passed, so a wrong match with the product action would show up as a request.
  it.each([
    ['9', 9],
    ['0', 0],
    ['none', null],
  ])('action %s does nothing', async (_case, action) => {
    await tapBanner(bannerJson(1, action, '31'));
    await pause(50);
    expect(routeCount()).toBe(1);
    expect(fakeDevice.openURL).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
    expect(screen.getByTestId('home-view')).toBeTruthy();
  });

  it.each([
    ['product', 2, 'product/info/404'],
    ['reward item', 3, 'reward-item/info/404'],
    ['voucher', 4, 'e-voucher/info/404'],
  ])(
    'a %s that the backend does not find: its failure message, and the home screen stays as it was',
    async (_case, action, path) => {
      // The route is answered with 404, so the message shown must be the backend's own, and no
      // page may open for an item that was not found.
      backend.on('GET', path, { status: 404, json: { message: 'Item not found' } });
      await tapBanner(bannerJson(1, action, '404'));
      expect(await screen.findByText('Item not found')).toBeTruthy();
      expect(routeCount()).toBe(1);
      expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    },
  );

  // Taps on banners are not held back while a fetch runs: home plus two product pages makes 3
  // routes.
  it('two taps run two fetches and open two pages', async () => {
    backend.on('GET', 'product/info/31', { json: { result: { id: 31, name: 'Water filter' } } });
    await tapBanner(bannerJson(1, 2, '31'));
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-0')));
    await eventually(() => expect(routeCount()).toBe(3));
    expect(backend.requests.filter((r) => r.path === 'product/info/31')).toHaveLength(2);
  });

  it('an answer that arrives after the home screen has gone opens nothing', async () => {
    // The delay of 200 leaves time to change tabs before the answer, and the pause of 400 below
    // outlasts it, so the answer has certainly arrived when the routes are counted.
    backend.on('GET', 'product/info/31', { json: { result: { id: 31 } }, delayMs: 200 });
    await tapBanner(bannerJson(1, 2, '31'));
    await act(async () => fireEvent.press(screen.getByTestId('tab-2')));
    expect(screen.getByTestId('shopping-view')).toBeTruthy();
    await pause(400);
    expect(routeCount()).toBe(1);
    // The member is still signed in, so it is leaving the tab, not the end of the session, that
    // keeps the page from opening.
    expect(AuthClient.baseUser?.id).toBe(7);
  });
});
