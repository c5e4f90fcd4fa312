import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/core';
import {
  cloneElement,
  createContext,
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
import { createPageStackNavigator, PageStackContainer } from './page_stack';

// One route kind shows any page element. Elements and their result callbacks stay
// outside the navigation state: a route's params carry only the page's id.
type RootParams = { Page: { id: number; name?: string } };

export const navigatorKey = createNavigationContainerRef<RootParams>();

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

function noteTopPage(state: NavigationState | undefined): void {
  const index = state?.index ?? 0;
  const params = index > 0 ? (state?.routes[index]?.params as RootParams['Page'] | undefined) : undefined;
  const top = params?.id ?? 0;
  if (top === topPageId) return;
  topPageId = top;
  for (const listener of [...topPageListeners]) listener();
}

let readyWaiters: (() => void)[] = [];

function whenReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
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
        navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id } }] }));
        for (const listener of [...resetListeners]) listener();
      } else {
        navigatorKey.dispatch(StackActions.push('Page', { id }));
      }
    });
  });
}

/** Closes the top page with a value for whoever opened it. */
export function popPage(result?: unknown): void {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
  const route = navigatorKey.getCurrentRoute();
  const entry = route?.name === 'Page' ? pages.get((route.params as RootParams['Page']).id) : undefined;
  if (entry) entry.result = result;
  navigatorKey.dispatch(StackActions.pop());
}

// Pages that left the stack hand their result to their opener. A page opened in the same moment
// as another closed (a payment page closing, then its success page) is not dispatched yet when
// the closing is reported, and must not count as removed.
function settleRemovedPages(state: NavigationState | undefined): void {
  const present = new Set<number>();
  for (const route of state?.routes ?? []) {
    const params = route.params as RootParams['Page'] | undefined;
    if (params) present.add(params.id);
  }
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

const Stack = createPageStackNavigator<RootParams>();

function PageRoute({ route }: { route: RouteProp<RootParams, 'Page'> }): ReactNode {
  const navigation = useNavigation();
  const [entry] = useState(() => pages.get(route.params.id));
  const redraw = useContext(RedrawContext);
  const id = route.params.id;
  const canPop = navigation.getState()?.routes[0]?.key !== route.key;
  const close = useCallback(
    (result?: unknown) => {
      // A second tap, once the page is gone, must not close the one below it.
      const stack = navigation.getState();
      if (!stack?.routes.some((other) => other.key === route.key)) return;
      const current = pages.get(id);
      if (current) current.result = result;
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
    },
    [id, navigation, route.key],
  );
  const context = useMemo(() => ({ id, canPop, close }), [id, canPop, close]);
  // A fresh copy of the element makes the page draw again in the new language while its state stays.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const element = useMemo(() => (entry ? cloneElement(entry.element) : null), [entry, redraw]);
  return (
    <PageContext.Provider value={context}>
      {/* The first route carries a marker, so start-up can be timed to its first drawing. */}
      <View style={styles.page} testID={route.params.name === '/' ? 'first-page' : undefined}>
        <FrameworkErrorBoundary>{element}</FrameworkErrorBoundary>
      </View>
    </PageContext.Provider>
  );
}

interface NavigatorProps {
  firstPage: ReactElement;
  onScreenView(name: string): void;
}

/** The application's single navigator; the first page's route is named "/". */
export function PageNavigator({ firstPage, onScreenView }: NavigatorProps): ReactNode {
  const [initialState] = useState(() => ({
    index: 0,
    routes: [{ name: 'Page' as const, params: { id: registerPage(firstPage, undefined, true), name: '/' } }],
  }));
  const lastRouteKey = useRef<string | null>(null);

  const reportScreenView = () => {
    const route = navigatorKey.getCurrentRoute();
    if (!route || route.key === lastRouteKey.current) return;
    lastRouteKey.current = route.key;
    const name = (route.params as RootParams['Page'] | undefined)?.name;
    if (name) onScreenView(name);
  };

  return (
    <PageStackContainer
      ref={navigatorKey}
      initialState={initialState}
      onReady={() => {
        const waiters = readyWaiters;
        readyWaiters = [];
        for (const wake of waiters) wake();
        noteTopPage(navigatorKey.getRootState());
        reportScreenView();
      }}
      onStateChange={(state) => {
        settleRemovedPages(state);
        noteTopPage(state);
        reportScreenView();
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={PageRoute} />
      </Stack.Navigator>
    </PageStackContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
