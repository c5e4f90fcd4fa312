import { AlertUtils } from '../common/alertutils';
import { asMap, isJsonMap, printed, readText, type JsonMap } from '../model/json_reader';

export const genericFailureText = 'Unexpected Error occured. Please try again later.';

/** The server's message (null when it sent none) and field errors; the generic text when no answer came. */
export function failureOf(body: unknown, status: number | null): { message: string | null; errors: unknown } {
  if (status === null) return { message: genericFailureText, errors: null };
  const map = asMap(body, 'failure answer');
  return { message: readText(map, 'message'), errors: map.errors };
}

function logUnreadable(error: unknown): void {
  console.log(`Unreadable answer: ${error instanceof Error ? error.message : 'unknown'}`);
}

/**
 * Shows the failure snack bar of an answer and gives `failed`. An answer that cannot be read
 * gives `failed` without a snack bar, or with the generic text when `unreadableShown` is set.
 */
export function reportFailure<T>(
  body: unknown,
  status: number | null,
  failed: T,
  unreadableShown = false,
): T {
  let report: { message: string | null; errors: unknown };
  try {
    report = failureOf(body, status);
  } catch (error) {
    logUnreadable(error);
    if (unreadableShown) AlertUtils.showSnackBarMapMessage(genericFailureText, null);
    return failed;
  }
  AlertUtils.showSnackBarMapMessage(report.message ?? genericFailureText, report.errors);
  return failed;
}

/** Reads an answer; an answer that cannot be read gives `failed` instead of an exception. */
export function readAnswer<T>(read: () => T, failed: T): T {
  try {
    return read();
  } catch (error) {
    logUnreadable(error);
    return failed;
  }
}

/** The "result" object of an answer. */
export function resultOf(body: unknown): JsonMap {
  return asMap(asMap(body, 'answer').result, '"result"');
}

/** The printed field errors, one line each; a list of texts as "[a, b]". Anything but an object gives "". */
export function errorLines(errors: unknown): string {
  if (!isJsonMap(errors)) return '';
  return Object.values(errors)
    .map((value) =>
      Array.isArray(value) ? `[${value.map((item) => printed(item)).join(', ')}]` : printed(value),
    )
    .join('\n');
}
