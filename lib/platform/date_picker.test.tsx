/*
 * Drives the date picker sheet from outside, through its test ids and callbacks. The first group
 * follows a choice from year to day, the limits at the last date, and a dismissal. The second
 * works out which part of the year list is in view from the scroll offsets the sheet asks for, as
 * no real layout happens under test. The third checks the name, the focus and the escape gesture
 * for screen readers. The range is 1 January 1900 to 15 March 2026 throughout, and the expected
 * months and rows follow from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { press } from '@/test/app';
import { DatePickerSheet } from './date_picker';

/**
 * Months count from 0 in `Date`, so the default last date is 15 March 2026. The sheet stays
 * visible after a choice, since hiding it is left to the owner.
 */
function renderSheet(initialDate: Date, lastDate = new Date(2026, 2, 15)) {
  const onPicked = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePickerSheet
      visible
      initialDate={initialDate}
      firstDate={new Date(1900, 0, 1)}
      lastDate={lastDate}
      onPicked={onPicked}
      onDismiss={onDismiss}
      testID="dob"
    />,
  );
  return { onPicked, onDismiss };
}

describe('the date picker sheet', () => {
  it('opens on the years from the first to the last allowed one; a year, then a day, gives that date', async () => {
    const { onPicked } = renderSheet(new Date(2000, 5, 15));
    expect(screen.getByTestId('dob-year-1900')).toBeTruthy();
    expect(screen.getByTestId('dob-year-2026')).toBeTruthy();
    expect(screen.queryByTestId('dob-year-2027')).toBeNull();
    expect(screen.queryByTestId('dob-days')).toBeNull();

    await press('dob-year-1990');
    // June is carried over from the initial date: choosing a year changes the year alone when the
    // month stays in range.
    expect(screen.getByTestId('dob-month')).toHaveTextContent('June 1990');
    await press('dob-day-12');
    expect(onPicked).toHaveBeenCalledWith(new Date(1990, 5, 12));
  });

  it('the months move with the arrows, but not past the last allowed date', async () => {
    renderSheet(new Date(2026, 1, 10));
    await press('dob-year-2026');
    expect(screen.getByTestId('dob-month')).toHaveTextContent('February 2026');
    await press('dob-next');
    expect(screen.getByTestId('dob-month')).toHaveTextContent('March 2026');
    // March 2026 is the month of the last date, so the arrow stops here although the 15th is still
    // ahead of the 1st.
    expect(screen.getByTestId('dob-next').props.accessibilityState).toMatchObject({ disabled: true });
    // Days after the last allowed date cannot be chosen.
    expect(screen.getByTestId('dob-day-16').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('dob-day-15').props.accessibilityState).toMatchObject({ disabled: false });
    await press('dob-previous');
    expect(screen.getByTestId('dob-month')).toHaveTextContent('February 2026');
  });

  it('a year whose month lies beyond the last date shows the last allowed month', async () => {
    // November 2020 with the year 2026 would be 1 November 2026, past the last date, so the sheet
    // falls back to March.
    renderSheet(new Date(2020, 10, 3));
    await press('dob-year-2026');
    expect(screen.getByTestId('dob-month')).toHaveTextContent('March 2026');
  });

  it('a tap outside closes it without a date', async () => {
    const { onPicked, onDismiss } = renderSheet(new Date(2000, 0, 1));
    // Hidden from screen readers, it still closes the sheet on a tap.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dob-backdrop', { includeHiddenElements: true })),
    );
    expect(onDismiss).toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('the year list', () => {
  // Both heights repeat numbers from the sheet (312 for the list, 52 for a row) and must change
  // with them. Six rows fit in view.
  const listHeight = 312;
  const rowHeight = 52;
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => scrollTo.mockRestore());

  // Lays the year list out as a phone would and gives the part of it then in view.
  function yearsInView(): { top: number; bottom: number } {
    // Forgets earlier scrolls, so that only those caused by this layout are counted. The last test
    // of this group relies on it for its call counts.
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('dob-years'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: listHeight } },
    });
    const calls = scrollTo.mock.calls;
    // The last scroll decides. With none asked for, the list is taken to stand at its top.
    const top = calls.length ? (calls[calls.length - 1][0] as { y: number }).y : 0;
    return { top, bottom: top + listHeight };
  }
  // Three years to a row, counted from 1900: 1995 gives 95 / 3, row 31, and 2026 gives row 42.
  const rowOf = (year: number) => Math.floor((year - 1900) / 3);
  const expectInView = (year: number, view: { top: number; bottom: number }) => {
    // The whole row has to fit, not just its edge. For 1995 it spans 1612 to 1664, within a view
    // of 1482 to 1794.
    expect(rowOf(year) * rowHeight).toBeGreaterThanOrEqual(view.top);
    expect((rowOf(year) + 1) * rowHeight).toBeLessThanOrEqual(view.bottom);
  };

  it.each([
    ['a date in 1995', new Date(1995, 6, 20), 1995],
    ['the first allowed year', new Date(1900, 0, 1), 1900],
    ['the last allowed date', new Date(2026, 2, 15), 2026],
    ['a date after the last allowed one', new Date(2030, 0, 1), 2026],
  ])('opens scrolled to the year of its starting date: %s', (_, initialDate, year) => {
    renderSheet(initialDate);
    expectInView(year, yearsInView());
  });

  it('opened again from the month, it is scrolled to the year chosen before', async () => {
    renderSheet(new Date(2026, 2, 15));
    // Uses up the one scroll of the first list, so the second layout below passes only if going
    // back to the years allows a new one.
    yearsInView();
    await press('dob-year-1995');
    await press('dob-mode');
    expectInView(1995, yearsInView());
  });

  it('a later layout leaves where the member scrolled to', () => {
    renderSheet(new Date(1995, 6, 20));
    yearsInView();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    yearsInView();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('the date picker sheet for a screen reader', () => {
  it("is named by its label, gives its month heading the focus once shown, and closes on VoiceOver's escape", () => {
    const onDismiss = jest.fn();
    render(
      <DatePickerSheet
        visible
        initialDate={new Date(2000, 5, 15)}
        firstDate={new Date(1900, 0, 1)}
        lastDate={new Date(2026, 2, 15)}
        onPicked={() => {}}
        onDismiss={onDismiss}
        label="Date of Birth"
        testID="dob"
      />,
    );
    expect(screen.getByLabelText('Date of Birth')).toBeTruthy();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    // `fireEvent` climbs from the heading to the nearest ancestor that handles the event, so the
    // sheet's own `onShow` is reached. The escape below gets to its handler in the same way.
    fireEvent(screen.getByTestId('dob-mode'), 'show');
    // With no call recorded, the empty array makes the expectation on `kind` fail plainly instead
    // of the destructuring throwing.
    const [target, kind] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls[0] ?? [];
    expect(kind).toBe('focus');
    expect((target as unknown as ReactTestInstance | undefined)?.props.testID).toBe('dob-mode');

    fireEvent(screen.getByTestId('dob-year-1990'), 'accessibilityEscape');
    expect(onDismiss).toHaveBeenCalled();
  });
});
