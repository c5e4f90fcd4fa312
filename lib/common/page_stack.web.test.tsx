/*
 * Runs the whole app on the web stack and follows one pile of pages from home up through two
 * pushes and back down. Each push or pop sits in its own act, so the stack is redrawn before the
 * next expectation. The steps build on each other and can't be reordered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { routeCount } from '@/test/app';
import { setUpHomeBackend, homeReady, startGuest } from '@/test/home';
import { popPage, pushPage } from './page_navigator';

// The whole app, with the stack that the web build draws its pages in.
jest.mock('./page_stack', () => jest.requireActual('./page_stack.web'));

setUpHomeBackend();

function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${name} pressed ${count}`}</Text>
    </Pressable>
  );
}

it('shows only the top page, keeps the pages beneath with their state, and closes back to them', async () => {
  await startGuest();
  await homeReady();
  let closed: Promise<unknown> | null = null;
  await act(async () => {
    closed = pushPage(<CountingPage name="First" />);
  });
  fireEvent.press(screen.getByRole('button', { name: 'First pressed 0' }));
  expect(screen.getByText('First pressed 1')).toBeVisible();
  expect(screen.queryByTestId('home-view')).toBeNull();

  await act(async () => {
    void pushPage(<CountingPage name="Second" />);
  });
  expect(screen.getByText('Second pressed 0')).toBeVisible();
  expect(screen.queryByText('First pressed 1')).toBeNull();
  // The covered page stays mounted under display none, so a query that includes hidden elements
  // still finds it, with its count of 1 intact.
  expect(screen.getByText('First pressed 1', { includeHiddenElements: true })).not.toBeVisible();
  // Home, First and Second.
  expect(routeCount()).toBe(3);

  await act(async () => popPage());
  expect(screen.getByText('First pressed 1')).toBeVisible();
  expect(screen.queryByText('Second pressed 0', { includeHiddenElements: true })).toBeNull();

  await act(async () => popPage('done'));
  // The value given to popPage comes out of the promise that pushPage returned for First.
  await expect(closed).resolves.toBe('done');
  expect(screen.getByTestId('home-view')).toBeVisible();
  expect(routeCount()).toBe(1);
});
