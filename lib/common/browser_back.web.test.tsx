import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { routeCount } from '@/test/app';
import { fakeBrowser, installFakeBrowser } from '@/test/fakes/browser_history';
import { homeReady, setUpHomeBackend, startGuest } from '@/test/home';
import { AlertUtils } from './alertutils';
import { pushPage } from './page_navigator';

// The whole app as the web build runs it: its own page stack, and the browser's Back heard through
// the web stand-in of the system back action.
jest.mock('./page_stack', () => jest.requireActual('./page_stack.web'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/lib/platform/back_handler.web'),
);

setUpHomeBackend();
beforeAll(installFakeBrowser);

const back = () => act(() => fakeBrowser.back());

/** Opens a page showing `name`; `closed` settles with the value it is closed with. */
async function open(name: string): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(<Text>{name}</Text>);
  });
  expect(screen.getByText(name)).toBeVisible();
  return { closed };
}

it('Back closes the top page, one a Back; on the first page it does nothing and the app stays', async () => {
  await startGuest();
  await homeReady();
  // Nothing of the app's own in the history before the user has touched the page.
  expect(fakeBrowser.entries).toHaveLength(2);
  act(() => fakeBrowser.touch());

  const first = await open('First');
  await open('Second');
  expect(routeCount()).toBe(3);

  back();
  expect(screen.getByText('First')).toBeVisible();
  expect(screen.queryByText('Second')).toBeNull();
  back();
  await expect(first.closed).resolves.toBeUndefined();
  expect(screen.getByTestId('home-view')).toBeVisible();
  expect(routeCount()).toBe(1);

  for (let i = 0; i < 3; i++) {
    back();
    expect(fakeBrowser.leftApp()).toBe(false);
    expect(screen.getByTestId('home-view')).toBeVisible();
    expect(routeCount()).toBe(1);
  }
});

it('Back closes a dialog before the page beneath it, and is swallowed by the loading overlay', async () => {
  await startGuest();
  await homeReady();
  act(() => fakeBrowser.touch());
  await open('Under a dialog');
  act(() => void AlertUtils.showCustomDialog('Over the page'));
  expect(screen.getByText('Over the page')).toBeTruthy();

  back();
  expect(screen.queryByText('Over the page')).toBeNull();
  expect(screen.getByText('Under a dialog')).toBeVisible();

  act(() => AlertUtils.setLoading(true));
  back();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByText('Under a dialog', { includeHiddenElements: true })).toBeTruthy();
  act(() => AlertUtils.setLoading(false));

  back();
  expect(screen.queryByText('Under a dialog')).toBeNull();
  expect(screen.getByTestId('home-view')).toBeVisible();
  expect(fakeBrowser.leftApp()).toBe(false);
});
