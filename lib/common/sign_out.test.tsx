/*
 * Runs the app against a fake backend and fake stores and follows the ways a session ends: a 401
 * answer, `Utils.logoutUser` and `Utils.deleteUser`. A typical case calls `startSignedIn`,
 * arranges the backend's answer, ends the session, waits with `introShown` and then checks with
 * `expectSignedOut` what is left in memory and in storage. Stored values have to be seeded before
 * the app starts, and failures are set up only after it has. Refused deletions and a 500 answer
 * are covered as well; there the member must stay signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthClient } from '@/lib/client/authclient';
import { ShoppingCheckoutView } from '@/lib/view/tab/shopping/checkout/shopping_checkout_view';
import {
  eventually,
  freshInstall,
  routeCount,
  seedPreferences,
  startApp,
  storedPreferences,
} from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { fakeSecureStore } from '@/test/fakes/secure_store';
import { fakeSocialSignIn } from '@/test/fakes/social_sign_in';
import { AlertUtils } from './alertutils';
import { getAppPages } from './page_navigator';
import { Utils } from './utils';

const member = { id: 7, full_name: 'Aina', role_id: 1 };
const expired = 'Session expired. Please login again.';

const backend = setUpFakeBackend();
let intro: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // The default answer; a test that needs a slow or unreachable logout registers the route again.
  backend.on('DELETE', 'auth/logout', { json: { message: 'Logged out' } });
  log = jest.spyOn(console, 'log');
  // `jest.spyOn` returns the spy already in place, with its earlier calls, when the method is
  // still spied on; clearing keeps the lines of one test out of the next.
  log.mockClear();
});
// `intro` is set by `startSignedIn`, which the test of the legacy token does not call, so it may
// still be undefined here.
afterEach(() => intro?.mockRestore());

/** A member signed in on an earlier run, on the main tabs. */
async function startSignedIn(): Promise<void> {
  // `courseListJson` is given a value so that `expectSignedOut` can see it emptied. The token goes
  // to the protected store instead, as it would after an earlier login.
  await seedPreferences({ new_user_version_v1: false, user: JSON.stringify(member), courseListJson: '[1]' });
  fakeSecureStore.values.set('token', 'tok-old');
  await startApp();
  expect(screen.getByTestId('page-main-tab')).toBeTruthy();
  // The home screen's own requests (banners, profile) are over before the test sends its own.
  await eventually(() => expect(screen.queryByTestId('home-placeholders')).toBeNull());
  // Spied on only once the app is up, so that the recorded calls are the openings the test itself
  // causes.
  intro = jest.spyOn(getAppPages(), 'intro');
}

async function introShown(): Promise<void> {
  await screen.findByTestId('page-intro');
  // A main tab left underneath the introduction screen would be hidden from an ordinary query;
  // hidden elements are included so that it would be found.
  expect(screen.queryByTestId('page-main-tab', { includeHiddenElements: true })).toBeNull();
  expect(routeCount()).toBe(1);
}

/**
 * Looks at the three places that hold the session: memory, the protected store and the plain
 * preferences. The protected store is polled because its write may finish after the introduction
 * screen has appeared. Cleared entries are expected as empty texts, not as missing ones.
 */
async function expectSignedOut(): Promise<void> {
  expect(AuthClient.token).toBe('');
  expect(AuthClient.baseUser).toBeNull();
  await waitFor(() => expect(fakeSecureStore.values.get('token')).toBe(''));
  const stored = await storedPreferences();
  expect(stored).toMatchObject({ user: '', courseListJson: '' });
  // The plain preferences may never have held a token, so a missing entry is as good as an emptied
  // one.
  expect([undefined, '']).toContain(stored.token);
}

const logoutRequests = () => backend.requests.filter((r) => r.path === 'auth/logout');

