/*
 * Tests the shop tab in the running app: the dashboard, paging of the product grid, category
 * chips, tiles, banners, search and the app-bar buttons. A test first registers its replies on the
 * shared fake backend, then openShopAs starts the app and enters the tab, because opening the tab
 * is what asks for the dashboard. Results are read from the list's row numbers, the number of open
 * routes and the recorded requests. Rows 0 to 2 are the search bar, the banners and the chips,
 * tile rows start at 3, and -1 marks the loading row. Where nothing should happen, a test scrolls
 * or pauses first so that a stray request would have time to appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { eventually, routeCount } from '@/test/app';
import { servePages } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import {
  bannerJson,
  homeReady,
  selectedTab,
  setUpHomeBackend,
  startGuest,
  startMember,
  tab,
} from '@/test/home';
import { drawWholeList, scrollList } from '@/test/lists';
import {
  categoryJson,
  listRows,
  openShopTab,
  pageReply,
  pagesAsked,
  productJson,
  productRange,
  requestsTo,
  scrollToEnd,
  scrollToEndAndSettle,
  serveDashboard,
  pauseBriefly,
  wrappedProductsPage,
} from '@/test/shop';

const backend = setUpHomeBackend();

/** The product tiles drawn (the list draws only its first rows). */
const tileCount = () => screen.queryAllByTestId(/^shopping-product-\d+$/).length;
/** The rows of product tiles, two a row, below the search bar, the banners and the chips. */
const productRows = () => listRows().filter((row) => row >= 3).length;
/** The app-bar title of the page that holds `testID`. */
function titleOf(testID: string): unknown {
  // Climbs from the given element to the nearest enclosing page, since several pages can be open
  // at once and each may have a header. The title is returned as the raw children of the header,
  // so an empty title can be compared too.
  let node = screen.getByTestId(testID).parent;
  while (node && node.props.testID !== 'page-layout') node = node.parent;
  return within(node!).getByRole('header').props.children;
}

/**
 * The dashboard reply has to be registered before this call, as the last step opens the tab and
 * loads it.
 */
async function openShopAs(who: 'guest' | 'member'): Promise<void> {
  if (who === 'guest') await startGuest();
  else await startMember();
  await homeReady();
  await openShopTab();
}

