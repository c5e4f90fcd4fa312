// Dates in the patterns the screens write. date-fns's `lightFormat` writes the numbers; the month
// names are the English ones that date-fns's `format` gives in its default locale. `format` would
// bring that whole locale and every token into the start-up code for these few patterns.
import { lightFormat } from 'date-fns/lightFormat';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * `date` in a pattern of date-fns tokens: y, M, d, H, h, m, s, S and a, plus "MMM" and "MMMM" for
 * the month's short and full name. Throws for an invalid date, as date-fns does.
 */
export function formatDate(date: Date, pattern: string): string {
  // The names go in as quoted text, which lightFormat writes as it stands.
  const named = pattern.replace(/M{3,4}/g, (token) => {
    const name = monthNames[date.getMonth()] ?? '';
    return `'${token.length === 3 ? name.slice(0, 3) : name}'`;
  });
  return lightFormat(date, named);
}
