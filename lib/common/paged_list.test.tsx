/*
 * Checks the paging hook's rules for asking, failing, resetting and covering requests with an
 * overlay, without any real backend. A loader made by hand records each request and leaves it open
 * until the test answers or fails it, so answers can arrive late, out of order or after a reset.
 * Most tests render the hook alone and compare its state after each step. The last one puts it in
 * a small search screen, where typed text becomes the query of a reset.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { AlertUtils } from './alertutils';
import { usePagedList, type PageLoader, type PagedListOptions } from './paged_list';

/** A loader whose answers the test gives by hand, one request at a time. */
function handLoader<T>() {
  // Entries stand in the order of asking, so asked[1] is the second request whatever page it
  // wants. Answering null stands for a refusal, and fail rejects with an error.
  const asked: { page: number; answer: (received: T[] | null) => void; fail: () => void }[] = [];
  // A promise's executor runs at once, so the request is listed as soon as the hook calls the
  // loader, before any answer.
  const loadPage: PageLoader<T, unknown> = (page) =>
    new Promise((resolve, reject) =>
      asked.push({ page, answer: resolve, fail: () => reject(new Error('down')) }),
    );
  return { asked, loadPage };
}

/**
 * A full page is two rows here: [1, 2] lets the list go on, while [3] or an empty answer ends it.
 */
const lastWhenShort = (received: unknown[]) => received.length < 2;

/**
 * The options are spread last, so a test can override the defaults. Call list() anew for each
 * check or action: it reads the latest render, while a kept result would go stale.
 */
function renderPaged(options: Partial<PagedListOptions<number, undefined>> = {}) {
  const loader = handLoader<number>();
  const hook = renderHook(() =>
    usePagedList<number>({ loadPage: loader.loadPage, isLastPage: lastWhenShort, ...options }),
  );
  return { ...loader, hook, list: () => hook.result.current };
}

