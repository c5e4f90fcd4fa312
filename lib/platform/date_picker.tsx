// The calendar date picker in a modal bottom sheet: it opens on the year list, a chosen year
// shows that year's month, and a chosen day closes the sheet with that date.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { formatDate } from '@/lib/common/date_text';
import { space } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { BottomSheet } from './bottom_sheet';
import { useModalSheet } from './screen_reader';

/** The names of the month arrows for screen readers. */
export interface DatePickerTexts {
  previousMonth: string;
  nextMonth: string;
}

/**
 * Only the arrows take their words from here; the month heading is written by `formatDate`.
 */
const englishTexts: DatePickerTexts = { previousMonth: 'Previous month', nextMonth: 'Next month' };

export interface DatePickerSheetProps {
  visible: boolean;
  /** The date shown as chosen when the sheet opens; kept within the allowed dates. */
  initialDate: Date;
  /**
   * Both limits are themselves allowed days, and their time of day is ignored. `firstDate` must
   * not be later than `lastDate`.
   */
  firstDate: Date;
  lastDate: Date;
  /** A day was chosen (local midnight); the sheet is to close. */
  onPicked: (date: Date) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
  /** English unless given. */
  texts?: DatePickerTexts;
  /** The sheet's name for screen readers: the date being chosen. */
  label?: string;
  /**
   * The prefix of the test ids inside the sheet, as in `dob-year-1990` or `dob-day-12`.
   */
  testID?: string;
}

export type DatePickerSheetView = (props: DatePickerSheetProps) => ReactNode;

/**
 * Cuts a date to local midnight, so that comparisons go by day: a last date of 15 March at 09:00
 * and the cell of 15 March become equal.
 */
const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Puts months on one running scale, so they compare across a year's end: December 2025 is 24311
 * and January 2026 is 24312.
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();
/**
 * Sunday comes first to match `getDay()`, where Sunday is 0. Another first day of the week would
 * need the count of leading blanks changed too.
 */
const weekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Gives back one of the three dates it was handed, not a copy; a date equal to a limit counts as
 * inside.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * The month on view, with `month` counted from 0 as in `Date`. It moves freely within the limits
 * and is separate from the chosen day.
 */
interface Shown {
  year: number;
  month: number;
}

/**
 * Holds the browsing state: whether years or days are drawn, and which month. Choosing a day
 * changes nothing here; it is only passed to `onPicked`, and the marked day keeps following
 * `initialDate`.
 */
