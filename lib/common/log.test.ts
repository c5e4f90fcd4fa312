/*
 * Checks that brief turns a value into short text without throwing, and that devLog writes one
 * bounded line in development and none in release. The large and cyclic inputs exercise the two
 * limits separately: depth, which ends in a bracketed ellipsis, and length, which ends in a bare
 * one.
 */
import { brief, devLog, maxLineLength } from './log';

function nested(depth: number): unknown {
  // Built from the inside out, alternating objects and arrays: nested(2) is [{ a: null }]. An even
  // depth therefore has an array outermost, which the devLog test's expected start relies on.
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
  return value;
}

const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

describe('brief', () => {
  it.each([
    ['a text', 'plain', 'plain'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a number', 2.5, '2.5'],
    ['an object as compact JSON', { a: [1, 'b', null, true] }, '{"a":[1,"b",null,true]}'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
  ])('shows %s', (_case, value, expected) => {
    expect(brief(value)).toBe(expected);
  });

  it.each([
    ['a value nested 100,000 levels deep', nested(100_000)],
    ['a cyclic object', cyclic],
    ['a very long text', 'x'.repeat(100_000)],
    ['a very wide list', Array.from({ length: 100_000 }, (_, i) => ({ i }))],
  ])('gives at most the bounded length for %s, without throwing and at once', (_case, value) => {
    const started = Date.now();
    const text = brief(value);
    expect(Date.now() - started).toBeLessThan(1000);
    // The extra character is the "…" that is added after a cut at maxLineLength.
    expect(text.length).toBeLessThanOrEqual(maxLineLength + 1);
    // The cyclic object stops at the depth limit while still far below the length limit, so its
    // mark sits inside the text and not at the end.
    expect(text.endsWith('…') || text.includes('{…}') || text.includes('[…]')).toBe(true);
  });

  it('survives a value whose reading throws', () => {
    const hostile = {
      get a(): never {
        throw new Error('no');
      },
    };
    expect(brief(hostile)).toBe('<unprintable>');
  });
});

describe('devLog', () => {
  it('writes one bounded line of its parts', () => {
    const log = jest.spyOn(console, 'log');
    // Spying on a method that is already spied on returns the same spy, so calls from earlier
    // tests are cleared before counting.
    log.mockClear();
    devLog('Answer:', { a: 1 }, nested(100_000));
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line.startsWith('Answer: {"a":1} [{"a":[')).toBe(true);
    expect(line.length).toBeLessThanOrEqual(maxLineLength + 1);
  });

  it('writes nothing in a release build', () => {
    const global = globalThis as { __DEV__?: boolean };
    const saved = global.__DEV__;
    const log = jest.spyOn(console, 'log');
    log.mockClear();
    global.__DEV__ = false;
    try {
      devLog('BODY: {email: a@b.my}');
    } finally {
      // Restored even when the call throws; otherwise devLog would stay silent for the check
      // below.
      global.__DEV__ = saved;
    }
    expect(log).not.toHaveBeenCalled();
    devLog('again in development');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
