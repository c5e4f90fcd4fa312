/*
 * Tests the rewards tab against a fake backend: paging, search, the cards and the app bar buttons.
 * A typical test sets the served pages, opens the tab, waits for the catalogue, then scrolls or
 * presses and checks the rows drawn and the requests sent. The row count includes the search bar
 * and a closing row, so n items give n / 2 rounded up, plus 2. Replies can be replaced in the
 * middle of a test, which is how failures and new search answers are staged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { onSelectLanguage } from '@/lib/basepage';
import { LanguageSetting } from '@/lib/i18n/app_language';
import { navigatorKey } from '@/lib/main';
import { eventually } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { drawWholeList, scrollList } from '@/test/lists';
import {
  catalogueReady,
  catalogueRows,
  openRewardsTab,
  rewardJson,
  rewardRange,
  scrollCatalogueToEnd,
  searchesSent,
  searchRequests,
  serveRewardPages,
  pauseBriefly,
} from '@/test/rewards';

/**
 * Shared by the tests below, which count requests from the opening of the tab: that first load is
 * request 1.
 */
const backend = setUpFakeBackend();

/**
 * The list is drawn in full before the scroll. The pause afterwards gives an unwanted request time
 * to go out, so a check that the count has not changed means something.
 */
async function scrollToEndAndSettle(): Promise<void> {
  await drawWholeList();
  await act(async () => scrollCatalogueToEnd());
  await pauseBriefly();
}

/**
 * Typing alone sends nothing; the press does. This does not wait for the reply, so callers wait
 * for the result themselves, and two searches can overlap.
 */
async function search(textTyped: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('reward-search'), textTyped);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
}

