/*
 * Runs the points history page inside the app against a fake backend and checks its header, paging
 * and rows. A test sets the pages to be served before opening the page, since opening it sends the
 * first request, then scrolls and counts rows and requests. The helpers below open the page,
 * simulate scrolling and read what was sent. Short pauses follow the scrolls so that an unwanted
 * extra request would have time to show up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { onSelectLanguage } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { LanguageSetting } from '@/lib/i18n/app_language';
import { eventually } from '@/test/app';
import { pagesSent, servePages, setUpFakeBackend } from '@/test/fake_backend';
import { memberJson, param } from '@/test/home';
import { drawWholeList, lastRowDrawn, scrollList } from '@/test/lists';
import { memberOnHome, memberWithPassword, openProfile, pause, requestsTo, tapRow } from '@/test/profile';

const backend = setUpFakeBackend();

afterEach(() => pause(100));

/**
 * `point(1)` has order id '1001' and '+10.00' points. `extra` is spread last, so it overrides the
 * defaults, even with undefined.
 */
function point(n: number, extra: Record<string, unknown> = {}) {
  return {
    order_id: `${1000 + n}`,
    desc: `Transaction ${n}`,
    reward_points: `+${n}0.00`,
    created_at: '2024-03-05 14:07:00',
    type_id: '1',
    ...extra,
  };
}

/**
 * `range(21, 20)` gives points 21 to 40, which is page 2 after a full first page of 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => point(from + i));

/** Answers the pages in order (page 1 is the first entry); pages beyond are empty. */
function serveHistoryPages(pages: unknown[][], delayMs = 0): void {
  servePages(backend, 'GET', 'reward-transaction/listpagination', pages, { delayMs });
}

const pageRequests = () => requestsTo(backend, 'reward-transaction/listpagination');
/** Rows the list holds; it draws only those near the screen. */
const rowCount = () =>
  (within(screen.getByTestId('page-point-history')).UNSAFE_getByType(FlatList).props.data as number[]).length;
/**
 * Works for drawn rows only; for a row further down, call `drawWholeList` first, as the query
 * throws when it finds nothing.
 */
const title = (index: number) => screen.getByTestId(`point-row-${index}-title`).props.children;

/**
 * Returns once the first request is out, plus 50 ms for its answer to be drawn. A test with slower
 * answers has to wait for the rows itself.
 */
async function openHistory(profile: Record<string, unknown> = memberWithPassword): Promise<void> {
  await memberOnHome(backend, profile);
  await openProfile();
  await tapRow('pointHistory');
  await eventually(() => expect(screen.getByTestId('page-point-history')).toBeTruthy());
  await eventually(() => expect(pageRequests()).toHaveLength(1));
  await pause(50);
}

/**
 * With the default height of 2000, the tests use offset 1400 for the end of the list and 0 for its
 * top.
 */
function scroll(offset: number, contentHeight = 2000): void {
  scrollList(offset, contentHeight, screen.getByTestId('list-builder'));
}

/**
 * Rows are drawn in batches, and the end counts only when the last row is drawn, so the whole list
 * is drawn before the scroll.
 */
async function scrollToEnd(): Promise<void> {
  await drawWholeList();
  await act(async () => scroll(1400));
  await pause(60);
}

describe('header', () => {
  it("shows the member's tier and points; a tap on the tier explains the tiers", async () => {
    serveHistoryPages([]);
    await openHistory();
    expect(screen.getByText('Points History')).toBeTruthy();
    const header = screen.getByTestId('point-history-member');
    expect(within(header).getByText('Member: Gold')).toBeTruthy();
    expect(screen.getByTestId('point-history-points').props.children).toBe('Points: 1250');
    await act(async () => fireEvent.press(header));
    expect(screen.getByTestId('membership-dialog')).toBeTruthy();
  });

  it('follows a profile refresh made while it is shown', async () => {
    serveHistoryPages([]);
    await openHistory();
    const promoted = {
      ...memberWithPassword,
      reward_points: '1400',
      membership: { id: 3, name: 'Platinum' },
    };
    backend.on('GET', 'auth/user', { json: { result: { user: promoted } } });
    // The page is not reopened: the refreshed user has to reach it through the shared session.
    await act(() => AuthClient.getProfile());
    expect(screen.getByText('Member: Platinum')).toBeTruthy();
    expect(screen.getByTestId('point-history-points').props.children).toBe('Points: 1400');
  });

  it('a member without a tier sees "-" after the label', async () => {
    serveHistoryPages([]);
    await openHistory({ ...memberJson, membership: null });
    expect(screen.getByText('Member: -')).toBeTruthy();
  });
});

