/*
 * Checks that a page opened in the same moment as another closes is shown and stays open, both for
 * a plain push and for one that replaces the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigatorKey } from '@/lib/main';
import { setUpFakeBackend } from '@/test/fake_backend';
import { homeReady, serveBannerPages, startGuest } from '@/test/home';
import { popPage, pushPage } from './page_navigator';

const backend = setUpFakeBackend();

describe('closing a page and opening another at once', () => {
  it.each([
    ['a plain push', false],
    ['a push that replaces the stack', true],
  ])('%s right after a close shows the new page', async (_case, isRemoveUntil) => {
    serveBannerPages(backend, []);
    await startGuest();
    await homeReady();
    await act(async () => {
      void pushPage(<Text>Closing page</Text>);
    });
    expect(screen.getByText('Closing page')).toBeTruthy();

    let opened: Promise<unknown> | null = null;
    // Synchronous act: the close is reported before the new page's route is dispatched.
    act(() => {
      // The pop is dispatched at once, but pushPage dispatches in a promise callback. The closing
      // is thus reported while the new page is registered but in no route, and it must not be
      // settled as removed.
      popPage();
      opened = pushPage(<Text>Opened page</Text>, { isRemoveUntil });
    });
    await act(async () => {});
    expect(screen.getByText('Opened page')).toBeTruthy();
    // A replaced stack holds just the new page; a plain push leaves it above the first page.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(isRemoveUntil ? 1 : 2);

    // Its opener hears of it only when it closes.
    let settled = false;
    void opened!.then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);
  });
});
