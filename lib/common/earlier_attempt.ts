// A redemption or an order may be placed without the app learning it: no answer came (a time-out),
// or the backend accepted it without the id that its payment needs. Sending it again could place it
// twice, so the next tap first looks at the newest record of its history.
import { useMemo, useRef } from 'react';

/** What the history says of an earlier request. */
export type EarlierAttempt<R> =
  | { kind: 'placed'; record: R }
  | { kind: 'not placed' }
  /** The history could not be read; its client has told the member why. */
  | { kind: 'unknown' };

/**
 * The earlier request as the backend holds it: the newest record of the history's first page (the
 * histories list the newest first) when it is the same request.
 */
export async function earlierAttempt<R>(
  firstPage: Promise<R[] | null>,
  isSame: (record: R) => boolean,
): Promise<EarlierAttempt<R>> {
  const page = await firstPage;
  if (page === null) return { kind: 'unknown' };
  const newest = page[0];
  return newest !== undefined && isSame(newest) ? { kind: 'placed', record: newest } : { kind: 'not placed' };
}

/** A text as the backend keeps it: surrounding blanks and an absent text do not count. */
export function sameText(kept: string | null | undefined, sent: string | null | undefined): boolean {
  return (kept ?? '').trim() === (sent ?? '').trim();
}

/** Whether a history record still waits for its payment. */
export function isPendingPayment(status: string | null): boolean {
  return (status ?? '').trim().toLowerCase() === 'pending payment';
}

export interface EarlierAttemptGuard<S, R> {
  /**
   * What became of the screen's earlier request whose outcome it did not learn; "not placed" when
   * there is none. Once the history has told, the earlier request is forgotten.
   */
  check(): Promise<EarlierAttempt<R>>;
  /** Keeps what a request sent whose outcome the screen did not learn. */
  remember(sent: S): void;
}

/** The guard of one screen; `lookUp` (a stable function) asks the history whether what was sent is placed. */
export function useEarlierAttempt<S, R>(
  lookUp: (sent: S) => Promise<EarlierAttempt<R>>,
): EarlierAttemptGuard<S, R> {
  const unsettled = useRef<S | null>(null);
  return useMemo(
    () => ({
      check: async () => {
        const sent = unsettled.current;
        if (sent === null) return { kind: 'not placed' };
        const attempt = await lookUp(sent);
        if (attempt.kind !== 'unknown') unsettled.current = null;
        return attempt;
      },
      remember: (sent: S) => {
        unsettled.current = sent;
      },
    }),
    [lookUp],
  );
}