describe('usePagedList', () => {
  // Puts the real overlay function back, so a spy and its recorded calls do not leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('asks page after page, one at a time, until the last-page rule says so', async () => {
    const { asked, list } = renderPaged();
    expect(list()).toMatchObject({ items: [], page: 1, hasMore: true, hasLoaded: false });

    // The void drops the promise of loadMore. Returned to act, it would be awaited, and the answer
    // it needs is only given further down.
    await act(async () => void list().loadMore());
    // The first request is still open, so this second call asks for nothing.
    await act(async () => void list().loadMore());
    expect(asked.map((a) => a.page)).toEqual([1]);

    await act(async () => asked[0].answer([1, 2]));
    expect(list()).toMatchObject({ items: [1, 2], page: 2, hasMore: true });

    await act(async () => void list().loadMore());
    await act(async () => asked[1].answer([3]));
    // One row is fewer than two, so the list ends. The page number still moves on to 3.
    expect(list()).toMatchObject({ items: [1, 2, 3], page: 3, hasMore: false });

    await act(async () => void list().loadMore());
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['retry', 'a refusal', 1, (a: { answer: (r: null) => void }) => a.answer(null)],
    ['retry', 'a throw', 1, (a: { fail: () => void }) => a.fail()],
    ['skip', 'a refusal', 2, (a: { answer: (r: null) => void }) => a.answer(null)],
  ] as const)(
    'with failedPage %s, %s adds nothing and the next load asks for page %i',
    async (failedPage, _, next, fail) => {
      const { asked, list } = renderPaged({ failedPage });
      await act(async () => void list().loadMore());
      // With skip the page number moves on as soon as the request goes out, before its outcome is
      // known.
      if (failedPage === 'skip') expect(list().page).toBe(2);
      // Starts as true, so the false expected below can only come from loadMore.
      let added = true;
      await act(async () => {
        // The request from before is still open, so this call asks for nothing new, as the two
        // entries at the end show. It still has to settle once that request fails, and with false.
        const loading = list().loadMore();
        // The table's functions each take a different part of a request, and the cast lets one
        // call fit them all.
        fail(asked[0] as never);
        added = await loading;
      });
      expect(added).toBe(false);
      expect(list()).toMatchObject({ items: [], hasMore: true });
      await act(async () => void list().loadMore());
      expect(asked.map((a) => a.page)).toEqual([1, next]);
    },
  );

  it('a reset drops the answer still on its way and may ask again at once', async () => {
    const { asked, list } = renderPaged();
    await act(async () => void list().loadMore());
    await act(async () => {
      // Both calls come in one act with no render between them, so the reset has to free the list
      // for a new request at once, not on the next draw.
      list().reset();
      void list().loadMore();
    });
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    await act(async () => asked[1].answer([7]));
    // The dropped request answers last. Were it accepted, its two rows would show up in the list,
    // but the single row 7 stays and hasMore remains false.
    await act(async () => asked[0].answer([1, 2]));
    expect(list()).toMatchObject({ items: [7], page: 2, hasMore: false });
    // What has been shown once stays "loaded" through a reset, for screens that keep their list up.
    await act(async () => list().reset());
    expect(list()).toMatchObject({ items: [], page: 1, hasMore: true, hasLoaded: true });
  });

  // The last two columns are the rows and the page number expected once the new request for page 1
  // has ended.
  it.each([
    ['an answer', 'retry', (a: { answer: (r: number[]) => void }) => a.answer([9, 10]), [9, 10], 2],
    ['a refusal', 'retry', (a: { answer: (r: null) => void }) => a.answer(null), [], 1],
    ['a throw', 'retry', (a: { fail: () => void }) => a.fail(), [], 1],
    ['a refusal', 'skip', (a: { answer: (r: null) => void }) => a.answer(null), [], 2],
  ] as const)(
    'a reset that keeps its rows shows the rows before until page 1 gives %s (failedPage %s)',
    async (_case, failedPage, end, items, page) => {
      const { asked, list } = renderPaged({ failedPage });
      await act(async () => void list().loadMore());
      await act(async () => asked[0].answer([1, 2]));
      await act(async () => void list().loadMore());
      // Two resets in a row, the page on its way dropped: still the rows drawn before the first.
      await act(async () => {
        list().reset({ keepRows: true });
        // The list behind the kept rows is already empty by now. A second reset that kept that
        // list instead of the rows on screen would blank them.
        list().reset({ keepRows: true });
        void list().loadMore();
      });
      // The page number shown is also the one from before the reset: page 2 was on its way, which
      // gives 2 with retry and 3 with skip.
      expect(list()).toMatchObject({ items: [1, 2], page: failedPage === 'skip' ? 3 : 2, hasMore: true });
      await act(async () => asked[1].answer([3, 4]));
      // The dropped page 2 neither joins the kept rows nor ends their stay.
      expect(list().items).toEqual([1, 2]);
      // asked[2] is the request made after the resets. A failure clears the kept rows as well, but
      // hasMore stays true, so the page can be asked for again.
      await act(async () => end(asked[2] as never));
      expect(list()).toMatchObject({ items, page, hasMore: true });
    },
  );

  it('a reset with the first page already at hand continues with page 2, judged by the same rule', async () => {
    const { asked, list } = renderPaged();
    // The rows handed in count as page 1: two of them leave page 2 to ask for, and the single row
    // in the later reset ends the list.
    await act(async () => list().reset({ firstPage: [1, 2] }));
    expect(list()).toMatchObject({ items: [1, 2], page: 2, hasMore: true, hasLoaded: true });
    await act(async () => void list().loadMore());
    expect(asked.map((a) => a.page)).toEqual([2]);
    await act(async () => list().reset({ firstPage: [1] }));
    expect(list().hasMore).toBe(false);
  });

  // The last column lists the pages asked for after opening. Page 1 is never among them, as it is
  // already held.
  it.each([
    ['a full page 1 continues with page 2', [1, 2], true, [2]],
    ['a short page 1 is the whole list', [1], false, []],
  ])('opened holding %s', async (_case, firstPage, hasMore, asks) => {
    const { asked, list } = renderPaged({ firstPage });
    expect(list()).toMatchObject({ items: firstPage, page: 2, hasMore, hasLoaded: true });
    await act(async () => void list().loadFirstPage());
    await act(async () => void list().loadMore());
    expect(asked.map((a) => a.page)).toEqual(asks);
  });

  it('loadFirstPage asks only while no page has arrived since the last reset', async () => {
    const { asked, list } = renderPaged();
    await act(async () => void list().loadFirstPage());
    await act(async () => asked[0].answer([1, 2]));
    await act(async () => void list().loadFirstPage());
    // hasMore is still true here, so loadMore would have gone on to page 2. loadFirstPage stays
    // quiet because a page has arrived.
    expect(asked).toHaveLength(1);
    await act(async () => {
      list().reset();
      void list().loadFirstPage();
    });
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it.each([
    ['an answer', (a: { answer: (r: number[]) => void }) => a.answer([1])],
    ['a throw', (a: { fail: () => void }) => a.fail()],
  ] as const)('with overlay, the overlay covers each request until %s', async (_, end) => {
    const overlay: boolean[] = [];
    // Records each show or hide in order and keeps the real overlay from appearing.
    jest.spyOn(AlertUtils, 'setLoading').mockImplementation((show) => void overlay.push(show));
    const { asked, list } = renderPaged({ overlay: true });
    await act(async () => void list().loadMore());
    expect(overlay).toEqual([true]);
    await act(async () => end(asked[0] as never));
    expect(overlay).toEqual([true, false]);
  });

  it('with overlay, an answer dropped by a reset still takes its overlay down', async () => {
    const overlay: boolean[] = [];
    jest.spyOn(AlertUtils, 'setLoading').mockImplementation((show) => void overlay.push(show));
    const { asked, list } = renderPaged({ overlay: true });
    await act(async () => void list().loadMore());
    await act(async () => list().reset());
    await act(async () => asked[0].answer([1, 2]));
    // The exact list shows that the overlay comes down once, not a second time for the reset.
    expect(overlay).toEqual([true, false]);
    expect(list().items).toEqual([]);
  });

  it('without overlay, the overlay is left alone', async () => {
    const setLoading = jest.spyOn(AlertUtils, 'setLoading').mockImplementation(() => {});
    const { asked, list } = renderPaged();
    await act(async () => void list().loadMore());
    await act(async () => asked[0].answer([1]));
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('an answer after unmounting changes nothing drawn', async () => {
    const { asked, list, hook } = renderPaged();
    await act(async () => void list().loadMore());
    hook.unmount();
    await act(async () => asked[0].answer([1, 2]));
    // After unmounting, list() still gives the last rendered state, so empty items mean that the
    // answer drew nothing more.
    expect(list().items).toEqual([]);
  });
});

/** A search screen over the hook, as the list screens use it: the text searched when the icon is pressed. */
function SearchList({ loadPage }: { loadPage: (page: number, text: string) => Promise<string[] | null> }) {
  const [text, setText] = useState('');
  const list = usePagedList<string, string>({
    loadPage,
    query: '',
    // Every answer ends its list, so a further search can ask again only because it resets first.
    isLastPage: () => true,
  });
  return (
    <View>
      <TextInput testID="field" value={text} onChangeText={setText} />
      <Pressable
        testID="search"
        onPress={() => {
          // The text goes in with the reset, and loadMore follows in the same press before any
          // render, so the request must already use the new query.
          list.reset({ query: text });
          void list.loadMore();
        }}
      />
      {list.items.map((item) => (
        <Text key={item}>{item}</Text>
      ))}
    </View>
  );
}

it('a late answer to the search before the current one never shows in its list', async () => {
  const answers: Record<string, (received: string[]) => void> = {};
  const asked: string[] = [];
  const loadPage = (_page: number, text: string) =>
    new Promise<string[]>((resolve) => {
      asked.push(text);
      // Resolvers are kept by search text, so each search in this test needs its own text, or the
      // later one would replace the earlier.
      answers[text] = resolve;
    });
  render(<SearchList loadPage={loadPage} />);
  // Typing and pressing are separate acts: the press handler sees the new text only after a
  // render.
  await act(async () => fireEvent.changeText(screen.getByTestId('field'), 'fan'));
  await act(async () => fireEvent.press(screen.getByTestId('search')));
  await act(async () => fireEvent.changeText(screen.getByTestId('field'), 'filter'));
  await act(async () => fireEvent.press(screen.getByTestId('search')));
  expect(asked).toEqual(['fan', 'filter']);
  await act(async () => answers.filter(['Filter A']));
  // The older search answers last. Its rows belong to a list that the second reset has dropped, so
  // Filter A stays alone.
  await act(async () => answers.fan(['Fan A']));
  expect(screen.getByText('Filter A')).toBeTruthy();
  expect(screen.queryByText('Fan A')).toBeNull();
});
