/*
 * Drives the paged layout under fake timers and checks which page it shows after automatic
 * advances, dot taps and swipes. The layout event is sent by hand with a fixed width, and time
 * moves only when a test advances it. The shown page is read from what assistive technology is
 * told, so each such check also covers the accessibility state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppLocalizations, appLocalizationsDelegate, Locale } from '@/lib/i18n/app_localizations';
import { TabLayout } from './tab_layout';

// Icons draw once their font is in; load it before the first render. The dots speak English.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  AppLocalizations.setCurrent(await appLocalizationsDelegate.load(new Locale('en')));
});
afterAll(() => AppLocalizations.setCurrent(null));

const pages = ['One', 'Two', 'Three'].map((name) => <Text key={name}>{name}</Text>);
const width = 300;

/**
 * Reads the page from the selected dot and requires the pages to agree: exactly one dot selected,
 * exactly one page not hidden, and both at the same index. Hidden pages are left out of ordinary
 * queries, hence includeHiddenElements.
 */
function shownPage(): number {
  const selected = [0, 1, 2].filter(
    (i) => screen.getByTestId(`tab-dot-${i}`).props.accessibilityState.selected,
  );
  expect(selected).toHaveLength(1);
  const hidden = [0, 1, 2].map(
    (i) =>
      screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.accessibilityElementsHidden,
  );
  expect(hidden.filter((h) => !h)).toHaveLength(1);
  expect(hidden[selected[0]]).toBe(false);
  return selected[0];
}

/**
 * Supplies the width the component waits for; while it is 0, a swipe is ignored and nothing
 * scrolls.
 */
function layOut(): void {
  fireEvent(screen.getByTestId('tab-layout'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
}

/**
 * Wrapped in act so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabLayout', () => {
  it('starts on the last page when inverted and advances every 5 s, wrapping to the first', () => {
    render(<TabLayout pages={pages} isStartInverted isAuto />);
    layOut();
    expect(shownPage()).toBe(2);
    expect(screen.getByTestId('tab-dot-icon-2')).toHaveStyle({ color: 'black' });
    expect(screen.getByTestId('tab-dot-icon-0')).toHaveStyle({ color: '#969696' });
    advance(4999);
    expect(shownPage()).toBe(2);
    advance(1);
    expect(shownPage()).toBe(0);
    advance(5000);
    expect(shownPage()).toBe(1);
  });

  it('names each dot by its page and says which one is shown; a dot is a 48 dp touch area', () => {
    render(<TabLayout pages={pages} />);
    layOut();
    expect(screen.getByRole('tab', { name: 'Page 1 of 3', selected: true })).toBeTruthy();
    const dot = screen.getByRole('tab', { name: 'Page 3 of 3', selected: false });
    // A dot is 15 wide with its padding and 9 high: (48 - 15) / 2 = 16.5 rounds up to 17, and (48
    // - 9) / 2 = 19.5 to 20.
    expect(dot.props.hitSlop).toEqual({ top: 20, bottom: 20, left: 17, right: 17 });
    fireEvent.press(dot);
    expect(screen.getByRole('tab', { name: 'Page 3 of 3', selected: true })).toBeTruthy();
  });

  it('without isAuto stays on its page', () => {
    render(<TabLayout pages={pages} />);
    expect(shownPage()).toBe(0);
    advance(20000);
    expect(shownPage()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a dot tap or a swipe shows that page; the advance goes on from there on its own beat', () => {
    render(<TabLayout pages={pages} isAuto />);
    layOut();
    advance(2000);
    fireEvent.press(screen.getByTestId('tab-dot-1'));
    expect(shownPage()).toBe(1);
    // The tap at 2000 ms does not restart the interval, so the tick at 5000 ms comes 3000 ms later
    // and moves on from page 1.
    advance(3000);
    expect(shownPage()).toBe(2);

    fireEvent(screen.getByTestId('tab-layout-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(shownPage()).toBe(0);
    advance(5000);
    expect(shownPage()).toBe(1);
  });

  // Any console.error fails the test (jest.setup.ts).
  it('stops advancing when it is removed, without errors', () => {
    const view = render(<TabLayout pages={pages} isAuto />);
    advance(3000);
    view.unmount();
    // The interval must be cleared on unmount, not merely left without effect.
    expect(jest.getTimerCount()).toBe(0);
    advance(10000);
  });
});
