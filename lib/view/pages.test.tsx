/*
 * Checks how `lazyPage` moves from the empty page to the loaded screen, with a loader whose
 * promise the test settles itself. Fake timers are used only where the delay of the indicator
 * matters, and are put back in a `finally` so that later tests run on real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { lazyPage } from './pages';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A screen whose code arrives when the test says so. */
function deferredScreen() {
  // Does nothing until the page has called its loader, which swaps in the real resolver. The
  // returned `arrive` looks the variable up at each call, so it finds the one in force by then.
  let arrive: () => void = () => {};
  const page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))));
  return { page, arrive: () => arrive() };
}

describe('a lazily loaded screen', () => {
  it('draws an empty page while its code loads, then the screen with its props', async () => {
    const { page: Page, arrive } = deferredScreen();
    render(<Page name="Ana" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the activity indicator only when the code is slow to come', async () => {
    jest.useFakeTimers();
    try {
      const { page: Page } = deferredScreen();
      render(<Page name="Ana" />);
      // The indicator is due at 300 ms: 250 is still too early, and 100 more make 350, just past
      // it.
      act(() => jest.advanceTimersByTime(250));
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws at once, without the empty page, once preloaded', async () => {
    const { page: Page, arrive } = deferredScreen();
    const loaded = Page.preload();
    // `preload` has already called the loader, so there is a promise to resolve.
    arrive();
    await loaded;
    render(<Page name="Ben" />);
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('loads its code once, however often it is drawn', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load);
    render(<Page name="Ana" />);
    await act(() => Page.preload());
    render(<Page name="Ben" />);
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
