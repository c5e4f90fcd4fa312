import { AlertUtils } from '@/lib/common/alertutils';
import { brief, devLog } from '@/lib/common/log';
import { statusCheck, StatusCodeType } from '@/lib/common/status_check';
import { asMap, isJsonMap, printed, readText, textOrNull, type JsonMap } from '@/lib/model/json_reader';
import type { AnswerPair } from './restclient';

export const genericFailureText = 'Unexpected Error occured. Please try again later.';

/** A failure answer's "message" (null when it sent none) and its "errors" (null unless an object). */
export interface Failure {
  message: string | null;
  errors: JsonMap | null;
}

/**
 * How a failure answer is read. `quiet`: "message" must be a text, and an answer that does not read
 * shows nothing; `generic`: the same, but such an answer shows the generic text; `printed`: nothing
 * is unreadable, a "message" of any kind is shown printed and a body that is no object has no message.
 */
export type FailureReading = 'quiet' | 'generic' | 'printed';

/** The failure of an answer; the generic text when no answer came. */
export function failureOf(body: unknown, status: number | null, reading: FailureReading = 'quiet'): Failure {
  if (status === null) return { message: genericFailureText, errors: null };
  if (reading === 'printed' && !isJsonMap(body)) return { message: null, errors: null };
  const map = asMap(body, 'failure answer');
  return {
    message: reading === 'printed' ? textOrNull(map, 'message') : readText(map, 'message'),
    errors: isJsonMap(map.errors) ? map.errors : null,
  };
}

function logUnreadable(error: unknown): void {
  devLog(`Unreadable answer: ${error instanceof Error ? brief(error.message) : brief(error)}`);
}

/** The failure snack bar with the generic text and no error lines. */
export function showGenericFailure(): void {
  AlertUtils.showSnackBarMapMessage(genericFailureText, null);
}

/** Shows the failure snack bar of an answer, read as `reading` says, and gives `failed`. */
export function reportFailure<T>(
  body: unknown,
  status: number | null,
  failed: T,
  reading: FailureReading = 'quiet',
): T {
  let failure: Failure;
  try {
    failure = failureOf(body, status, reading);
  } catch (error) {
    logUnreadable(error);
    if (reading === 'generic') showGenericFailure();
    return failed;
  }
  AlertUtils.showSnackBarMapMessage(failure.message ?? genericFailureText, failure.errors);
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

/** How one operation reads its reply. */
export interface ReplyReading<F> {
  /** What the operation gives when the request fails or its answer cannot be read. */
  failed: F;
  /** How a failure answer is read for the snack bar; `silent` shows nothing. */
  reading?: FailureReading | 'silent';
  /** An unreadable success answer shows the generic text too. */
  unreadableShown?: boolean;
  /**
   * An operation whose failure answers carry a result of their own: it reads them in place of the
   * snack bar, and what it gives is the operation's result.
   */
  onFailure?: (body: unknown, status: number | null) => F;
}

/** A reply as the reader hands it to an operation that maps the judged status kinds itself. */
export interface JudgedReply {
  body: unknown;
  status: number | null;
  /** The judged status; null for an operation that reads its answer whatever the status. */
  kind: StatusCodeType | null;
  /** False when no answer came at all (no body and no status). */
  answered: boolean;
}

/**
 * The one reply reader of the area clients at its core: awaits the request, judges its status once
 * (a 401 starts the sign-out there) unless `judged` is false, and hands the reply to the operation's
 * own mapping, whose value is the operation's result.
 */
export async function judgedReplyOf<R>(
  answer: Promise<AnswerPair>,
  onReply: (reply: JudgedReply) => R | Promise<R>,
  { judged = true }: { judged?: boolean } = {},
): Promise<R> {
  const [body, status] = await answer;
  const kind = judged ? await statusCheck(status) : null;
  return onReply({ body, status, kind, answered: !(body === null && status === null) });
}

/**
 * The one reply reader of the area clients: awaits the request, judges its status, reports a failure
 * as the operation's reading says, and reads a success answer; a failure or an answer that cannot
 * be read gives the operation's failure value, never an exception.
 */
export async function replyOf<T, F>(
  answer: Promise<AnswerPair>,
  read: (body: unknown) => T,
  { failed, reading = 'quiet', unreadableShown = false, onFailure }: ReplyReading<F>,
): Promise<T | F> {
  return judgedReplyOf<T | F>(answer, ({ body, status, kind }) => {
    if (kind !== StatusCodeType.success) {
      if (onFailure) return readAnswer(() => onFailure(body, status), failed);
      return reading === 'silent' ? failed : reportFailure(body, status, failed, reading);
    }
    const unread = Symbol('unread');
    const result = readAnswer<T | typeof unread>(() => read(body), unread);
    if (result !== unread) return result;
    if (unreadableShown) showGenericFailure();
    return failed;
  });
}

/**
 * `replyOf` for the operations that end with null when they fail; a success answer that reads as
 * nothing (undefined) is null too.
 */
export async function readReply<T>(
  answer: Promise<AnswerPair>,
  read: (body: unknown) => T,
  {
    reading = 'quiet',
    unreadableShown = false,
  }: { reading?: FailureReading; unreadableShown?: boolean } = {},
): Promise<T | null> {
  return (await replyOf(answer, read, { failed: null, reading, unreadableShown })) ?? null;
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