describe('catalogue pages', () => {
  it('a first page of 20 shows 10 card rows and a spinner; the end of the list asks for page 2', async () => {
    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 3)]);
    await openRewardsTab(backend);
    await catalogueReady();
    // Search bar, 10 rows of two, the spinner row.
    expect(catalogueRows()).toBe(12);
    await drawWholeList();
    expect(screen.getByTestId('reward-loading')).toBeTruthy();
    // Each entry holds the page, the search text and the page size; the text is undefined when no
    // search was sent.
    expect(searchesSent(backend)).toEqual([['1', undefined, '20']]);

    await scrollToEndAndSettle();
    // 20 + 3 items make 23, so 12 card rows between the search bar and the last row.
    await eventually(() => expect(catalogueRows()).toBe(1 + 12 + 1));
    expect(searchesSent(backend)).toEqual([
      ['1', undefined, '20'],
      ['2', undefined, '20'],
    ]);
    await drawWholeList();
    expect(screen.queryByTestId('reward-loading')).toBeNull();
    expect(screen.getByTestId('reward-end')).toBeTruthy();
    // Page 2 brought 3 items rather than 20, which marks it as the last, so this further scroll
    // must not ask for page 3.
    await scrollToEndAndSettle();
    expect(searchRequests(backend)).toHaveLength(2);
  });

  it.each([
    ['fewer than 20', 19],
    ['more than 20', 21],
    ['none', 0],
  ])('a first page of %s ends the paging with the empty last row', async (_case, count) => {
    // A second page is on offer, so the single request expected at the end shows that the view
    // chose to stop, not that the backend ran out.
    serveRewardPages(backend, [rewardRange(1, count), rewardRange(100, 20)]);
    await openRewardsTab(backend);
    await catalogueReady();
    // 19 items give 10 + 2 = 12 rows, 21 give 11 + 2 = 13, and none give 2. A page counts as the
    // last when its length differs from 20, so 21 ends the paging as well.
    expect(catalogueRows()).toBe(Math.ceil(count / 2) + 2);
    await drawWholeList();
    expect(screen.getByTestId('reward-end')).toBeTruthy();
    await scrollToEndAndSettle();
    expect(searchRequests(backend)).toHaveLength(1);
  });

  it('5 items give three rows, the last with one card on the left half', async () => {
    serveRewardPages(backend, [rewardRange(1, 5)]);
    await openRewardsTab(backend);
    await catalogueReady();
    // Rows and cards count from 0 but the rewards from 1: row 2 holds cards 4 and 5, and card 4 is
    // Reward 5.
    const lastRow = screen.getByTestId('reward-row-2');
    expect(within(lastRow).getByTestId('reward-item-4')).toBeTruthy();
    expect(within(lastRow).getByText('Reward 5')).toBeTruthy();
    expect(within(lastRow).queryByTestId('reward-item-5')).toBeNull();
    // The second child is an empty cell that keeps the right half, so the lone card does not
    // stretch over the row.
    expect(lastRow.children).toHaveLength(2);
    expect(screen.getByText('500 pts')).toBeTruthy();
  });

  // A phone's list bounces past its end before it settles there.
  it('a scroll bounced past the end of the list asks for the next page', async () => {
    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 3)]);
    await openRewardsTab(backend);
    await catalogueReady();
    await drawWholeList();
    await act(async () => scrollList(1460, 2000, screen.getByTestId('list-builder')));
    await pauseBriefly();
    expect(searchesSent(backend)).toEqual([
      ['1', undefined, '20'],
      ['2', undefined, '20'],
    ]);
  });

  it('a scroll at the top of the list asks for nothing; one while a page loads asks once', async () => {
    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 20)]);
    await openRewardsTab(backend);
    await catalogueReady();
    await drawWholeList();
    // The content, 500 high, is shorter than the 600 high view, so even at offset 0 its end is in
    // sight. That must not count as reaching the end.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('list-builder'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 400, height: 500 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      }),
    );
    await pauseBriefly();
    expect(searchRequests(backend)).toHaveLength(1);

    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 20)], 150);
    await drawWholeList();
    // Two scroll events in one step: the second arrives while the first one's page is still
    // loading and must not send a request of its own.
    await act(async () => {
      scrollCatalogueToEnd();
      scrollCatalogueToEnd();
    });
    await scrollToEndAndSettle();
    // Page 1 and page 2 only, in spite of three scrolls to the end.
    expect(searchRequests(backend)).toHaveLength(2);
    // 40 items give 20 card rows plus 2. Page 2 was full, so the last row is still the spinner.
    await eventually(() => expect(catalogueRows()).toBe(22));
  });

  it('a failed first page keeps the placeholders, whose search icon does nothing', async () => {
    // The message in the failed reply is the text expected on screen below.
    backend.on('GET', 'reward-item/search', { status: 500, json: { message: 'Catalogue is down' } });
    await openRewardsTab(backend);
    await eventually(() => expect(screen.getByText(/Catalogue is down/)).toBeTruthy());
    expect(screen.getByTestId('reward-placeholders')).toBeTruthy();

    // The placeholders' search icon does nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    await pauseBriefly();
    // Still only the request made on opening: the search bar among the placeholders is given no
    // handler for its icon.
    expect(searchRequests(backend)).toHaveLength(1);
  });

  it('after a failed second page the next scroll asks for page 2 again', async () => {
    serveRewardPages(backend, [rewardRange(1, 20)]);
    await openRewardsTab(backend);
    await catalogueReady();
    // Replaces the reply for later requests only; the 20 items already listed stay.
    backend.on('GET', 'reward-item/search', { status: 422, json: { message: 'Try later' } });
    await scrollToEndAndSettle();
    await eventually(() => expect(searchRequests(backend)).toHaveLength(2));
    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 2)]);
    await scrollToEndAndSettle();
    // 20 + 2 items make 11 card rows, plus 2.
    await eventually(() => expect(catalogueRows()).toBe(13));
    // Page 2 appears twice because a failed load does not move the paging on; skipping to 3 would
    // lose items 21 and 22.
    expect(searchesSent(backend).map(([page]) => page)).toEqual(['1', '2', '2']);
  });
});