describe('sign-out after a 401', () => {
  it('signs out once and leaves the introduction screen, with its message, as the only route', async () => {
    await startSignedIn();
    backend.on('GET', 'auth/user', { status: 401, json: { message: 'Unauthenticated.' } });
    // Nothing here calls `logoutUser`: the 401 alone has to start the sign-out.
    await act(() => AuthClient.getProfile());
    await introShown();
    expect(intro.mock.calls).toEqual([[expired]]);
    expect(logoutRequests()).toHaveLength(1);
    // The logout request still has to carry the old token, so the token may be cleared only after
    // that request has been built.
    expect(logoutRequests()[0].header('authorization')).toBe('Bearer tok-old');
    await expectSignedOut();
  });

  it('starts one sign-out for several 401 answers that arrive together', async () => {
    await startSignedIn();
    // The delay keeps the first sign-out under way while the other 401 answers come in; with an
    // instant answer they might not overlap.
    backend.on('DELETE', 'auth/logout', { json: { message: 'Logged out' }, delayMs: 150 });
    backend.on('GET', 'auth/user', { status: 401, json: {} });
    backend.on('GET', 'auth/check-password', { status: 401, json: {} });
    await act(() =>
      Promise.all([AuthClient.getProfile(), AuthClient.getProfile(), AuthClient.hasOldPassword()]),
    );
    await introShown();
    // Waits longer than the 150 ms of the logout answer, so that a second sign-out would have had
    // time to show in the counts below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(logoutRequests()).toHaveLength(1);
    expect(intro).toHaveBeenCalledTimes(1);
  });

  it('a request answered 500 signs nobody out', async () => {
    await startSignedIn();
    backend.on('GET', 'auth/user', { status: 500, json: {} });
    await act(() => AuthClient.getProfile());
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // sign-out time to send its request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(logoutRequests()).toHaveLength(0);
    expect(screen.getByTestId('page-main-tab')).toBeTruthy();
    expect(AuthClient.token).toBe('tok-old');
  });
});

