import {
  cloneElement,
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameworkErrorBoundary } from './framework_errors';
import { pageStack, PageStackView } from './page_stack';
import type { StackRoute } from './page_stack_types';

export { usePageFocusEffect } from './page_stack';

// Page elements and their result callbacks stay outside the stack, whose routes carry only the
// page's id.

interface PageEntry {
  element: ReactElement;
  result: unknown;
  resolve: (value: unknown) => void;
  /** Its route has been handed to the navigator; until then no state can hold it. */
  dispatched: boolean;
}

const pages = new Map<number, PageEntry>();
let nextId = 1;

function registerPage(
  element: ReactElement,
  resolve: (value: unknown) => void = () => {},
  dispatched = false,
): number {
  const id = nextId++;
  pages.set(id, { element, result: undefined, resolve, dispatched });
  return id;
}

// Screens reached from shared helpers (home after a flow, introduction after sign-out)
// are handed in by the app root, which keeps these helpers free of screen imports.
export interface AppPages {
  home(): ReactElement;
  intro(message?: string): ReactElement;
  /** The one-time-password screen in profile-completion mode. */
  completeProfile(): ReactElement;
}

let appPages: AppPages | null = null;

export function registerAppPages(registered: AppPages): void {
  appPages = registered;
}

export function getAppPages(): AppPages {
  if (!appPages) throw new Error('App pages are not registered');
  return appPages;
}

type ResetListener = () => void;
const resetListeners = new Set<ResetListener>();

/** Called whenever the whole stack is replaced; dialog hosts close themselves then. */
export function addStackResetListener(listener: ResetListener): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

// Pages get rising ids, so a page whose id is at least a mark taken earlier was opened after it.
let topPageId = 0;
const topPageListeners = new Set<() => void>();

/** The mark of this moment: every page opened from now on has an id at least this. */
export function pageMark(): number {
  return nextId;
}

/** The id of the page on top of the stack; 0 while the stack holds one page, which covers nothing. */
export function currentTopPage(): number {
  return topPageId;
}

export function subscribeTopPage(listener: () => void): () => void {
  topPageListeners.add(listener);
  return () => {
    topPageListeners.delete(listener);
  };
}

function noteTopPage(routes: readonly StackRoute[]): void {
  const top = routes.length > 1 ? routes.at(-1)!.id : 0;
  if (top === topPageId) return;
  topPageId = top;
  for (const listener of [...topPageListeners]) listener();
}

let readyWaiters: (() => void)[] = [];

function whenReady(): Promise<void> {
  if (pageStack.isReady()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

export interface PushOptions {
  isLogin?: boolean;
  isRemoveUntil?: boolean;
}

/**
 * Opens a page; with isLogin or isRemoveUntil it becomes the only route. Completes with
 * the value the page is closed with (undefined when closed without one or removed).
 */
export function pushPage<T = unknown>(page: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = registerPage(page, resolve as (value: unknown) => void);
    void whenReady().then(() => {
      const entry = pages.get(id);
      if (entry) entry.dispatched = true;
      if (options.isLogin || options.isRemoveUntil) {
        pageStack.reset(id);
        for (const listener of [...resetListeners]) listener();
      } else {
        pageStack.push(id);
      }
    });
  });
}

/** Closes the top page with a value for whoever opened it. */
export function popPage(result?: unknown): void {
  const routes = pageStack.routes();
  if (routes.length < 2) return;
  const entry = pages.get(routes.at(-1)!.id);
  if (entry) entry.result = result;
  pageStack.pop();
}

// Pages that left the stack hand their result to their opener. A page opened in the same moment
// as another closed (a payment page closing, then its success page) is not dispatched yet when
// the closing is reported, and must not count as removed.
function settleRemovedPages(routes: readonly StackRoute[]): void {
  const present = new Set(routes.map((route) => route.id));
  for (const [id, entry] of pages) {
    if (present.has(id) || !entry.dispatched) continue;
    pages.delete(id);
    entry.resolve(entry.result);
  }
}

/** The page an element is drawn on; `R` is what the page closes with. */
export interface PageHandle<R = unknown> {
  id: number;
  /** True when a page lies below this one. */
  canPop: boolean;
  /** Closes this page (and only this page), with a value for whoever opened it. */
  close(result?: R): void;
}

const PageContext = createContext<PageHandle | null>(null);

/**
 * The page that the calling element is drawn on. A page that closes with a value names its type
 * here and exports it, with an opener that completes with it; any other page closes without one.
 */
export function usePage<R = never>(): PageHandle<R> {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a page');
  return value;
}

/** The page the calling element is drawn on, or null outside the navigator. */
export function usePageOrNull<R = never>(): PageHandle<R> | null {
  return useContext(PageContext);
}

/** Changes whenever every page must redraw (the language changed). */
export const RedrawContext = createContext<unknown>(null);

const PageRoute = memo(function PageRoute({
  route,
  isFirst,
}: {
  route: StackRoute;
  isFirst: boolean;
}): ReactNode {
  const [entry] = useState(() => pages.get(route.id));
  const redraw = useContext(RedrawContext);
  const { id, key } = route;
  const close = useCallback(
    (result?: unknown) => {
      // A second tap, once the page is gone, must not close the one below it.
      if (!pageStack.routes().some((other) => other.key === key)) return;
      const current = pages.get(id);
      if (current) current.result = result;
      pageStack.popRoute(key);
    },
    [id, key],
  );
  const context = useMemo(() => ({ id, canPop: !isFirst, close }), [id, isFirst, close]);
  // A fresh copy of the element makes the page draw again in the new language while its state stays.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const element = useMemo(() => (entry ? cloneElement(entry.element) : null), [entry, redraw]);
  return (
    <PageContext.Provider value={context}>
      {/* The first route carries a marker, so start-up can be timed to its first drawing. */}
      <View style={styles.page} testID={route.name === '/' ? 'first-page' : undefined}>
        <FrameworkErrorBoundary>{element}</FrameworkErrorBoundary>
      </View>
    </PageContext.Provider>
  );
});

const renderPage = (route: StackRoute, isFirst: boolean) => <PageRoute route={route} isFirst={isFirst} />;

/** The stack as the app's root and tests look at it, in React Navigation's terms. */
export const navigatorKey = {
  isReady: (): boolean => pageStack.isReady(),
  getRootState: (): { routes: readonly StackRoute[] } | undefined =>
    pageStack.isReady() ? { routes: pageStack.routes() } : undefined,
  getCurrentRoute: (): StackRoute | undefined => pageStack.routes().at(-1),
  goBack: (): void => popPage(),
};

interface NavigatorProps {
  firstPage: ReactElement;
  onScreenView(name: string): void;
}

/** The application's single navigator; the first page's route is named "/". */
export function PageNavigator({ firstPage, onScreenView }: NavigatorProps): ReactNode {
  const [first] = useState(() => ({ id: registerPage(firstPage, undefined, true), name: '/' }));
  const lastRouteKey = useRef<string | null>(null);

  const reportScreenView = (routes: readonly StackRoute[]) => {
    const route = routes.at(-1);
    if (!route || route.key === lastRouteKey.current) return;
    lastRouteKey.current = route.key;
    if (route.name) onScreenView(route.name);
  };

  return (
    <PageStackView
      firstPage={first}
      renderPage={renderPage}
      onReady={() => {
        const waiters = readyWaiters;
        readyWaiters = [];
        for (const wake of waiters) wake();
        noteTopPage(pageStack.routes());
        reportScreenView(pageStack.routes());
      }}
      onStateChange={(routes) => {
        settleRemovedPages(routes);
        noteTopPage(routes);
        reportScreenView(routes);
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