describe('search', () => {
  it('sends the text trimmed, starts again at page 1 and lists the new answer alone', async () => {
    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 20)]);
    await openRewardsTab(backend);
    await catalogueReady();
    await scrollToEndAndSettle();
    // Two full pages are listed before the search, so leftovers from either would show in the row
    // counts below.
    await eventually(() => expect(catalogueRows()).toBe(22));

    serveRewardPages(backend, [[rewardJson(77, { name: 'Water bottle' })]], 80);
    await search('  bottle ');
    // Emptied at once: the search bar and the spinner.
    expect(catalogueRows()).toBe(2);
    expect(screen.getByTestId('reward-loading')).toBeTruthy();
    await eventually(() => expect(screen.getByText('Water bottle')).toBeTruthy());
    // One item: the search bar, one card row and the end row. Old items kept by mistake would make
    // it more.
    expect(catalogueRows()).toBe(3);
    // The first two requests, pages 1 and 2 of the full catalogue, are cut off. The third has the
    // spaces trimmed and starts from page 1.
    expect(searchesSent(backend).slice(2)).toEqual([['1', 'bottle', '20']]);
  });

  it('a text of spaces sends no search and lists everything', async () => {
    serveRewardPages(backend, [rewardRange(1, 3)]);
    await openRewardsTab(backend);
    await catalogueReady();
    await search('   ');
    // A request still goes out, the second after the opening one; what is left out is its search
    // parameter, as the keys below show.
    await eventually(() => expect(searchRequests(backend)).toHaveLength(2));
    expect(searchRequests(backend)[1].query.map(([key]) => key)).toEqual([
      'page',
      'itemsPerPage',
      'platform',
    ]);
  });

  it('an earlier search still under way is not mixed into the new list', async () => {
    serveRewardPages(backend, [rewardRange(1, 20)]);
    await openRewardsTab(backend);
    await catalogueReady();
    // The reply depends on the search text: `slow` is answered after 250 ms and anything else
    // without that delay, so the older search finishes last.
    backend.on('GET', 'reward-item/search', (request) =>
      request.query.some(([key, value]) => key === 'search' && value === 'slow')
        ? { json: { result: { data: [rewardJson(50, { name: 'Slow answer' })] } }, delayMs: 250 }
        : { json: { result: { data: [rewardJson(60, { name: 'Fast answer' })] } } },
    );
    await search('slow');
    await search('fast');
    await eventually(() => expect(screen.getByText('Fast answer')).toBeTruthy());
    // Longer than the 250 ms delay, so the slow answer has had time to arrive. Checking sooner
    // would pass even if it were going to be added to the list.
    await pauseBriefly(350);
    expect(screen.queryByText('Slow answer')).toBeNull();
    expect(catalogueRows()).toBe(3);
  });

  it('pages after a search keep its text, not what was typed since', async () => {
    serveRewardPages(backend, [rewardRange(1, 20), rewardRange(21, 1)]);
    await openRewardsTab(backend);
    await catalogueReady();
    await search('mug');
    await eventually(() => expect(searchRequests(backend)).toHaveLength(2));
    await pauseBriefly();
    // Changes the field without pressing the icon. The list keeps the query from the last press,
    // so the next page must still ask for `mug`.
    fireEvent.changeText(screen.getByTestId('reward-search'), 'typed but not searched');
    await scrollToEndAndSettle();
    await eventually(() => expect(searchRequests(backend)).toHaveLength(3));
    expect(searchesSent(backend).map(([page, text]) => [page, text])).toEqual([
      ['1', undefined],
      ['1', 'mug'],
      ['2', 'mug'],
    ]);
  });
});