describe('paging', () => {
  it('a short page still leads to one more request at the end; the empty page ends the paging', async () => {
    // Three rows are fewer than the 20 asked for, yet the page does not take that as the end. Page
    // 2 is past the served entries and comes back empty, which stops the paging.
    serveHistoryPages([range(1, 3)]);
    await openHistory();
    expect(rowCount()).toBe(3);
    expect(pageRequests().map((r) => [param(r, 'page'), param(r, 'itemsPerPage')])).toEqual([['1', '20']]);

    await scrollToEnd();
    await eventually(() => expect(pageRequests()).toHaveLength(2));
    expect(param(pageRequests()[1], 'page')).toBe('2');
    await pause(50);
    expect(rowCount()).toBe(3);

    await scrollToEnd();
    await scrollToEnd();
    expect(pageRequests()).toHaveLength(2);
  });

  it('the end of the rows drawn so far is not the end of the list; the end of the whole list asks for page 2 once', async () => {
    serveHistoryPages([range(1, 20), range(21, 20)]);
    await openHistory();
    expect(rowCount()).toBe(20);
    // The list draws its rows in batches: the first ten are on the screen, the last not yet.
    expect(screen.getByTestId('point-row-9')).toBeTruthy();
    expect(screen.queryByTestId('point-row-19')).toBeNull();
    // Makes sure the next scroll really happens with rows still undrawn, which is the case under
    // test.
    expect(lastRowDrawn()).toBe(false);
    // At the end of the ten rows measured so far.
    await act(async () => scroll(300, 900));
    await pause(60);
    expect(pageRequests()).toHaveLength(1);

    await drawWholeList();
    expect(screen.getByTestId('point-row-19')).toBeTruthy();
    await scrollToEnd();
    await eventually(() => expect(rowCount()).toBe(40));
    expect(pagesSent(pageRequests())).toEqual(['1', '2']);
  });

  it('full pages are appended until an empty one', async () => {
    // 20 + 20 + 2 gives 42 rows, and the fourth request gets the empty page that ends the list, so
    // the last scroll sends nothing.
    serveHistoryPages([range(1, 20), range(21, 20), range(41, 2)]);
    await openHistory();
    await scrollToEnd();
    await eventually(() => expect(rowCount()).toBe(40));
    await scrollToEnd();
    await eventually(() => expect(rowCount()).toBe(42));
    await scrollToEnd();
    await eventually(() => expect(pageRequests()).toHaveLength(4));
    await scrollToEnd();
    expect(pageRequests()).toHaveLength(4);
    expect(title(0)).toBe('Purchase #1001');
  });

  it('an empty first page shows the header over an empty list and asks for nothing more', async () => {
    serveHistoryPages([]);
    await openHistory();
    expect(rowCount()).toBe(0);
    expect(screen.getByText('Member: Gold')).toBeTruthy();
    // Nothing to scroll: the list stands at its top.
    await act(async () => scroll(0, 300));
    await pause(60);
    expect(pageRequests()).toHaveLength(1);
  });

  it('a scroll at the top of the list asks for nothing', async () => {
    serveHistoryPages([range(1, 20)]);
    await openHistory();
    await drawWholeList();
    // The whole list is drawn by now, so the offset of 0 is what holds the request back.
    await act(async () => scroll(0));
    await pause(60);
    expect(pageRequests()).toHaveLength(1);
  });

  it('scrolling to the end while a page loads asks for it once', async () => {
    // The 200 ms delay keeps page 2 under way during the two scrolls in one `act` and the one
    // after them. `openHistory` is not used, because its short wait would end before the first
    // rows arrive.
    serveHistoryPages([range(1, 20), range(21, 5)], 200);
    await memberOnHome(backend);
    await openProfile();
    await tapRow('pointHistory');
    await eventually(() => expect(rowCount()).toBe(20));
    await drawWholeList();
    await act(async () => {
      scroll(1400);
      scroll(1400);
    });
    await scrollToEnd();
    expect(pageRequests()).toHaveLength(2);
    await eventually(() => expect(rowCount()).toBe(25));
  });

  it('a failed page shows its snack bar and the next scroll asks for the same page again', async () => {
    serveHistoryPages([range(1, 20), range(21, 1)]);
    await openHistory();
    // Replaces the served pages, so the request for page 2 fails until `serveHistoryPages` is
    // called again.
    backend.on('GET', 'reward-transaction/listpagination', {
      status: 500,
      json: { message: 'History unavailable', errors: { page: ['Too far'] } },
    });
    await scrollToEnd();
    expect(await screen.findByText('History unavailable\n[Too far]')).toBeTruthy();
    expect(rowCount()).toBe(20);
    serveHistoryPages([range(1, 20), range(21, 1)]);
    await scrollToEnd();
    await eventually(() => expect(rowCount()).toBe(21));
    // Page 2 appears twice: a failure adds no rows and does not use up the page number.
    expect(pagesSent(pageRequests())).toEqual(['1', '2', '2']);
  });
});

