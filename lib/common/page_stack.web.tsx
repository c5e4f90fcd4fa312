import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { focusNewPage, watchInput } from './page_focus';

// The browser has no stack transitions, so the web build shows only the top page of the stack,
// the way the native stack's web view does, without its header and frame-size machinery.
type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

// Behind every page, as React Navigation's default theme had it.
const stackBackground = 'rgb(242, 242, 242)';

function PageStackNavigator(props: PageStackProps): ReactNode {
  const { state, descriptors, navigation, render } = useNavigationBuilder(StackRouter, props);

  // The back action (the browser's Back) closes the top page, as the native stack does on
  // Android; on the first page it is left unhandled. Listened to once, from the start, so that
  // the dialogs' listeners, added later, come first.
  const stack = useRef(navigation);
  useEffect(() => {
    stack.current = navigation;
  }, [navigation]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!stack.current.canGoBack()) return false;
      stack.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const boxes = useRef(new Map<string, View>());
  const shownKey = state.routes[state.index]?.key;
  const focusedKey = useRef(shownKey);

  useEffect(() => watchInput(), []);

  // Each page change moves the focus to the new page; the first page starts where the browser does.
  useEffect(() => {
    if (shownKey === undefined || shownKey === focusedKey.current) return;
    focusedKey.current = shownKey;
    return focusNewPage(boxes.current.get(shownKey));
  }, [shownKey]);

  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            ref={(box) => {
              if (box) boxes.current.set(route.key, box);
              else boxes.current.delete(route.key);
            }}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: stackBackground, display: focused ? 'flex' : 'none' },
            ]}
          >
            {descriptors[route.key]!.render()}
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createPageStackNavigator = createNavigatorFactory(PageStackNavigator);

// The core container: the native package's adds linking, the document title and a theme, which
// this build does not use, and was about 30 KB of the start-up JS.
export const PageStackContainer = BaseNavigationContainer;
