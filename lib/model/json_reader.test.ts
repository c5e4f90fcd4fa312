/*
 * Runs the reading rules of json_reader from one table, in which a row names a rule, the value
 * stored under "v" and the expected result. The rules map turns the name into a call with the key
 * fixed, so the rows hold nothing but data. Two symbols stand for what a plain value cannot
 * express: a key that is missing and a read that must throw. asMap is checked apart, because it
 * takes a value and not a map with a key.
 */
import {
  asMap,
  flagIsOne,
  flagIsTrue,
  ReadError,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  realFromText,
  requireObject,
  textForm,
  textOrNull,
  type JsonMap,
} from './json_reader';

/**
 * Null is a valid result of several rules, so a failing read needs its own marker; a symbol cannot
 * equal anything a rule returns.
 */
const unreadable = Symbol('unreadable');
type Rule = (map: JsonMap) => unknown;

/**
 * The names must match the first column of the cases exactly; an unknown name gives undefined, and
 * calling that throws a TypeError. The default 'd' differs from every sent value, so a row shows
 * whether the fallback was used. The object rules return their keys to keep the expected values
 * short.
 */
const rules: Record<string, Rule> = {
  'text form, default "d"': (map) => textForm(map, 'v', 'd'),
  'text form or none': (map) => textOrNull(map, 'v'),
  // Accepts text alone: 12 throws here, while the text form rules above would print a number.
  text: (map) => readText(map, 'v'),
  'whole number': (map) => readInt(map, 'v'),
  'flag is 1': (map) => flagIsOne(map, 'v'),
  'flag is true': (map) => flagIsTrue(map, 'v'),
  'real from text': (map) => realFromText(map, 'v'),
  // Absence gives null and 1 throws, whereas "flag is true" answers false to both.
  boolean: (map) => readBool(map, 'v'),
  'object (keys)': (map) => readObject(map, 'v', (json) => Object.keys(json)),
  'required object (keys)': (map) => Object.keys(requireObject(map, 'v')),
  list: (map) => readList(map, 'v'),
};

/**
 * Keeps a missing key apart from a key that holds null, so that rows can test both.
 */
const absent = Symbol('absent');

// [rule, value under "v" (absent: key missing), expected value or unreadable]
const cases: [string, unknown, unknown][] = [
  ['text form, default "d"', absent, 'd'],
  ['text form, default "d"', null, 'd'],
  ['text form, default "d"', 'as sent ', 'as sent '],
  ['text form, default "d"', '', ''],
  ['text form, default "d"', 345, '345'],
  ['text form, default "d"', 10.0, '10'],
  ['text form, default "d"', 7.25, '7.25'],
  ['text form, default "d"', -0.5, '-0.5'],
  ['text form, default "d"', 1e21, '1e+21'],
  ['text form, default "d"', true, 'true'],
  ['text form, default "d"', false, 'false'],
  ['text form or none', absent, null],
  ['text form or none', null, null],
  ['text form or none', '', ''],
  ['text form or none', 2.5, '2.5'],
  ['text form or none', false, 'false'],
  ['text', absent, null],
  ['text', null, null],
  ['text', 'x', 'x'],
  ['text', 12, unreadable],
  ['text', true, unreadable],
  ['text', ['x'], unreadable],
  ['text', { a: 1 }, unreadable],
  ['whole number', absent, null],
  ['whole number', 9, 9],
  ['whole number', 9.0, 9],
  ['whole number', -1, -1],
  ['whole number', 9.5, unreadable],
  ['whole number', '9', unreadable],
  ['whole number', false, unreadable],
  ['flag is 1', 1, true],
  ['flag is 1', 1.0, true],
  ['flag is 1', '1', false],
  ['flag is 1', true, false],
  ['flag is 1', 2, false],
  ['flag is 1', 0, false],
  ['flag is 1', absent, false],
  ['flag is true', true, true],
  ['flag is true', 1, false],
  ['flag is true', 'true', false],
  ['flag is true', null, false],
  ['flag is true', absent, false],
  ['real from text', 1500, 1500],
  ['real from text', '12.50', 12.5],
  ['real from text', ' 3 ', 3],
  ['real from text', '-2e3', -2000],
  ['real from text', '.5', 0.5],
  ['real from text', '1,500', null],
  ['real from text', 'abc', null],
  ['real from text', '', null],
  ['real from text', true, null],
  ['real from text', absent, 0],
  ['real from text', null, 0],
  ['boolean', true, true],
  ['boolean', false, false],
  ['boolean', absent, null],
  ['boolean', 1, unreadable],
  ['boolean', 'true', unreadable],
  ['object (keys)', { a: 1, b: 2 }, ['a', 'b']],
  ['object (keys)', absent, null],
  ['object (keys)', null, null],
  ['object (keys)', [1], unreadable],
  ['object (keys)', 'x', unreadable],
  ['required object (keys)', {}, []],
  ['required object (keys)', absent, unreadable],
  ['required object (keys)', null, unreadable],
  ['required object (keys)', [], unreadable],
  ['list', [1, 'a'], [1, 'a']],
  ['list', absent, []],
  ['list', null, []],
  ['list', { 0: 'a' }, unreadable],
  ['list', 'a', unreadable],
];

describe('reading rules', () => {
  // The decimal rows show where null and 0 part: an absent value takes the default text '0' and
  // reads as 0, but an empty text has no digit and gives null. Blanks around ' 3 ' are trimmed,
  // while the comma in '1,500' fits no decimal pattern.
  it.each(cases)('%s of %p gives %p', (rule, value, expected) => {
    const map: JsonMap = value === absent ? {} : { v: value };
    // The call is wrapped so that a throw happens inside expect, where toThrow can catch it.
    const read = () => rules[rule](map);
    if (expected === unreadable) expect(read).toThrow(ReadError);
    else expect(read()).toEqual(expected);
  });

  // it.each spreads a row into arguments, so [[]] hands asMap an empty list. Null and lists matter
  // most here, since typeof calls both 'object' and they need checks of their own.
  it.each([[null], [undefined], [[]], ['x'], [3]])('asMap refuses %p', (value) => {
    expect(() => asMap(value)).toThrow(ReadError);
  });
});