describe('dashboard and paging', () => {
  it('20 dashboard products: a loading row, and the first further request asks for page 2 of the first category', async () => {
    serveDashboard(backend, {
      products: productRange(1, 20),
      categories: [categoryJson(11, 'Water'), categoryJson(12, 'Air')],
    });
    // The list starts at page 1, which is left empty because the dashboard's 20 products take its
    // place. Page 2 brings products 21 to 40 and page 3 the last five.
    servePages(backend, 'GET', 'category/products', [[], productRange(21, 20), productRange(41, 5)], {
      shape: wrappedProductsPage,
    });
    await openShopAs('guest');
    // 20 products at two a row make 10 rows.
    expect(productRows()).toBe(10);
    // A full first batch of 20 means there may be more, so the loading row is present.
    expect(listRows()).toContain(-1);

    await scrollToEndAndSettle();
    await eventually(() => expect(productRows()).toBe(20));
    expect(listRows()).toContain(-1);

    await scrollToEndAndSettle();
    // 45 products need 23 rows, the last one half empty.
    await eventually(() => expect(productRows()).toBe(23));
    // A short page ends the paging.
    expect(listRows()).not.toContain(-1);
    await scrollToEndAndSettle();
    // Three scrolls to the end but only two requests: the third finds the paging finished.
    expect(pagesAsked(backend, 'category/products')).toEqual([
      { page: '2', itemsPerPage: '20', category: '11' },
      { page: '3', itemsPerPage: '20', category: '11' },
    ]);
    // With a category selected, the list of all products is not used.
    expect(requestsTo(backend, 'product/listpagination')).toHaveLength(0);
    // 45 products: 23 rows of tiles under the search bar, the banners and the chips.
    expect(listRows()).toHaveLength(26);
  });

  it('the end of the first tiles drawn is not the end of the grid; the end of the whole grid asks for page 2 once', async () => {
    serveDashboard(backend, { products: productRange(1, 20) });
    backend.on('GET', 'product/listpagination', pageReply(productRange(21, 20)));
    await openShopAs('guest');
    // The grid draws its rows in batches: the first tiles are on the screen, the last not yet.
    expect(screen.getByTestId('shopping-product-0')).toBeTruthy();
    // Tile 19 is the last of the 20, so its absence shows that the list has not drawn its end yet.
    expect(screen.queryByTestId('shopping-product-19')).toBeNull();
    // At the end of the rows measured so far.
    await act(async () => scrollList(300, 900));
    // Leaves time for a wrong page request to go out; reaching the end of a partly drawn list must
    // not count.
    await pauseBriefly();
    expect(requestsTo(backend, 'product/listpagination')).toHaveLength(0);

    // Once the remaining rows are drawn, the end of the list is the real end of the grid, and the
    // same scroll now loads a page.
    await drawWholeList();
    expect(screen.getByTestId('shopping-product-19')).toBeTruthy();
    await scrollToEndAndSettle();
    await eventually(() => expect(productRows()).toBe(20));
    expect(pagesAsked(backend, 'product/listpagination')).toEqual([{ page: '2', itemsPerPage: '20' }]);
  });

  it('19 dashboard products: no loading row and nothing more is asked for', async () => {
    // One product short of a page of 20, which already counts as the last page.
    serveDashboard(backend, { products: productRange(1, 19), categories: [categoryJson(11)] });
    await openShopAs('guest');
    // 19 products also give 10 rows, the last with a single tile, so the row count alone would not
    // tell this case from a full page.
    expect(productRows()).toBe(10);
    expect(listRows()).not.toContain(-1);
    await scrollToEndAndSettle();
    expect(requestsTo(backend, 'category/products')).toHaveLength(0);
  });

  it('without categories further pages come from all products, from page 2, until an empty page', async () => {
    serveDashboard(backend, { products: productRange(1, 20) });
    // Page 2 is full, so the paging goes on; page 3 lies past the end of this list and brings no
    // products.
    servePages(backend, 'GET', 'product/listpagination', [[], productRange(21, 20)]);
    await openShopAs('guest');
    await scrollToEndAndSettle();
    await eventually(() => expect(productRows()).toBe(20));
    await scrollToEndAndSettle();
    // Here it is the empty page that removes the loading row, not a short one.
    await eventually(() => expect(listRows()).not.toContain(-1));
    await scrollToEndAndSettle();
    // The last scroll adds no request for page 4, and without categories the query has no category
    // entry.
    expect(pagesAsked(backend, 'product/listpagination')).toEqual([
      { page: '2', itemsPerPage: '20' },
      { page: '3', itemsPerPage: '20' },
    ]);
    expect(productRows()).toBe(20);
  });

  it('loads a page under the loading overlay, one request at a time', async () => {
    serveDashboard(backend, { products: productRange(1, 20) });
    // The delay keeps the first request open while the second scroll report arrives and the
    // overlay is checked.
    backend.on('GET', 'product/listpagination', pageReply(productRange(21, 3), 500));
    await openShopAs('guest');
    await drawWholeList();
    await act(async () => {
      // Both reports arrive within one act, so the second comes before the reply to the first and
      // must be ignored.
      scrollToEnd();
      scrollToEnd();
    });
    await pauseBriefly();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // 20 and 3 products make 23, which fill 12 rows. The long limit allows for slow timers.
    await eventually(() => expect(productRows()).toBe(12), 8000);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(requestsTo(backend, 'product/listpagination')).toHaveLength(1);
  });

  it('a failed page: its message and a console line; the overlay goes and the next scroll asks for the page after', async () => {
    // Records the console lines, so the one written for the failed page can be looked for by its
    // prefix.
    const log = jest.spyOn(console, 'log');
    serveDashboard(backend, { products: productRange(1, 20) });
    backend.on('GET', 'product/listpagination', { status: 500, json: { message: 'Products down' } });
    await openShopAs('guest');
    await scrollToEndAndSettle();
    await eventually(() => expect(screen.getByText('Products down')).toBeTruthy());
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Error Shopping View: '))).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(productRows()).toBe(10);
    // A failure does not end the paging: the loading row stays and a later scroll may ask again.
    expect(listRows()).toContain(-1);

    // Replaces the failing reply for the next request. Two more products give 22 in the grid, so
    // 11 rows.
    backend.on('GET', 'product/listpagination', pageReply(productRange(21, 2)));
    await scrollToEndAndSettle();
    await eventually(() => expect(productRows()).toBe(11));
    // The page number moves on even when a page fails: the scroll after the failed page 2 asks for
    // page 3.
    expect(pagesAsked(backend, 'product/listpagination').map((p) => p.page)).toEqual(['2', '3']);
  });

  it('a failed dashboard: its message, the search bar alone, and no page is asked for', async () => {
    // This reply takes the place of serveDashboard, so no products, categories or banners arrive.
    backend.on('GET', 'dashboard/shopping', { status: 500, json: { message: 'Shop closed' } });
    await openShopAs('guest');
    expect(screen.getByText('Shop closed')).toBeTruthy();
    expect(screen.getByTestId('shopping-search')).toBeTruthy();
    expect(screen.getByTestId('shopping-no-banners')).toBeTruthy();
    expect(screen.queryAllByTestId(/^shopping-category-/)).toHaveLength(0);
    expect(tileCount()).toBe(0);
    // Only the three fixed rows are left, with neither a tile row nor the loading row.
    expect(listRows()).toEqual([0, 1, 2]);
    await scrollToEndAndSettle();
    expect(requestsTo(backend, 'product/listpagination')).toHaveLength(0);
  });

  it('shows grey placeholders until the dashboard arrives', async () => {
    // The late reply gives the placeholders time to be seen.
    serveDashboard(backend, { products: productRange(1, 2) }, 300);
    await startGuest();
    await homeReady();
    // Presses the tab directly, because the check below has to run while the dashboard is still on
    // its way.
    await act(async () => fireEvent.press(tab(2)));
    expect(screen.getByTestId('shopping-placeholders')).toBeTruthy();
    // The carousel, three chips and three rows of two tiles.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(10);
    expect(screen.getByTestId('shopping-search')).toBeTruthy();
    await eventually(() => expect(tileCount()).toBe(2));
  });
});

