import { AlertUtils } from '../common/alertutils';
import { isJsonMap, printed, type JsonMap } from '../model/json_reader';

export const unexpectedErrorText = 'Unexpected Error occured. Please try again later.';

/** The answer's "message"; the generic failure text when there is none (no answer at all, an error page). */
export function failureMessage(body: unknown): string {
  const message = isJsonMap(body) ? body.message : null;
  return message === null || message === undefined ? unexpectedErrorText : printed(message);
}

/** The answer's per-field "errors", or null when it holds none. */
export function failureErrors(body: unknown): JsonMap | null {
  return isJsonMap(body) && isJsonMap(body.errors) ? body.errors : null;
}

/** The failure snack bar of a rejected request, or of one that got no answer. */
export function showFailure(body: unknown): void {
  AlertUtils.showSnackBarMapMessage(failureMessage(body), failureErrors(body));
}

/**
 * Reads a success answer. An answer that does not read (a read error, or any other slip of a reader)
 * gives `undefined`, so that the operation ends with its own failure value instead of throwing.
 */
export function readAnswer<T>(what: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    console.log(`Unreadable answer of ${what}: ${error instanceof Error ? error.message : printed(error)}`);
    return undefined;
  }
}
