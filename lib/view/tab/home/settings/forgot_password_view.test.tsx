/*
 * Tests the password reset page as a visitor reaches it, from the introduction by way of the
 * sign-in, against a fake backend. The openReset helper walks that path and send fills in the
 * address and presses OK; the tests set the backend's reply beforehand. They check the message
 * shown, that the loading overlay goes away, and which request was recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routeCount, startApp } from '@/test/app';
import { generic, setUpSignInTests } from '@/test/auth_flow';
import type { Reply } from '@/test/fake_backend';

const backend = setUpSignInTests();

/**
 * Filters by path because starting the app may record other requests too; it is evaluated anew at
 * each call.
 */
const resetRequests = () => backend.requests.filter((r) => r.path === 'auth/forgot-password');

/** Introduction, sign-in, then its "Forgot Password?" link. */
async function openReset(): Promise<void> {
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByTestId('page-login');
  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  await screen.findByTestId('page-forgot-password');
}

/**
 * The press runs inside act so that the state changes it sets off are applied before the test goes
 * on.
 */
async function send(email: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
}

it('opens from the sign-in with its title, field and button, and its back button returns', async () => {
  await openReset();
  // Introduction, sign-in and reset page make 3 routes; going back must remove just the last one
  // and leave 2.
  expect(routeCount()).toBe(3);
  expect(screen.getByText('Forgot Password')).toBeTruthy();
  expect(screen.getByPlaceholderText('E-mail')).toBeTruthy();
  expect(screen.getByText('OK')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(routeCount()).toBe(2));
  expect(screen.getByTestId('page-login')).toBeTruthy();
});

it('a sent mail: the overlay while it runs, then the address the server names; the field keeps its text', async () => {
  backend.on('POST', 'auth/forgot-password', {
    delayMs: 150,
    json: { message: 'Sent', result: { email: 'aina+vip@example.com' } },
  });
  await openReset();
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'aina+vip@example.com');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();

  expect(
    await screen.findByText('A password reset e-mail has been sent to aina+vip@example.com'),
  ).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByPlaceholderText('E-mail').props.value).toBe('aina+vip@example.com');
  expect(screen.getByTestId('page-forgot-password')).toBeTruthy();
});

it('an address with "+" and "&" reaches the server unchanged', async () => {
  backend.on('POST', 'auth/forgot-password', { json: { result: { email: 'a+b&c@example.com' } } });
  await openReset();
  await send('a+b&c@example.com');
  await screen.findByText(/has been sent to/);
  const query = resetRequests()[0].query;
  expect(query[0]).toEqual(['email', 'a+b&c@example.com']);
  expect(query.map(([key]) => key)).toEqual(['email', 'platform']);
});

// The first two replies carry field errors, whose text is shown; the last two have none, and both
// fall back to the generic message. The empty address is sent too, so it is the server that
// refuses it, not the page.
it.each<[string, string, Reply, string]>([
  [
    'an address the server refuses',
    'nobody@example.com',
    {
      status: 422,
      json: { message: 'Invalid', errors: { email: ['We can not find a user with that e-mail.'] } },
    },
    'We can not find a user with that e-mail.,',
  ],
  [
    'an empty field, sent as it is',
    '',
    { status: 422, json: { errors: { email: ['The email field is required.'] } } },
    'The email field is required.,',
  ],
  ['a failure without field errors', 'aina@example.com', { status: 500, json: { message: 'Oops' } }, generic],
  ['no answer at all', 'aina@example.com', { drop: true }, generic],
])('%s: one snack bar with the reason, after the overlay has gone', async (_case, email, reply, shown) => {
  backend.on('POST', 'auth/forgot-password', reply);
  await openReset();
  await send(email);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // Exactly one request, so a failure is not retried unasked; the address stays in the field for
  // the visitor to correct.
  expect(resetRequests()).toHaveLength(1);
  expect(resetRequests()[0].query[0]).toEqual(['email', email]);
  expect(screen.getByPlaceholderText('E-mail').props.value).toBe(email);
});
