/*
 * Drives the browser's page stack through the running app and checks what is visible, what stays
 * mounted beneath and how many routes remain. The mocks put the web stack in place of the native
 * one before the app renders. A test first starts a guest and waits for the home page, so the
 * stack holds one route when its own pages are pushed. Pushing gives a promise that settles with
 * the value the page is closed with, and the tests hold it to see when a page ends. Stack changes
 * run inside act, so their effects and redraws are done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { routeCount } from '@/test/app';
import { fakeFirebase } from '@/test/fakes/firebase';
import { setUpHomeBackend, homeReady, startGuest } from '@/test/home';
import { AlertUtils } from './alertutils';
import { popPage, pushPage, usePage, usePageFocusEffect, type PageHandle } from './page_navigator';

// The whole app, with the stack that the web build draws its pages in.
jest.mock('./page_stack', () => jest.requireActual('./page_stack.web'));
// The web build carries no React Navigation: the app runs without it.
jest.mock('@react-navigation/core', () => {
  // The factory runs when something first requires the module, so a single import anywhere in the
  // app under test fails the run.
  throw new Error('React Navigation is not in the web build');
});
jest.mock('@react-navigation/native', () => {
  throw new Error('React Navigation is not in the web build');
});

setUpHomeBackend();

/**
 * The count lives in the component's own state, so a page that had been unmounted and drawn again
 * would read 0.
 */
function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${name} pressed ${count}`}</Text>
    </Pressable>
  );
}

it('shows only the top page, keeps the pages beneath with their state, and closes back to them', async () => {
  await startGuest();
  await homeReady();
  let closed: Promise<unknown> | null = null;
  await act(async () => {
    closed = pushPage(<CountingPage name="First" />);
  });
  fireEvent.press(screen.getByRole('button', { name: 'First pressed 0' }));
  expect(screen.getByText('First pressed 1')).toBeVisible();
  expect(screen.queryByTestId('home-view')).toBeNull();

  await act(async () => {
    void pushPage(<CountingPage name="Second" />);
  });
  expect(screen.getByText('Second pressed 0')).toBeVisible();
  expect(screen.queryByText('First pressed 1')).toBeNull();
  // The covered page is still mounted, with display none, so it is found only when hidden elements
  // are included. Its count of 1 shows that the state survived.
  expect(screen.getByText('First pressed 1', { includeHiddenElements: true })).not.toBeVisible();
  // Home, First and Second make three.
  expect(routeCount()).toBe(3);

  await act(async () => popPage());
  expect(screen.getByText('First pressed 1')).toBeVisible();
  // Hidden elements are searched too: the closed page must be unmounted, not just out of sight.
  expect(screen.queryByText('Second pressed 0', { includeHiddenElements: true })).toBeNull();

  await act(async () => popPage('done'));
  await expect(closed).resolves.toBe('done');
  expect(screen.getByTestId('home-view')).toBeVisible();
  expect(routeCount()).toBe(1);
});

/** A page that hands out its page handle, so that a test can close it as its own button would. */
function HandlePage({ name, handles }: { name: string; handles: Map<string, PageHandle<string>> }) {
  const page = usePage<string>();
  // Stored again on each render, so the map holds the latest handle. Pages sharing one map need
  // different names.
  handles.set(name, page);
  return <Text>{name}</Text>;
}

/** Opens a HandlePage; `closed` settles with the value it is closed with. */
async function openHandlePage(
  name: string,
  handles = new Map<string, PageHandle<string>>(),
): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(<HandlePage name={name} handles={handles} />);
  });
  // The promise is wrapped in an object because an async function that returns a promise waits for
  // it: returned bare, it would hold the caller until the page closes.
  return { closed };
}

it('a page closes itself, and only itself, from under another page; a second close does nothing', async () => {
  await startGuest();
  await homeReady();
  const handles = new Map<string, PageHandle<string>>();
  const lower = await openHandlePage('Lower', handles);
  await openHandlePage('Upper', handles);
  expect(handles.get('Lower')!.canPop).toBe(true);

  // Lower lies between home and Upper, so its route is taken out of the middle and three routes
  // become two.
  await act(async () => handles.get('Lower')!.close('from below'));
  await expect(lower.closed).resolves.toBe('from below');
  expect(screen.getByText('Upper')).toBeVisible();
  expect(routeCount()).toBe(2);

  // The route is already gone. Closing by position or from the top would take Upper away here and
  // leave one route.
  await act(async () => handles.get('Lower')!.close('again'));
  expect(screen.getByText('Upper')).toBeVisible();
  expect(routeCount()).toBe(2);
});

it('a page opened in place of the stack is the only one; the pages it replaced settle, dialogs close', async () => {
  await startGuest();
  await homeReady();
  const { closed } = await openHandlePage('First');
  act(() => void AlertUtils.showCustomDialog('Over the pages'));
  let settled = false;
  // A flag instead of an await: if the promise never settled, the check below would fail at once
  // rather than hang until the timeout.
  void closed.then(() => (settled = true));

  await act(async () => {
    void pushPage(<Text>Alone</Text>, { isRemoveUntil: true });
  });
  expect(screen.getByText('Alone')).toBeVisible();
  expect(routeCount()).toBe(1);
  expect(settled).toBe(true);
  expect(screen.queryByText('Over the pages')).toBeNull();
  // The marker belongs to the page the app opened with: Alone is now the bottom route, yet it does
  // not carry it.
  expect(screen.queryByTestId('first-page', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('home-view', { includeHiddenElements: true })).toBeNull();

  // The one page left is the first: nothing closes it.
  act(() => popPage());
  expect(screen.getByText('Alone')).toBeVisible();
});

it('the first page carries the start-up marker and is reported each time it comes back on top', async () => {
  await startGuest();
  await homeReady();
  expect(screen.getByTestId('first-page')).toBeVisible();
  expect(fakeFirebase.screenViews).toEqual(['/']);

  await openHandlePage('Above');
  expect(screen.getByTestId('first-page', { includeHiddenElements: true })).not.toBeVisible();
  expect(screen.getByText('Above')).toBeVisible();
  await act(async () => popPage());
  expect(screen.getByTestId('first-page')).toBeVisible();
  // Exactly two entries: coming back adds the second "/", and the page pushed in between adds
  // none.
  expect(fakeFirebase.screenViews).toEqual(['/', '/']);
});

it("a page's focus effect runs while it is on top and is cleaned up while it is covered or gone", async () => {
  const events: string[] = [];
  function WatchingPage() {
    // The callback must keep its identity between renders, because the hook's effect depends on
    // it: a new function on each render would clean up and run again, adding events while nothing
    // was covered.
    usePageFocusEffect(
      useCallback(() => {
        events.push('on top');
        return () => events.push('left the top');
      }, []),
    );
    return <Text>Watching</Text>;
  }
  await startGuest();
  await homeReady();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(<WatchingPage />);
  });
  expect(events).toEqual(['on top']);

  await act(async () => {
    void pushPage(<Text>Covering</Text>);
  });
  // Covering leaves the page mounted, so this cleanup comes from the page losing the top, not from
  // unmounting.
  expect(events).toEqual(['on top', 'left the top']);
  await act(async () => popPage());
  expect(events).toEqual(['on top', 'left the top', 'on top']);
  await act(async () => popPage());
  await closed;
  // The last cleanup comes from the page being closed while on top.
  expect(events).toEqual(['on top', 'left the top', 'on top', 'left the top']);
});