describe('rows', () => {
  // Type 12, as text or number, reads as an adjustment and the other types here as a purchase.
  // Without an order id the title keeps the space after the word, so those expected texts end in
  // one.
  it.each([
    ['"12" with an order id', 'Adjustment #1001', { type_id: '12', order_id: '1001' }],
    ['"12" as a number, no order id', 'Adjustment ', { type_id: 12, order_id: '' }],
    ['"3" with a numeric order id', 'Purchase #1001', { type_id: '3', order_id: 1001 }],
    ['absent, no order id', 'Purchase ', { type_id: undefined, order_id: undefined }],
  ])('type %s reads "%s"', async (_c, expected, fields) => {
    serveHistoryPages([[point(1, fields)]]);
    await openHistory();
    expect(title(0)).toBe(expected);
  });

  it('the rows drawn take another language, and those of a later page come beside them', async () => {
    serveHistoryPages([range(1, 20), range(21, 1)]);
    await openHistory();
    expect(title(0)).toBe('Purchase #1001');

    // Rows are memoized on their record and index, so this checks that a language change still
    // redraws them.
    await act(async () => onSelectLanguage(LanguageSetting.cn));
    await eventually(() => expect(title(0)).toBe('购买 #1001'));
    await scrollToEnd();
    await eventually(() => expect(rowCount()).toBe(21));
    await drawWholeList();
    expect(title(20)).toBe('购买 #1021');
    expect(title(0)).toBe('购买 #1001');
  });

  it('shows the date, the points as sent and the description; an unreadable date has no line', async () => {
    serveHistoryPages([
      [
        point(1, { reward_points: '-250.00', desc: 'Redeemed a tumbler' }),
        point(2, { created_at: 'yesterday', reward_points: undefined }),
      ],
    ]);
    await openHistory();
    const first = screen.getByTestId('point-row-0');
    expect(within(first).getByText('05 Mar 2024 14:07')).toBeTruthy();
    expect(within(first).getByText('-250.00')).toBeTruthy();
    expect(within(first).getByText('Redeemed a tumbler')).toBeTruthy();
    const second = screen.getByTestId('point-row-1');
    // Neither a formatted date nor the raw text may appear, and missing points read '0.00'.
    expect(within(second).queryByText(/2024/)).toBeNull();
    expect(within(second).queryByText('yesterday')).toBeNull();
    expect(within(second).getByText('0.00')).toBeTruthy();
  });
});
