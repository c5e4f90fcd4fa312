// Where the screen reader's (and the keyboard's) focus is, moving it, and spoken announcements.
import { useCallback, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

/** What had the focus at some moment, to give it back later; opaque to callers. */
export type FocusMark = object;

export interface ScreenReaderServices {
  /** The control that has the focus now; null where the platform does not tell. */
  focusMark(): FocusMark | null;
  /** Gives the focus back to a marked control; false when it is gone or cannot take it. */
  returnFocus(mark: FocusMark | null): boolean;
  /** Whether the marked control lies inside `container`. */
  isWithin(mark: FocusMark | null, container: HostInstance | null): boolean;
  /** Moves the focus to an element (a title, a control), so that a screen reader reads it. */
  moveFocus(target: HostInstance | null): void;
  /** Speaks a text without moving the focus. */
  announce(text: string): void;
  /** Props that keep keys and focus out of a view while `inert`; nothing where hiding does it. */
  inertProps(inert: boolean): ViewProps;
  /**
   * Keeps the keyboard inside `container` (the uppermost layer) while the focus is in it or nowhere:
   * Tab and Shift+Tab go round its controls, and Escape calls `onEscape` when given. Returns the
   * unsubscribe. Phones have no such keys to speak of: their back action is the BackHandler's.
   */
  trapKeys(container: () => HostInstance | null, onEscape: (() => void) | null): () => void;
  /**
   * Stops every key aimed at a target for which `blocked` holds, before the app sees it; returns
   * the unsubscribe. (A focused control keeps its keys for a moment after it turned inert.)
   */
  stopKeys(blocked: (target: object) => boolean): () => void;
}

export const screenReader: ScreenReaderServices = {
  focusMark: () => null,
  returnFocus: () => false,
  isWithin: () => false,
  moveFocus: (target) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  inertProps: () => ({}),
  trapKeys: () => () => {},
  stopKeys: () => () => {},
};

export interface ModalSheet {
  /** A ref for the sheet's title or first control, which takes the focus when the sheet has opened. */
  focusTarget: (node: HostInstance | null) => void;
  /** For the Modal's onShow. */
  onShow: () => void;
}

/**
 * The focus of a sheet drawn in a Modal. On phones a Modal is a window of its own, which screen
 * readers keep to by themselves; the focus moves to the sheet's title or first control.
 */
export function useModalSheet(_open: boolean): ModalSheet {
  const focusRef = useRef<HostInstance | null>(null);
  const onShow = useCallback(() => screenReader.moveFocus(focusRef.current), []);
  const focusTarget = useCallback((node: HostInstance | null) => {
    focusRef.current = node;
  }, []);
  return { focusTarget, onShow };
}