describe('logoutUser', () => {
  it('clears the session even when the backend is unreachable, and keeps guest mode and language', async () => {
    await seedPreferences({ language_code: 'zh', isGuest: 'true' });
    await startSignedIn();
    // The request gets no answer at all, so clearing the session must not depend on one.
    backend.on('DELETE', 'auth/logout', { drop: true });
    await act(() => Utils.logoutUser('logged out'));
    await introShown();
    expect(intro.mock.calls).toEqual([['logged out']]);
    await expectSignedOut();
    expect(await storedPreferences()).toMatchObject({ language_code: 'zh', isGuest: 'true' });
  });

  it('a member who signed in with a password has no Google account to disconnect', async () => {
    await startSignedIn();
    await act(() => Utils.logoutUser('bye'));
    await introShown();
    // The exact list matters: the check for a Google account is made, but no `googleDisconnect`
    // follows it.
    expect(fakeSocialSignIn.calls).toEqual(['facebookLogOut', 'googleIsSignedIn']);
  });

  it('disconnects a Google account before the introduction screen opens', async () => {
    await startSignedIn();
    fakeSocialSignIn.googleSignedIn = true;
    let callsWhenOpened: string[] = [];
    // Copies the calls made up to the moment the introduction screen opens, since a list read
    // afterwards would not show the order. The spy is then restored before `intro` is called
    // again: otherwise the call would come back to this function, and the real screen would never
    // open for `introShown`.
    intro.mockImplementation(() => {
      callsWhenOpened = [...fakeSocialSignIn.calls];
      intro.mockRestore();
      return getAppPages().intro('bye');
    });
    await act(() => Utils.logoutUser('bye'));
    await introShown();
    expect(callsWhenOpened).toEqual(['facebookLogOut', 'googleIsSignedIn', 'googleDisconnect']);
  });

  // Each row names a step of the sign-out and gives the function that makes it fail.
  it.each<[string, () => void]>([
    ['the Facebook log-out', () => (fakeSocialSignIn.fail.facebook = true)],
    ['the Google check', () => (fakeSocialSignIn.fail.googleCheck = true)],
    [
      'the Google disconnect',
      () => {
        fakeSocialSignIn.googleSignedIn = true;
        fakeSocialSignIn.fail.googleDisconnect = true;
      },
    ],
    ['the protected store', () => (fakeSecureStore.failNext = true)],
    [
      'the preferences storage',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
  ])(
    'a failure of %s is logged and the sign-out still ends on the introduction screen',
    async (_step, fail) => {
      await startSignedIn();
      // Armed only after start-up: `mockRejectedValueOnce` fails a single call, which seeding the
      // preferences could otherwise use up.
      fail();
      await act(() => Utils.logoutUser('bye'));
      await introShown();
      expect(intro.mock.calls).toEqual([['bye']]);
      expect(AuthClient.token).toBe('');
      expect(AuthClient.baseUser).toBeNull();
      const lines = log.mock.calls.map((call) => call.join(' '));
      // One line for the failed step is enough; its middle part, which names the step, is left
      // open.
      expect(lines.some((line) => line.startsWith('Sign-out:') && line.endsWith('failed'))).toBe(true);
      // Covers everything logged since the test began, start-up included, so a token printed at
      // any point fails the test.
      expect(lines.join('\n')).not.toContain('tok-old');
    },
  );

  it('never writes a token to the plain preferences; the legacy one is gone after sign-out', async () => {
    await seedPreferences({ token: 'tok-legacy' });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Leaves the writes of the legacy token's own seeding out of the count, as that token is put
    // in the plain preferences on purpose.
    setItem.mockClear();
    await seedPreferences({ new_user_version_v1: false, user: JSON.stringify(member) });
    await startApp();
    expect(AuthClient.token).toBe('tok-legacy');
    backend.on('POST', 'auth/login', { json: { result: { user: member, token: 'tok-fresh' } } });
    await act(async () => {
      await AuthClient.login('a@b.my', 'pw', '', 1);
    });
    await act(() => Utils.logoutUser('bye'));
    await introShown();
    const tokenWrites = setItem.mock.calls.filter(([key]) => key === 'token').map(([, value]) => value);
    // Preferences are stored as JSON, so an emptied token is written as a pair of quotes. That is
    // the one value allowed; comparing with an empty list prints any other value on failure.
    expect(tokenWrites.filter((value) => value !== JSON.stringify(''))).toEqual([]);
    const stored = await storedPreferences();
    expect([undefined, '']).toContain(stored.token);
    expect(fakeSecureStore.values.get('token')).toBe('');
  });
});

describe('deleteUser', () => {
  it('a refused deletion shows the backend message in an "Alert" dialog and keeps the member signed in', async () => {
    await startSignedIn();
    backend.on('POST', 'auth/delete-account', {
      status: 422,
      json: { status: 422, message: 'Wrong password' },
    });
    await act(() => Utils.deleteUser('deleted', 'bad-pass'));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    const request = backend.last();
    // The password travels in the JSON body; the query string holds the platform and nothing else.
    expect([request.rawQuery, request.json]).toEqual(['platform=android', { password: 'bad-pass' }]);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Wrong password')).toBeNull());
    expect(screen.getByTestId('page-main-tab')).toBeTruthy();
    expect(intro).not.toHaveBeenCalled();
    expect(AuthClient.token).toBe('tok-old');
    expect(AuthClient.baseUser?.id).toBe(7);
    // A refusal must leave both copies of the token alone, the one in memory and the one in the
    // protected store.
    expect(fakeSecureStore.values.get('token')).toBe('tok-old');
  });

  it('an answer without a message shows the dialog with empty text', async () => {
    await startSignedIn();
    backend.on('POST', 'auth/delete-account', { status: 500, json: {} });
    await act(() => Utils.deleteUser('deleted', 'pw'));
    // The title and the button are what can be looked for here, as the dialog has no message to
    // find it by.
    expect(await screen.findByText('Alert')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(intro).not.toHaveBeenCalled();
  });

  it('a confirmed deletion shows its message, then the introduction screen replaces every route', async () => {
    await startSignedIn();
    backend.on('POST', 'auth/delete-account', { json: { status: 200, message: 'Account deleted' } });
    // The dialog is gone by the time the introduction screen is up, so the recorded calls are the
    // proof that it was shown.
    const dialog = jest.spyOn(AlertUtils, 'showCustomDialog2');
    await act(() => Utils.deleteUser('delete', 'pw'));
    await introShown();
    expect(dialog.mock.calls.map(([text]) => text)).toEqual(['Account deleted']);
    dialog.mockRestore();
    expect(screen.queryByText('Account deleted')).toBeNull();
    // The two texts go separate ways: the backend's message to the dialog, the caller's first
    // argument to the introduction screen.
    expect(intro.mock.calls).toEqual([['delete']]);
    // Deleting the account ends the session without a logout request of its own.
    expect(logoutRequests()).toHaveLength(0);
    await expectSignedOut();
  });
});

describe('what the session leaves behind', () => {
  it.each<[string, () => Promise<void>]>([
    ['sign-out', () => Utils.logoutUser('bye')],
    ['account deletion', () => Utils.deleteUser('deleted', 'pw')],
  ])('%s drops the voucher chosen for the next checkout', async (_case, end) => {
    await startSignedIn();
    // Registered for both rows, though only the account deletion asks for it.
    backend.on('POST', 'auth/delete-account', { json: { status: 200, message: 'Account deleted' } });
    // As the e-voucher list does when the member chooses to use a voucher.
    ShoppingCheckoutView.voucherId = 12;
    await act(end);
    await introShown();
    // The chosen voucher is held on the class, not in a screen, so it would outlast the session
    // unless both ways of ending it set it back to -1.
    expect(ShoppingCheckoutView.voucherId).toBe(-1);
    await expectSignedOut();
  });

  it('a refused deletion keeps the chosen voucher', async () => {
    await startSignedIn();
    backend.on('POST', 'auth/delete-account', { status: 422, json: { message: 'Wrong password' } });
    ShoppingCheckoutView.voucherId = 12;
    await act(() => Utils.deleteUser('deleted', 'bad'));
    // Waiting for the dialog first makes sure the refusal has been handled before the voucher is
    // checked.
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(ShoppingCheckoutView.voucherId).toBe(12);
    // A refusal leaves the value in place, so the test puts it back itself for whatever runs next.
    ShoppingCheckoutView.voucherId = -1;
  });
});
