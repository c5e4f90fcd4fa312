/*
 * Checks the text readers of `./parsing` against tables of input and expected result. The price
 * and number helpers and `combineString` fall back to a neutral value for text they cannot read,
 * whereas `convertStringFromDate` must throw. The readers made for single screens differ from
 * both: they give null or a fixed date, and each is tested with its own forms. Expected dates are
 * built from local parts or with `Date.UTC`, so that the tables are not written for one time zone.
 */
import {
  combineString,
  convertStringFromDate,
  dobFromMember,
  dobFromProfile,
  FormatError,
  parseDouble,
  parseInt,
  parsePrice,
  voucherExpiry,
} from './parsing';

describe('number and price helpers', () => {
  // `toFixed` rounds the stored binary value: 0.125 is held exactly and its tie goes up to 0.13,
  // while 1.005 is held slightly below that and gives 1.00.
  it.each([
    ['12.5', 'RM 12.50'],
    ['0', 'RM 0.00'],
    ['', 'RM 0.00'],
    [null, 'RM 0.00'],
    ['abc', 'RM 0.00'],
    [' ', 'RM 0.00'],
    ['-3', 'RM -3.00'],
    ['1234.567', 'RM 1234.57'],
    ['1,234.50', 'RM 0.00'],
    ['0.125', 'RM 0.13'],
    ['1.005', 'RM 1.00'],
    ['-0.125', 'RM -0.13'],
  ])('parsePrice(%p) is %p', (text, shown) => {
    expect(parsePrice(text)).toBe(shown);
  });

  // The whole text has to be a number: "12abc" gives 0, where the built-in `parseFloat` would give
  // 12.
  it.each([
    [' 7.25 ', 7.25],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['+2', 2],
    ['1,234.50', 0],
    ['', 0],
    [null, 0],
    ['NaN', 0],
    ['12abc', 0],
  ])('parseDouble(%p) is %p', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  // This is the imported `parseInt`, not the global one, so "4.2" gives 0 instead of 4. The sign
  // is matched apart from the digits: "-0x10" reads 10 in base 16 as 16, then negates it.
  it.each([
    [' 42 ', 42],
    ['4.2', 0],
    ['1.5', 0],
    ['-17', -17],
    ['0x1F', 31],
    ['-0x10', -16],
    ['', 0],
    [undefined, 0],
    ['12a', 0],
  ])('parseInt(%p) is %p', (text, value) => {
    expect(parseInt(text)).toBe(value);
  });

  it.each([
    ['required', 'required'],
    [['required', 'too short'], 'required,too short,'],
    [[], ''],
    [['a', null, 2, undefined], 'a,2,'],
    [5, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('combineString(%p) is %p', (value, text) => {
    expect(combineString(value)).toBe(text);
  });
});

describe('convertStringFromDate', () => {
  it('reads a text without zone as local time', () => {
    const date = convertStringFromDate('2024-03-05 14:07:09');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 5, 14, 7],
    );
    // A missing time counts as local midnight; the Date constructor would take a text with a date
    // alone as midnight UTC.
    expect(convertStringFromDate('2024-03-05').getHours()).toBe(0);
  });

  // The offset is subtracted: 22:07 at +08:00 less 480 minutes is 14:07 UTC, and 10:07 at -0400
  // less -240 minutes is the same instant.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250Z', Date.UTC(2024, 2, 5, 14, 7, 9, 250)],
    ['2024-03-05 22:07:09+08:00', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T10:07:09-0400', Date.UTC(2024, 2, 5, 14, 7, 9)],
  ])('converts %p from its zone', (text, utc) => {
    expect(convertStringFromDate(text).getTime()).toBe(utc);
  });

  it.each([
    ['0000-01-01 00:00:00', 0, 0, 1],
    ['0048-02-29 07:08:09', 48, 1, 29],
    ['0099-12-31 23:59:59', 99, 11, 31],
    ['0100-03-05', 100, 2, 5],
  ])('reads the year of %p as written', (text, year, month, day) => {
    const local = convertStringFromDate(text);
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([year, month, day]);
    // With a zone the reader goes through its UTC setters instead of the local ones, so small
    // years need checking on that path too.
    const universal = convertStringFromDate(`${text.replace(' ', 'T')}Z`);
    expect([universal.getUTCFullYear(), universal.getUTCMonth(), universal.getUTCDate()]).toEqual([
      year,
      month,
      day,
    ]);
  });

  it.each(['', 'yesterday', '05/03/2024', '2024-3-5'])('fails on %p', (text) => {
    expect(() => convertStringFromDate(text)).toThrow(FormatError);
  });
});

describe("the screens' date readers", () => {
  type Reader = 'dobFromMember' | 'dobFromProfile' | 'voucherExpiry';
  const readers: Record<Reader, (text: string) => Date | null> = {
    dobFromMember,
    dobFromProfile,
    voucherExpiry,
  };
  /** A local midnight, set by parts so that a year below 100 stays as written. */
  const local = (year: number, month: number, day: number) => {
    const date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(0, 0, 0, 0);
    return date;
  };

  // "1990-02-30" would roll over to 2 March and is refused for that. In "2024-05-31 23:59:59" the
  // third part is "31 23:59:59", not a whole number, so the voucher's day becomes 1.
  it.each<[Reader, string, [number, number, number] | null]>([
    // A member record: year, month and day before the first blank; unreadable parts fall back.
    ['dobFromMember', '1985-11-02 00:00:00', [1985, 10, 2]],
    ['dobFromMember', '1985-1-5', [1985, 0, 5]],
    ['dobFromMember', 'x-11-02', [2000, 10, 2]],
    ['dobFromMember', '1985-11', null],
    ['dobFromMember', '02/11/1985', null],
    // A profile: exactly "yyyy-MM-dd hh:mm:ss", of a day and time that exist.
    ['dobFromProfile', '1990-05-12 00:00:00', [1990, 4, 12]],
    ['dobFromProfile', '2001-12-31 23:59:59', [2001, 11, 31]],
    ['dobFromProfile', '1990-02-30 00:00:00', null],
    ['dobFromProfile', '1990-05-12', null],
    ['dobFromProfile', '12/05/1990 00:00:00', null],
    // A voucher's expiry: the start of its day; unreadable, long expired.
    ['voucherExpiry', '2024-05-31', [2024, 4, 31]],
    ['voucherExpiry', '2024-05-31 23:59:59', [2024, 4, 1]],
    ['voucherExpiry', '0099-12-31', [99, 11, 31]],
    ['voucherExpiry', '2024-05', [2020, 0, 1]],
    ['voucherExpiry', 'soon-05-31', [2020, 0, 1]],
  ])('%s(%p) is %j', (reader, text, parts) => {
    expect(readers[reader](text)).toEqual(parts === null ? null : local(...parts));
  });
});
