/*
 * Checks that a component using `useSessionUser` follows each assignment to
 * `AuthSession.baseUser`, and that a listener which has unsubscribed hears no more.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AuthSession } from '@/lib/client/session';
import { useSessionUser } from '@/lib/common/session_user';
import { User } from '@/lib/model/user';

function Name() {
  const user = useSessionUser();
  return <Text>{user ? user.fullName : 'nobody'}</Text>;
}

afterEach(() => {
  // The session is shared by the tests, so a user left here would still be signed in for the next
  // one.
  AuthSession.baseUser = null;
});

it('redraws when the signed-in user is replaced or signed out', () => {
  AuthSession.baseUser = User.fromJson({ id: 1, full_name: 'Aina Rahman', role_id: 1 });
  render(<Name />);
  expect(screen.getByText('Aina Rahman')).toBeTruthy();
  act(() => {
    // The id stays the same: a new user object alone has to cause the redraw.
    AuthSession.baseUser = User.fromJson({ id: 1, full_name: 'Aina Binti Rahman', role_id: 1 });
  });
  expect(screen.getByText('Aina Binti Rahman')).toBeTruthy();
  act(() => {
    AuthSession.baseUser = null;
  });
  expect(screen.getByText('nobody')).toBeTruthy();
});

it('stops telling a listener once it unsubscribed', () => {
  const heard = jest.fn();
  const unsubscribe = AuthSession.subscribe(heard);
  AuthSession.baseUser = User.fromJson({ id: 2, full_name: 'Siti', role_id: 1 });
  unsubscribe();
  AuthSession.baseUser = null;
  expect(heard).toHaveBeenCalledTimes(1);
});