describe('categories', () => {
  it('a chip starts the grid again at page 1 of its category; the selected chip again reloads page 1', async () => {
    serveDashboard(backend, {
      products: productRange(1, 20),
      categories: [categoryJson(11, 'Water'), categoryJson(12, 'Air')],
    });
    // The same 20 products answer whichever page is asked for, so the requests, not the tiles,
    // tell the pages apart.
    backend.on('GET', 'category/products', { json: wrappedProductsPage(productRange(100, 20)) });
    await openShopAs('guest');
    // Looks the chip up anew on each call, so the style read is the one after the latest redraw.
    const chip = (i: number) => screen.getByTestId(`shopping-category-${i}-container`);
    expect(within(chip(0)).getByText('Water')).toBeTruthy();
    // The first category is selected from the start, without a tap.
    expect(chip(0)).toHaveStyle({ backgroundColor: Constant.primaryColor });
    expect(chip(1)).not.toHaveStyle({ backgroundColor: Constant.primaryColor });

    await act(async () => fireEvent.press(chip(1)));
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(chip(1)).toHaveStyle({ backgroundColor: Constant.primaryColor });
    expect(chip(0)).not.toHaveStyle({ backgroundColor: Constant.primaryColor });
    // Ten rows and no "Product 1" below: the category's page replaces the dashboard products and
    // is not added to them.
    expect(productRows()).toBe(10);
    expect(screen.getAllByText('Product 100').length).toBe(1);
    expect(screen.queryByText('Product 1')).toBeNull();

    // Loads page 2 first, so the second tap on the same chip has something to go back from.
    await scrollToEndAndSettle();
    await act(async () => fireEvent.press(chip(1)));
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The grid shrinks to a single page again; had the reload been appended, there would be more
    // rows.
    expect(productRows()).toBe(10);
    // The last entry is page 1 again, which shows that the tap on the selected chip resets the
    // page number.
    expect(pagesAsked(backend, 'category/products')).toEqual([
      { page: '1', itemsPerPage: '20', category: '12' },
      { page: '2', itemsPerPage: '20', category: '12' },
      { page: '1', itemsPerPage: '20', category: '12' },
    ]);
  });
});

