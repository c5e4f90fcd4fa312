import type { ReactNode } from 'react';

// What the page navigator needs of a platform's page stack: phones keep React Navigation's native
// stack, the web build a stack of its own.

/** A place on the stack: the page drawn there, by id; the first page's route is named "/". */
export interface StackRoute {
  key: string;
  id: number;
  name?: string;
}

/** The one stack of pages, bottom first; it changes at once, and is drawn after. */
export interface PageStack {
  /** True once the stack is drawn; until then nothing can be pushed. */
  isReady(): boolean;
  routes(): readonly StackRoute[];
  push(id: number): void;
  /** Leaves this page alone on the stack. */
  reset(id: number): void;
  /** Closes the top page. */
  pop(): void;
  /** Closes the page at this route, wherever it lies above the first. */
  popRoute(key: string): void;
}

export interface PageStackViewProps {
  firstPage: { id: number; name: string };
  /** Draws the page of one route; the first (bottom) route is never closed. */
  renderPage(route: StackRoute, isFirst: boolean): ReactNode;
  onReady(): void;
  /** Called after the stack has changed and been drawn. */
  onStateChange(routes: readonly StackRoute[]): void;
}
