/*
 * Checks formatDate by comparing its output with date-fns's own for each pattern and date below,
 * and checks that an invalid date throws.
 */
import { format } from 'date-fns/format';
import { formatDate } from './date_text';

// date-fns's full `format` is the reference for every pattern the screens use.
const patterns = ['dd MMM y HH:mm', 'MMMM yyyy', 'yyyy/MM/dd', 'yyyy', 'MM', 'dd'];
/**
 * The fixed dates bring in one-digit days and hours, a year's end, a leap day and midnight; the
 * generated ones reach all twelve month names.
 */
const dates = [
  new Date(2021, 4, 3, 9, 5),
  new Date(1999, 11, 31, 23, 59),
  new Date(2024, 1, 29, 0, 0),
  new Date(2030, 8, 1, 12, 30),
  ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 15, 7, 7)),
];

describe('formatDate', () => {
  it.each(patterns)('writes %s as date-fns does, in every month', (pattern) => {
    for (const date of dates) expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  it('throws for an invalid date, as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'dd MMM y HH:mm')).toThrow(RangeError);
  });
});