describe('product tiles', () => {
  it('an odd count leaves half of the last row empty; names, prices and stock are shown as sent', async () => {
    // Three tiles for three cases: a discount with a Chinese name, the text "null" as a name with
    // no stock, and an empty name with a price that is not a number.
    serveDashboard(backend, {
      products: [
        productJson(1, { ch_name: '滤水器', price: '120', price_after_discount: '99.5' }),
        productJson(2, { ch_name: 'null', in_stock: false }),
        productJson(3, { ch_name: '', price: 'abc' }),
      ],
    });
    await openShopAs('guest');
    // Three products take rows 3 and 4; with so few there is no loading row.
    expect(listRows()).toEqual([0, 1, 2, 3, 4]);
    expect(tileCount()).toBe(3);

    const tile = (i: number) => within(screen.getByTestId(`shopping-product-${i}`));
    expect(tile(0).getByText('滤水器')).toBeTruthy();
    expect(tile(0).getByText('RM 120.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(tile(0).getByText('RM 99.50')).toHaveStyle({ color: Constant.redText });
    expect(tile(0).queryByTestId('out-of-stock')).toBeNull();

    expect(tile(1).queryByText('null')).toBeNull();
    expect(tile(1).getByText('Out of Stock')).toBeTruthy();
    // A product out of stock is drawn on a half-transparent white card.
    expect(tile(1).getByTestId('card-decoration')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 0.5)',
    });

    // The price "abc" cannot be read as a number and is shown as 0.00, without a line through it.
    expect(tile(2).getByText('RM 0.00')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it.each([
    ['the selected category name', [categoryJson(11, 'Water')], 'Water'],
    ['"" without categories', [], ''],
  ])(
    'a tile opens the product page titled with %s, also when out of stock',
    async (_case, categories, title) => {
      // The product is out of stock on purpose: the tile has to open its page all the same.
      serveDashboard(backend, { products: [productJson(5, { in_stock: false })], categories });
      await openShopAs('guest');
      await act(async () => fireEvent.press(screen.getByTestId('shopping-product-0')));
      expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
      // The title comes from the selected category, or is empty without one; it is not the
      // product's name, which is looked for inside the page.
      expect(titleOf('shopping-product-view')).toBe(title);
      expect(within(screen.getByTestId('product-info')).getByText('Product 5')).toBeTruthy();
    },
  );
});

describe('banners', () => {
  // Opens the shop with one banner and taps it. The request log is emptied between the two, so it
  // then holds only what the tap caused, and the short pause lets that request start.
  async function tapShopBanner(json: ReturnType<typeof bannerJson>, who: 'guest' | 'member' = 'member') {
    serveDashboard(backend, { banners: [json], products: productRange(1, 2) });
    await openShopAs(who);
    backend.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('shopping-banner-0')));
    await pauseBriefly(50);
  }

  it('one banner is shown alone; none leaves the carousel out', async () => {
    serveDashboard(backend, { banners: [bannerJson(1)], products: productRange(1, 2) });
    await openShopAs('guest');
    expect(screen.getByText('Banner 1')).toBeTruthy();
    // A lone banner is drawn without the swipeable carousel around it.
    expect(screen.queryByTestId('tab-layout')).toBeNull();

    // The new reply is only seen after leaving the tab and coming back, since entering the shop
    // loads the dashboard again.
    serveDashboard(backend, { banners: [bannerJson(1), bannerJson(2)] });
    await act(async () => fireEvent.press(tab(0)));
    await homeReady();
    await openShopTab();
    expect(screen.getByTestId('tab-layout')).toBeTruthy();

    // An empty dashboard: the banner row stays in the list but holds the marker for no banners.
    serveDashboard(backend, {});
    await act(async () => fireEvent.press(tab(0)));
    await homeReady();
    await openShopTab();
    expect(screen.getByTestId('shopping-no-banners')).toBeTruthy();
  });

  it.each([
    ['6 (the shop tab itself)', 6],
    ['9', 9],
    ['none', null],
  ])('action %s does nothing on the shop tab', async (_case, action) => {
    // The banner has '31' as its target, so it is the action, not a missing target, that makes the
    // tap do nothing.
    await tapShopBanner(bannerJson(1, action, '31'));
    expect(routeCount()).toBe(1);
    expect(fakeDevice.openURL).not.toHaveBeenCalled();
    // The log was emptied just before the tap, so an empty log means that the tap sent nothing.
    expect(backend.requests).toHaveLength(0);
    expect(selectedTab()).toEqual([2]);
    expect(screen.getByTestId('shopping-banner-0')).toBeTruthy();
  });

  it('7 switches to the rewards tab', async () => {
    await tapShopBanner(bannerJson(1, 7), 'guest');
    expect(selectedTab()).toEqual([3]);
  });

  it('7 leaves a full grid: the late scroll report of the left list (0 by 0) asks for no product page', async () => {
    // A full page of 20 keeps the paging open; with fewer products the scroll report would be
    // ignored anyway and prove nothing.
    serveDashboard(backend, { banners: [bannerJson(1, 7)], products: productRange(1, 20) });
    backend.on('GET', 'product/listpagination', pageReply([]));
    await openShopAs('guest');
    expect(listRows()).toContain(-1);
    await drawWholeList();
    // The grid's list and its scroll handler are taken before the tap, because the test calls the
    // handler after the shop tab has been left.
    const grid = screen.UNSAFE_getAllByType(FlatList).at(-1)!;
    const onScroll = grid.props.onScroll as (event: unknown) => void;
    await act(async () => fireEvent.press(screen.getByTestId('shopping-banner-0')));
    await eventually(() => expect(selectedTab()).toEqual([3]));
    // With zero sizes, offset 0 plus height 0 equals the content height 0, which looks like the
    // end of the list. Such a report must not load a page.
    await act(async () =>
      onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 0, height: 0 },
          layoutMeasurement: { width: 0, height: 0 },
        },
      }),
    );
    await pauseBriefly();
    expect(requestsTo(backend, 'category/products')).toHaveLength(0);
    expect(requestsTo(backend, 'product/listpagination')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['member', [4], null],
    ['guest', [2], 'Login Required'],
  ])('8 switches a %s to the e-voucher tab through its gate', async (who, tabs, dialog) => {
    // A member lands on tab 4, while a guest stays on the shop, tab 2, and sees the sign-in
    // dialog.
    await tapShopBanner(bannerJson(1, 8), who as 'guest' | 'member');
    expect(selectedTab()).toEqual(tabs);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
  });

  it('2 fetches the product and opens it titled with the banner name', async () => {
    // The banner's target '31' becomes the last part of the request path.
    backend.on('GET', 'product/info/31', { json: { result: productJson(31, { name: 'Water filter' }) } });
    await tapShopBanner(bannerJson(1, 2, '31'));
    expect(await screen.findByText('Water filter')).toBeTruthy();
    // The page takes the banner's name as its title, although the product itself is called "Water
    // filter".
    expect(titleOf('shopping-product-view')).toBe('Banner 1');
    expect(routeCount()).toBe(2);
  });

  it('1 opens "on_click" as a web address', async () => {
    await tapShopBanner(bannerJson(1, 1, 'https://velmora.example/sale'));
    // Comparing the whole call list proves one call with the address unchanged.
    expect(fakeDevice.openURL.mock.calls).toEqual([['https://velmora.example/sale']]);
  });

  it('a product the backend does not find: its message, and nothing opens', async () => {
    backend.on('GET', 'product/info/404', { status: 404, json: { message: 'Item not found' } });
    await tapShopBanner(bannerJson(1, 2, '404'));
    expect(await screen.findByText('Item not found')).toBeTruthy();
    // Only the home route is open: the page is not pushed until the product has arrived.
    expect(routeCount()).toBe(1);
  });
});

