import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type EffectCallback,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { focusNewPage, watchInput } from './page_focus';
import type { PageStack, PageStackViewProps, StackRoute } from './page_stack_types';

// The browser has no stack transitions, so the web build keeps its own list of routes and shows
// only the top one, without React Navigation's container and router (about 100 KB of start-up JS).

let routes: readonly StackRoute[] = [];
let drawn = false;
const watchers = new Set<() => void>();

function change(next: readonly StackRoute[]): void {
  routes = next;
  for (const watcher of [...watchers]) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

// Page ids are never reused, so a page's id makes its route's key.
const routeOf = (id: number, name?: string): StackRoute => ({ key: `page-${id}`, id, name });

export const pageStack: PageStack = {
  isReady: () => drawn,
  routes: () => routes,
  push: (id) => change([...routes, routeOf(id)]),
  reset: (id) => change([routeOf(id)]),
  pop: () => {
    if (routes.length > 1) change(routes.slice(0, -1));
  },
  popRoute: (key) => {
    const index = routes.findIndex((route) => route.key === key);
    if (index > 0) change(routes.filter((_, at) => at !== index));
  },
};

// Behind every page, as React Navigation's default theme had it.
const stackBackground = 'rgb(242, 242, 242)';

const OnTopContext = createContext(false);

export function PageStackView({
  firstPage,
  renderPage,
  onReady,
  onStateChange,
}: PageStackViewProps): ReactNode {
  const [start] = useState(() => [routeOf(firstPage.id, firstPage.name)]);
  const shown = useSyncExternalStore(subscribe, () => (drawn ? routes : start));

  // Each drawing of the app starts a stack of its own.
  useEffect(() => {
    routes = start;
    drawn = true;
    onReady();
    return () => {
      drawn = false;
      routes = [];
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reported = useRef<readonly StackRoute[]>(start);
  useEffect(() => {
    if (shown === reported.current) return;
    reported.current = shown;
    onStateChange(shown);
  }, [shown, onStateChange]);

  // The back action (the browser's Back) closes the top page, as the native stack does on
  // Android; on the first page it is left unhandled. Listened to once, from the start, so that
  // the dialogs' listeners, added later, come first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (routes.length < 2) return false;
      pageStack.pop();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const boxes = useRef(new Map<string, View>());
  const shownKey = shown.at(-1)?.key;
  const focusedKey = useRef(shownKey);

  useEffect(() => watchInput(), []);

  // Each page change moves the focus to the new page; the first page starts where the browser does.
  useEffect(() => {
    if (shownKey === undefined || shownKey === focusedKey.current) return;
    focusedKey.current = shownKey;
    return focusNewPage(boxes.current.get(shownKey));
  }, [shownKey]);

  return (
    <View style={styles.fill}>
      {shown.map((route, index) => {
        const onTop = route.key === shownKey;
        return (
          <View
            key={route.key}
            ref={(box) => {
              if (box) boxes.current.set(route.key, box);
              else boxes.current.delete(route.key);
            }}
            aria-hidden={!onTop}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: stackBackground, display: onTop ? 'flex' : 'none' },
            ]}
          >
            <OnTopContext.Provider value={onTop}>{renderPage(route, index === 0)}</OnTopContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

/** Runs an effect while the calling page is on top, and cleans it up when it is covered or closed. */
export function usePageFocusEffect(effect: EffectCallback): void {
  const onTop = useContext(OnTopContext);
  useEffect(() => (onTop ? effect() : undefined), [onTop, effect]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
