import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AlertUtils } from './alertutils';

export interface SendOptions {
  /** Whether the loading overlay covers the request (true unless told). */
  overlay?: boolean;
}

/**
 * Sends with `request` and hands its answer to `onAnswer` while the screen is still shown; the
 * overlay is up during the request only. Completes once `onAnswer` has; a call while this action is
 * in flight does nothing.
 */
export type Send = <T>(
  request: () => Promise<T>,
  onAnswer?: (answer: T) => unknown,
  options?: SendOptions,
) => Promise<void>;

export interface SendAction {
  send: Send;
  /** Whether the screen that holds the hook is still shown. */
  isShown: () => boolean;
  /** Whether this action is in flight. */
  isSending: () => boolean;
}

/**
 * One run at a time of one action of a screen: the in-flight flag, the loading overlay and the
 * "still shown" check live here, so a second tap before the overlay is drawn sends nothing. A
 * screen with several actions holds one of these for each, so that one on its way never drops a
 * tap on another.
 */
export function useSendAction(): SendAction {
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback<Send>(async (request, onAnswer, { overlay = true } = {}) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      if (overlay) AlertUtils.setLoading(true);
      let answer;
      try {
        answer = await request();
      } finally {
        if (overlay) AlertUtils.setLoading(false);
      }
      if (shown.current && onAnswer !== undefined) await onAnswer(answer);
    } finally {
      inFlight.current = false;
    }
  }, []);

  return useMemo(() => ({ send, isShown: () => shown.current, isSending: () => inFlight.current }), [send]);
}
