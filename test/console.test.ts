/*
 * Exercises the guard that stands in for console.error: cases print through it, then read where
 * the line ended up, in the array of the allowance that matched or in the shared list of
 * unexpected lines. Taking that list also drops the allowances, so allowing, printing and taking
 * must come in that order.
 */
import {
  allowConsoleError,
  guardedConsoleError,
  takeUnexpectedErrors,
  unexpectedErrorsFailure,
} from './console';

const actWarning = 'An update to %s inside a test was not wrapped in act(...).';

// Each case hands its lines over itself, so that the set-up's check after it finds none.
describe('console.error in tests', () => {
  it('is the guard in every test', () => {
    expect(console.error).toBe(guardedConsoleError);
  });

  it('hands over a line nothing allowed, formatted, with where it was printed', () => {
    console.error('Warning: %s went wrong', 'the list');
    const [line, ...rest] = takeUnexpectedErrors();
    expect(rest).toEqual([]);
    expect(line).toMatch(/^Warning: the list went wrong\n/);
    expect(line).toContain('console.test.ts');
  });

  it('lets an allowed line pass and gives it to the test; others still count', () => {
    const printed = allowConsoleError(/draw failed/);
    // An Error is formatted with its stack, hence the match on a part of the text below.
    console.error(new Error('draw failed'));
    console.error('something else');
    expect(printed).toEqual([expect.stringContaining('Error: draw failed')]);
    expect(takeUnexpectedErrors()).toEqual([expect.stringMatching(/^something else\n/)]);
  });

  it.each([/act/, /.*/, /SnackBarHost/])('never lets an act() warning pass, not even with %p', (pattern) => {
    const printed = allowConsoleError(pattern);
    // Patterns are tested on the formatted text, so /SnackBarHost/ would match here if act()
    // warnings were not ruled out before the allowances are searched.
    console.error(actWarning, 'SnackBarHost');
    expect(printed).toEqual([]);
    expect(takeUnexpectedErrors()).toEqual([
      expect.stringMatching(/^An update to SnackBarHost inside a test was not wrapped in act/),
    ]);
  });

  it('forgets the allowances of a test when it ends', () => {
    allowConsoleError(/draw failed/);
    // Plays the end of a test: the allowance is gone, so the text it matched now counts as
    // unexpected.
    takeUnexpectedErrors();
    console.error('draw failed');
    expect(takeUnexpectedErrors()).toHaveLength(1);
  });

  it('fails with every line it was given', () => {
    const failure = unexpectedErrorsFailure(['first', 'second']);
    expect(failure.message).toMatch(/called 2 time\(s\) unexpectedly/);
    expect(failure.message).toContain('first\n\nsecond');
  });
});
