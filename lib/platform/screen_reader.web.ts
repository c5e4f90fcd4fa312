import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance, ViewProps } from 'react-native';
import type { FocusMark, ModalSheet, ScreenReaderServices } from './screen_reader';

// react-native-web draws every view as a DOM element, and hands that element to refs.
const element = (node: HostInstance | FocusMark | null | undefined): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

function focus(target: HTMLElement): boolean {
  // A title is no tab stop; it takes the focus from a script only.
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

const tabStops =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const screenReader: ScreenReaderServices = {
  focusMark: () => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  },
  returnFocus: (mark) => {
    const target = element(mark);
    if (!target?.isConnected || target.closest('[inert]')) return false;
    return focus(target);
  },
  isWithin: (mark, container) => {
    const target = element(mark);
    return target !== null && (element(container)?.contains(target) ?? false);
  },
  moveFocus: (target) => {
    const node = element(target);
    if (node) focus(node);
  },
  // Web screen readers hear the live regions and the focus moves.
  announce: () => {},
  // react-native-web hands `inert` on to the element; React Native's types do not know it.
  inertProps: (inert) => ({ inert }) as ViewProps,
  trapKeys: (container, onEscape) => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || (event.key !== 'Escape' && event.key !== 'Tab')) return;
      const box = element(container());
      if (!box || box.closest('[inert]')) return;
      const target = event.target;
      if (target instanceof Node && target !== document.body && !box.contains(target)) return;
      if (event.key === 'Escape') {
        if (!onEscape) return;
        event.preventDefault();
        onEscape();
        return;
      }
      const stops = [...box.querySelectorAll<HTMLElement>(tabStops)].filter((node) => node.checkVisibility());
      const at = target instanceof HTMLElement ? stops.indexOf(target) : -1;
      const next = event.shiftKey ? (at <= 0 ? stops.at(-1) : stops[at - 1]) : stops[(at + 1) % stops.length];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  stopKeys: (blocked) => {
    const onKey = (event: KeyboardEvent) => {
      if (event.target === null || !blocked(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const kinds = ['keydown', 'keypress', 'keyup'] as const;
    for (const kind of kinds) document.addEventListener(kind, onKey, true);
    return () => {
      for (const kind of kinds) document.removeEventListener(kind, onKey, true);
    };
  },
};

/**
 * A sheet drawn in a Modal lies outside the app's root element: while it is open, everything else in
 * the document is inert, and the focus moves to the sheet's title or first control. The Modal
 * itself gives the focus back to its opener when it closes.
 */
export function useModalSheet(open: boolean): ModalSheet {
  const focusRef = useRef<HostInstance | null>(null);
  const hidden = useRef<HTMLElement[]>([]);

  const release = useCallback(() => {
    for (const node of hidden.current) node.inert = false;
    hidden.current = [];
  }, []);

  useEffect(() => {
    if (!open) release();
    return release;
  }, [open, release]);

  const onShow = useCallback(() => {
    const target = element(focusRef.current);
    if (!target) return;
    release();
    const others = [...document.body.children].filter(
      (node): node is HTMLElement => node instanceof HTMLElement && !node.inert && !node.contains(target),
    );
    for (const node of others) node.inert = true;
    hidden.current = others;
    focus(target);
  }, [release]);

  const focusTarget = useCallback((node: HostInstance | null) => {
    focusRef.current = node;
  }, []);
  return { focusTarget, onShow };
}