function Calendar({
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  texts,
  testID,
  headerRef,
}: Omit<DatePickerSheetProps, 'visible' | 'onDismiss' | 'texts' | 'label'> & {
  texts: DatePickerTexts;
  testID: string;
  /** The month heading, which takes the focus when the sheet opens. */
  headerRef: (node: View | null) => void;
}): ReactNode {
  const first = dayOnly(firstDate);
  const last = dayOnly(lastDate);
  const chosen = clamp(dayOnly(initialDate), first, last);
  const [mode, setMode] = useState<'year' | 'day'>('year');
  // The initial date counts only on the first drawing. It is clamped before that, so a starting
  // date in 2030 with a last date in March 2026 opens on 2026.
  const [shown, setShown] = useState<Shown>({ year: chosen.getFullYear(), month: chosen.getMonth() });
  // Set once the open year list has been scrolled to the shown year; a later layout (a resize)
  // leaves where the member scrolled to alone.
  const yearListScrolled = useRef(false);

  const shownMonth = new Date(shown.year, shown.month, 1);
  // Compares whole months, not dates. With a last date of 15 March, 1 March is still earlier, and
  // a comparison of dates would let the arrow go on to April.
  const canGoBack = monthIndex(shownMonth) > monthIndex(first);
  const canGoOn = monthIndex(shownMonth) < monthIndex(last);
  const moveMonth = (step: number) => {
    // `Date` carries a month outside 0 to 11 into the next or previous year: January 2026 with a
    // step of -1 gives month -1, which is December 2025. The limits are not checked here; the
    // disabled arrows keep the step within them.
    const next = new Date(shown.year, shown.month + step, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };

  // Only the year and month of the clamped date are used. November with the year 2026 and a last
  // date of 15 March 2026 gives 1 November, which is clamped to 15 March, so March is shown. No
  // date is reported until a day is pressed.
  const pickYear = (year: number) => {
    // The same month in the chosen year, moved into the allowed range when it falls outside.
    const target = clamp(
      new Date(year, shown.month, 1),
      new Date(first.getFullYear(), first.getMonth(), 1),
      last,
    );
    setShown({ year: target.getFullYear(), month: target.getMonth() });
    setMode('day');
  };
  const toggleMode = () => {
    // Coming back to the years mounts a new list, which has to be scrolled again; with the flag
    // still set its layout would be ignored. `pickYear` need not clear it, because the only way
    // back to the list is through here.
    yearListScrolled.current = false;
    setMode(mode === 'year' ? 'day' : 'year');
  };

  const years: number[] = [];
  // Both end years are included: 1900 to 2026 makes 127 years, thus 42 full rows of three and a
  // last row holding 2026 alone.
  for (let year = first.getFullYear(); year <= last.getFullYear(); year++) years.push(year);
  const yearRows: number[][] = [];
  for (let i = 0; i < years.length; i += 3) yearRows.push(years.slice(i, i + 3));
  // The rows are given this height below, and the scroll offset counts on it. A height set in the
  // styles instead would put the wrong year in the middle.
  const rowHeight = 52;
  // Counted from the first allowed year, in the same threes as `yearRows`: 1995 from 1900 is 95 /
  // 3, row 31.
  const selectedRow = Math.floor((shown.year - first.getFullYear()) / 3);
  // The shown year's row in the middle of the list. Scrolled once the list knows its height:
  // `contentOffset` alone is not applied by the web build, nor after the first frame on phones.
  const yearOffset = (listHeight: number) =>
    Math.max(0, selectedRow * rowHeight - listHeight / 2 + rowHeight / 2);
  const yearList = useRef<ScrollView>(null);
  // For a list 312 high, row 31 gives 1612 - 156 + 26 = 1482, which centres it. Row 2 would give
  // 104 - 156 + 26 = -26, so the offset is held at 0 and the list stays at its top.
  const onYearListLayout = (event: LayoutChangeEvent) => {
    // The flag is a ref, as changing it needs no new drawing.
    if (yearListScrolled.current) return;
    yearListScrolled.current = true;
    yearList.current?.scrollTo({ x: 0, y: yearOffset(event.nativeEvent.layout.height), animated: false });
  };

  // Day 0 of the following month is the last day of this one, which takes care of leap years: for
  // February 2026 it is 28 February.
  const daysInMonth = new Date(shown.year, shown.month + 1, 0).getDate();
  // The weekday of the 1st is also the number of blanks before it. June 1990 began on a Friday, so
  // five blanks come first.
  const leading = shownMonth.getDay();
  const cells: (number | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  // Fills the last week to seven cells. March 2026 has no leading blanks and 31 days, so four are
  // added; without them the three days of the last row would be spread over the full width, away
  // from their weekdays.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  return (
    <View style={styles.calendar}>
      <View style={styles.header}>
        <Pressable
          ref={headerRef}
          testID={`${testID}-mode`}
          accessibilityRole="button"
          onPress={toggleMode}
          style={styles.modeButton}
        >
          <Text testID={`${testID}-month`} style={styles.headerText}>
            {formatDate(shownMonth, 'MMMM yyyy')}
          </Text>
          <MaterialIcons
            name={mode === 'year' ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color="black"
          />
        </Pressable>
        {mode === 'day' ? (
          <View style={styles.arrows}>
            <Pressable
              testID={`${testID}-previous`}
              accessibilityRole="button"
              accessibilityLabel={texts.previousMonth}
              disabled={!canGoBack}
              onPress={() => moveMonth(-1)}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-left" size={26} color={canGoBack ? 'black' : '#BDBDBD'} />
            </Pressable>
            <Pressable
              testID={`${testID}-next`}
              accessibilityRole="button"
              accessibilityLabel={texts.nextMonth}
              disabled={!canGoOn}
              onPress={() => moveMonth(1)}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-right" size={26} color={canGoOn ? 'black' : '#BDBDBD'} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {mode === 'year' ? (
        <ScrollView
          ref={yearList}
          testID={`${testID}-years`}
          style={styles.yearList}
          contentOffset={{ x: 0, y: yearOffset(styles.yearList.height) }}
          onLayout={onYearListLayout}
        >
          {yearRows.map((row) => (
            <View key={row[0]} style={[styles.yearRow, { height: rowHeight }]}>
              {row.map((year) => {
                // Marks the year on view, not that of the initial date, so after a year has been
                // picked the list shows that one as selected.
                const selected = year === shown.year;
                return (
                  <Pressable
                    key={year}
                    testID={`${testID}-year-${year}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => pickYear(year)}
                    style={[styles.year, selected && styles.selected]}
                  >
                    <Text style={[styles.yearText, selected && styles.selectedText]}>{year}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : (
        <View testID={`${testID}-days`}>
          <View style={styles.week}>
            {weekdays.map((day, i) => (
              <View key={i} style={styles.cell}>
                <Text style={styles.weekday}>{day}</Text>
              </View>
            ))}
          </View>
          {weeks.map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, d) => {
                // A blank still takes up a cell, which keeps the days beside it in their columns.
                if (day === null) return <View key={d} style={styles.cell} />;
                // Local midnight, like `first` and `last`, so the two limits themselves pass the
                // test below. This same date is what `onPicked` receives.
                const date = new Date(shown.year, shown.month, day);
                const allowed = date >= first && date <= last;
                // Compared by time value, since two `Date` objects are never equal by `===`.
                const selected = date.getTime() === chosen.getTime();
                return (
                  <Pressable
                    key={d}
                    testID={`${testID}-day-${day}`}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !allowed, selected }}
                    disabled={!allowed}
                    onPress={() => onPicked(date)}
                    style={[styles.cell, styles.day, selected && styles.selected]}
                  >
                    <Text
                      style={[styles.dayText, !allowed && styles.notAllowed, selected && styles.selectedText]}
                    >
                      {day}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** A calendar in a bottom sheet, starting on its year list; a tap outside closes it without a date. */
export function DatePickerSheet({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onDismiss,
  texts = englishTexts,
  label,
  testID = 'date-picker',
}: DatePickerSheetProps): ReactNode {
  // `focusTarget` goes to the month heading and `onShow` to the sheet; the two belong together for
  // the focus to land on the heading. The calendar below is mounted only while visible, so each
  // opening starts afresh on the year list. Hiding the sheet after a choice is up to the owner.
  const { focusTarget, onShow } = useModalSheet(visible);
  return (
    <BottomSheet
      visible={visible}
      onClose={onDismiss}
      onShow={onShow}
      label={label}
      testID={testID}
      backdropTestID={`${testID}-backdrop`}
    >
      {visible ? (
        <Calendar
          initialDate={initialDate}
          firstDate={firstDate}
          lastDate={lastDate}
          onPicked={onPicked}
          texts={texts}
          testID={testID}
          headerRef={focusTarget}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * The height of `yearList` is also read by the calendar for its first scroll offset, before the
 * real height is known, so it must stay a plain number. In the style arrays `selected` and
 * `selectedText` come last, so that they win over the ordinary colours.
 */
const styles = StyleSheet.create({
  calendar: { paddingHorizontal: space.md, paddingTop: space.sm, paddingBottom: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 52 },
  modeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  headerText: { fontSize: 15, fontWeight: '700', color: 'black' },
  arrows: { flexDirection: 'row' },
  arrow: { padding: space.sm },
  yearList: { height: 312 },
  yearRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  year: { width: 88, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  yearText: { fontSize: 16, color: 'black' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: '#757575', fontSize: 13 },
  day: { borderRadius: 20 },
  dayText: { fontSize: 14, color: 'black' },
  notAllowed: { color: '#BDBDBD' },
  selected: { backgroundColor: Constant.primaryColor },
  selectedText: { color: 'white', fontWeight: '700' },
});