describe('search and app bar', () => {
  it('the search bar opens the search; a pick opens the product page titled with its first category, above the search', async () => {
    serveDashboard(backend, { products: productRange(1, 2) });
    // The search lists products as soon as it opens; the test types nothing before the result
    // appears.
    backend.on('GET', 'product/searchpagination', pageReply([productJson(70, { name: 'Ionic Fan' })]));
    // Each entry wraps its category in a "categories" field. The delay leaves time to see the
    // overlay during the lookup.
    backend.on('GET', 'product/categories', {
      json: {
        result: [{ categories: categoryJson(3, 'Air Care') }, { categories: categoryJson(4, 'Other') }],
      },
      delayMs: 500,
    });
    await openShopAs('guest');
    await act(async () => fireEvent.press(screen.getByTestId('shopping-search')));
    await eventually(() => expect(screen.getByText('Ionic Fan')).toBeTruthy());
    expect(screen.getByTestId('search-product-field')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('search-product-0')));
    await pauseBriefly(30);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The pick looks up the categories of the chosen product, 70, and does so once.
    expect(requestsTo(backend, 'product/categories').map((r) => r.query[0])).toEqual([['product_id', '70']]);
    // Two categories came back, and the first of them gives the title.
    expect(titleOf('shopping-product-view')).toBe('Air Care');
    expect(within(screen.getByTestId('product-info')).getByText('Ionic Fan')).toBeTruthy();
    // Home, search and product page: the search stays open below, so going back returns to it.
    expect(routeCount()).toBe(3);
  });

  // The last column is the expected title; null stands for the case in which no page opens. An
  // empty title is a valid one, so the test compares with null and not for truth.
  it.each([
    ['an empty category list opens the page with an empty title', { json: { result: [] } }, ''],
    ['a failed lookup opens nothing', { status: 500, json: { message: 'No categories' } }, null],
  ])('search pick: %s', async (_case, reply, title) => {
    serveDashboard(backend, { products: productRange(1, 2) });
    backend.on('GET', 'product/searchpagination', pageReply([productJson(70)]));
    backend.on('GET', 'product/categories', reply);
    await openShopAs('guest');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    await eventually(() => expect(screen.getByTestId('search-product-0')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('search-product-0')));
    await pauseBriefly(100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    if (title === null) {
      expect(screen.getByText('No categories')).toBeTruthy();
      // Two routes, home and search: after the failed lookup the user is still in the search.
      expect(routeCount()).toBe(2);
    } else {
      expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
      expect(titleOf('shopping-product-view')).toBe(title);
    }
  });

  it.each(['shopping-cart', 'shopping-notification'])(
    'a guest tapping %s sees the sign-in dialog',
    async (button) => {
      serveDashboard(backend, {});
      await openShopAs('guest');
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(screen.getByText('Login Required')).toBeTruthy();
      // The dialog is not counted as a route, so 1 means that no page was pushed behind it.
      expect(routeCount()).toBe(1);
    },
  );

  // Pairs each app-bar button with an element that exists only on the page it should open.
  it.each([
    ['shopping-cart', 'checkout-view'],
    ['shopping-notification', 'page-notification'],
    ['shopping-profile', 'profile-english'],
  ])('a member tapping %s opens its page', async (button, shown) => {
    serveDashboard(backend, {});
    await openShopAs('member');
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await eventually(() => expect(routeCount()).toBe(2));
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });
});
