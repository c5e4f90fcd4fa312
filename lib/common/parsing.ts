import { parseDecimal } from '@/lib/model/json_reader';

/** "RM " and the amount with two decimals; "RM 0.00" for none or empty text. */
export function parsePrice(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return 'RM 0.00';
  return 'RM ' + parseDouble(text).toFixed(2);
}

export function parseDouble(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return parseDecimal(text) ?? 0;
}

const intPattern = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

export function parseInt(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const match = intPattern.exec(text.trim());
  if (!match) return 0;
  const value = match[2] !== undefined ? Number(match[2]) : Number.parseInt(match[3], 16);
  return match[1] === '-' ? -value : value;
}

/** A text unchanged; a list as each item followed by "," (absent items left out); anything else as "". */
export function combineString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value))
    return value
      .filter((item) => item !== null && item !== undefined)
      .map((item) => `${typeof item === 'string' ? item : String(item)},`)
      .join('');
  return '';
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const datePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The date and time a text names, in local time; a text with a zone is converted to local time. */
export function convertStringFromDate(text: string): Date {
  const match = datePattern.exec(text.trim());
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  const time = [Number(h), Number(mi), Number(s), ms] as const;
  // Set by parts: the constructor and Date.UTC would read a year below 100 as 19xx.
  const date = new Date(0);
  if (!zone) {
    date.setFullYear(year, month, day);
    date.setHours(...time);
    return date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    if (zone[0] === '-') offsetMinutes = -offsetMinutes;
  }
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(...time);
  return new Date(date.getTime() - offsetMinutes * 60000);
}

// The readers of the backend's dates for single screens: each screen's rule is its own.

function wholeNumber(part: string): number | null {
  const trimmed = part.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A member record's date of birth as a local date: the text before the first blank split at "-"
 * into exactly three parts; a part that is not a whole number counts as 2000 for the year and 1 for
 * the month or day. None for any other form.
 */
export function dobFromMember(text: string | null): Date | null {
  if (text === null) return null;
  const parts = text.split(' ')[0].split('-');
  if (parts.length !== 3) return null;
  return new Date(
    wholeNumber(parts[0]) ?? 2000,
    (wholeNumber(parts[1]) ?? 1) - 1,
    wholeNumber(parts[2]) ?? 1,
  );
}

/**
 * A profile's "yyyy-MM-dd hh:mm:ss" as the local date of its day; none when the text does not read
 * so, or names a day or time that does not exist.
 */
export function dobFromProfile(text: string | null): Date | null {
  const found = text === null ? null : /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!found) return null;
  const [year, month, day, hour, minute, second] = found.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day);
  // A day or month out of range does not roll over into another date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Vouchers whose expiry date cannot be read count as expired long ago. */
const unreadableExpiry = () => new Date(2020, 0, 1);

/**
 * The local midnight that starts the day of a voucher's "expire_at" ("2024-05-31"). A day that is
 * not a plain number (a time after it, say) counts as the 1st of the month.
 */
export function voucherExpiry(expireAt: string): Date {
  const parts = expireAt.split('-');
  if (parts.length < 3) return unreadableExpiry();
  const year = wholeNumber(parts[0]);
  const month = wholeNumber(parts[1]);
  if (year === null || month === null) return unreadableExpiry();
  const day = wholeNumber(parts[2]) ?? 1;
  const date = new Date(2020, 0, 1);
  // By parts: the constructor would read a year below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