describe('cards', () => {
  // Only a true `in_stock` counts as available: a missing value and the number 1 are treated like
  // false.
  it.each([
    ['false', { in_stock: false }],
    ['absent', { in_stock: undefined }],
    ['1 rather than true', { in_stock: 1 }],
  ])(
    'an item whose in_stock is %s is marked out of stock under a veil and still opens',
    async (_c, stock) => {
      // The first item keeps the default stock value and serves as the comparison: it must show
      // neither ribbon nor veil.
      serveRewardPages(backend, [[rewardJson(1), rewardJson(2, stock)]]);
      await openRewardsTab(backend);
      await catalogueReady();
      const available = screen.getByTestId('reward-item-0');
      const unavailable = screen.getByTestId('reward-item-1');
      expect(within(available).queryByTestId('reward-out-of-stock')).toBeNull();
      expect(within(available).queryByTestId('card-decoration')).toBeNull();
      expect(within(unavailable).getByText('Out of Stock')).toBeTruthy();
      expect(within(unavailable).getByTestId('card-decoration')).toHaveStyle({
        backgroundColor: 'rgba(255, 255, 255, 0.5)',
      });

      await act(async () => fireEvent.press(unavailable));
      const item = await screen.findByTestId('reward-item-view');
      expect(within(item).getByText('Reward 2')).toBeTruthy();
      // The tab and the item page pushed over it: being out of stock does not block the press.
      expect(navigatorKey.getRootState()?.routes).toHaveLength(2);
    },
  );

  it('the cards drawn take another language, and those of a later page come beside them', async () => {
    // The first page needs exactly 20 items, here 1 + 19, or the paging would end before the
    // out-of-stock card on page 2 could load.
    serveRewardPages(backend, [
      [rewardJson(1, { in_stock: false }), ...rewardRange(2, 19)],
      [rewardJson(21, { in_stock: false })],
    ]);
    await openRewardsTab(backend);
    await catalogueReady();
    expect(within(screen.getByTestId('reward-item-0')).getByText('Out of Stock')).toBeTruthy();

    // The rows are memoised and their items do not change here, so they redraw only because each
    // one reads the redraw context. Without that the old label would stay.
    await act(async () => onSelectLanguage(LanguageSetting.cn));
    await eventually(() =>
      expect(within(screen.getByTestId('reward-item-0')).getByText('缺货')).toBeTruthy(),
    );
    await scrollToEndAndSettle();
    await drawWholeList();
    // Card 20 is the 21st item and opens row 10, since a row's left card is twice its index.
    expect(within(screen.getByTestId('reward-row-10')).getByTestId('reward-item-20')).toBeTruthy();
    expect(within(screen.getByTestId('reward-item-20')).getByText('缺货')).toBeTruthy();
    // Checked again after page 2 arrived, as a new page must not bring back the earlier language
    // on cards already drawn.
    expect(within(screen.getByTestId('reward-item-0')).getByText('缺货')).toBeTruthy();
  });

  it('shows the name, the alternative name and the points as sent', async () => {
    // The points are text with a thousands comma and a decimal; they must reach the card
    // unchanged, without being parsed or rounded.
    serveRewardPages(backend, [[rewardJson(3, { points: '1,250.5', alt_name: 'Botol' })]]);
    await openRewardsTab(backend);
    await catalogueReady();
    const card = screen.getByTestId('reward-item-0');
    expect(within(card).getByText('Reward 3')).toBeTruthy();
    expect(within(card).getByText('Botol')).toBeTruthy();
    expect(within(card).getByText('1,250.5 pts')).toBeTruthy();
  });
});

describe('app bar', () => {
  it('a guest tapping the cart or the bell sees the sign-in dialog; the profile opens without it', async () => {
    // One empty page is enough, as these tests only use the app bar.
    serveRewardPages(backend, [[]]);
    await openRewardsTab(backend, { guest: true });
    await catalogueReady();
    await act(async () => fireEvent.press(screen.getByTestId('reward-cart')));
    expect(screen.getByText('Login Required')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));

    await act(async () => fireEvent.press(screen.getByTestId('reward-notification')));
    expect(screen.getByText('Login Required')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));
    // Still one route: neither press opened a page behind the dialog.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('reward-profile')));
    expect(await screen.findByTestId('profile-english')).toBeTruthy();
    await eventually(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(2));
  });

  it('a member opens the cart and the notifications', async () => {
    serveRewardPages(backend, [[]]);
    await openRewardsTab(backend);
    await catalogueReady();
    await act(async () => fireEvent.press(screen.getByTestId('reward-cart')));
    await eventually(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(2));
    expect(await screen.findByTestId('checkout-view')).toBeTruthy();
    // Back to the tab first; otherwise the notifications would be a third route and the count of 2
    // below would fail.
    await act(async () => navigatorKey.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('reward-notification')));
    await eventually(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(2));
    expect(await screen.findByTestId('page-notification')).toBeTruthy();
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });
});
