import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { PageStack, PageStackViewProps, StackRoute } from './page_stack_types';

// Phones show pages in the platform's own stack, in React Navigation's container (which handles the
// system back button). One route kind shows any page: its params carry only the page's id.
type RootParams = { Page: { id: number; name?: string } };

const container = createNavigationContainerRef<RootParams>();
const Stack = createNativeStackNavigator<RootParams>();

function routesOf(state: NavigationState | undefined): StackRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, ...(route.params as RootParams['Page']) }));
}

export const pageStack: PageStack = {
  isReady: () => container.isReady(),
  routes: () => (container.isReady() ? routesOf(container.getRootState()) : []),
  push: (id) => container.dispatch(StackActions.push('Page', { id })),
  reset: (id) =>
    container.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id } }] })),
  pop: () => container.dispatch(StackActions.pop()),
  popRoute: (key) =>
    container.dispatch({ ...StackActions.pop(), source: key, target: container.getRootState()?.key }),
};

const RenderContext = createContext<PageStackViewProps['renderPage'] | null>(null);

function StackScreen({ route, navigation }: NativeStackScreenProps<RootParams, 'Page'>): ReactNode {
  const renderPage = useContext(RenderContext)!;
  const isFirst = navigation.getState().routes[0]?.key === route.key;
  return renderPage({ key: route.key, ...route.params }, isFirst);
}

export function PageStackView({
  firstPage,
  renderPage,
  onReady,
  onStateChange,
}: PageStackViewProps): ReactNode {
  const [initialState] = useState(() => ({
    index: 0,
    routes: [{ name: 'Page' as const, params: firstPage }],
  }));
  return (
    <RenderContext.Provider value={renderPage}>
      <NavigationContainer
        ref={container}
        initialState={initialState}
        onReady={onReady}
        onStateChange={(state) => onStateChange(routesOf(state))}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" component={StackScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RenderContext.Provider>
  );
}

/** Runs an effect while the calling page is on top, and cleans it up when it is covered or closed. */
export { useFocusEffect as usePageFocusEffect } from '@react-navigation/native';
