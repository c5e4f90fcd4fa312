import { format } from 'util';

// Every console.error fails the test that prints it (jest.setup.ts), unless the test allows it: a
// warning left in the output hides the next one, the one that matters.

const actWarning = /not wrapped in act\(/;

interface Allowance {
  pattern: RegExp;
  seen: string[];
}

let allowances: Allowance[] = [];
let unexpected: string[] = [];

function callerLines(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((line) => !line.includes('/node_modules/') && !line.includes(__filename))
    .slice(0, 6)
    .join('\n');
}

/** Stands in for console.error while tests run. */
export function guardedConsoleError(...args: unknown[]): void {
  const text = format(...args);
  // An update outside act() is never what a test provokes: no allowance covers it.
  const allowance = actWarning.test(text) ? undefined : allowances.find((a) => a.pattern.test(text));
  if (allowance) allowance.seen.push(text);
  else unexpected.push(`${text}\n${callerLines()}`);
}

/**
 * Lets console.error lines that match `pattern` pass for the rest of this test, for an error the
 * test provokes; returns the lines it let pass, for the test to expect.
 */
export function allowConsoleError(pattern: RegExp): readonly string[] {
  const allowance: Allowance = { pattern, seen: [] };
  allowances.push(allowance);
  return allowance.seen;
}

/** Ends a test: drops its allowances and hands over the console.error lines nothing allowed. */
export function takeUnexpectedErrors(): string[] {
  const lines = unexpected;
  allowances = [];
  unexpected = [];
  return lines;
}

export function unexpectedErrorsFailure(lines: readonly string[]): Error {
  const error = new Error(
    `console.error was called ${lines.length} time(s) unexpectedly; wait for what the test starts ` +
      `to settle, or allow an error the test provokes with allowConsoleError():\n\n${lines.join('\n\n')}`,
  );
  error.stack = error.message;
  return error;
}
