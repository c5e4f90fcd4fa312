/*
 * Starts the whole app on a fake backend, device and secure store, then presses the introduction's
 * controls and checks the routes, texts and stored preferences that follow. State is seeded before
 * startApp, because the start decides from it which screen comes up. The second group covers the
 * delayed message: that it waits, that an empty one differs from none, and that leaving the screen
 * cancels it. Its waits are measured against the screen's one-second delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AuthClient } from '@/lib/client/authclient';
import { Utils } from '@/lib/common/utils';
import { OTPView } from '@/lib/view/auth/otp_view';
import { MainTabView } from '@/lib/view/tab/main_tab_view';
import { freshInstall, pause, routeCount, seedPreferences, startApp, storedPreferences } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeSecureStore } from '@/test/fakes/secure_store';
import { homeReady, serveBannerPages } from '@/test/home';
import { IntroView } from './introduction_view';

/**
 * Used for both the appearance and the disappearance of the snack bar, so it has to match the
 * shown text exactly.
 */
const expired = 'Session expired. Please login again.';
/**
 * With this preference alone, startApp comes up on the introduction. The session test adds a user
 * and a token to it and reaches the home screen instead.
 */
const later = { new_user_version_v1: false };

/**
 * One backend serves the whole file; tests add their own answers to it with on().
 */
const backend = setUpFakeBackend();

beforeEach(async () => {
  // The reset comes first, so that the seeding inside each test starts from a new install and not
  // from what the test before it stored.
  await freshInstall();
  backend.on('DELETE', 'auth/logout', { json: { message: 'Logged out' } });
});

describe('the controls', () => {
  it('shows its buttons and links from top to bottom, without a back button', async () => {
    await seedPreferences(later);
    await startApp();
    const labels = [
      'Login',
      'Continue as Guest',
      'Login with Facebook',
      'Login with Google',
      'First time here?',
      'Register Now',
      'English',
      '中文',
      'Dealer Login',
    ];
    // getByText throws on no match and also on several, so each label has to be on the screen
    // exactly once.
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The query forms return null where the get forms would throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Bahasa Melayu')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the Apple button is there on iOS only (iOS: %s)', async (ios, count) => {
    // Set before the start, since the screen asks device.isIOS() while it draws. True must give
    // one Apple button and false none.
    fakeDevice.ios = ios;
    await seedPreferences(later);
    await startApp();
    expect(screen.queryAllByTestId('intro-apple')).toHaveLength(count);
  });

  it('the guest button stores guest mode and leaves the main tabs as the only route', async () => {
    await seedPreferences(later);
    await startApp();
    // The async act lets the promises started by the press settle before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
    });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(MainTabView)).toHaveLength(1));
    expect(routeCount()).toBe(1);
    // Hidden elements are included on purpose: an introduction left mounted beneath the tabs would
    // escape the default query, and the check would pass without proving anything.
    expect(screen.queryByTestId('page-intro', { includeHiddenElements: true })).toBeNull();
    // The press handler does not wait for the preference to be written, so the test polls for it.
    // It is stored as the text 'true', not as a boolean.
    await waitFor(async () => expect((await storedPreferences()).isGuest).toBe('true'));
    expect(await Utils.checkIsGuestMode()).toBe(true);
  });

  it('the register button opens the one-time-password screen for a new registration', async () => {
    await seedPreferences(later);
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
    await screen.findByTestId('page-otp');
    // Two routes mean the introduction is still there beneath the new screen, unlike after the
    // guest button, which leaves one.
    expect(routeCount()).toBe(2);
    // A new registration carries no social token, type or e-mail; any of these with a value would
    // fail the comparison.
    expect(screen.UNSAFE_getByType(OTPView).props).toEqual({ isUpdateProfile: false });
  });

  it.each([
    ['Login', 'Login', 'E-mail or Mobile Number'],
    ['Dealer Login', 'Dealer Login', 'Username'],
  ])('%s opens the sign-in in its mode with a plain push', async (button, title, hint) => {
    await seedPreferences(later);
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByTestId('page-login');
    expect(routeCount()).toBe(2);
    // The title may be found more than once, so one match or more is enough. The placeholder below
    // is what tells the two modes apart.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByTestId('login-id').props.placeholder).toBe(hint);
  });

  it('中文 redraws the screen in Chinese and keeps it; English switches back', async () => {
    await seedPreferences(later);
    await startApp();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '中文', checked: false }));
    });
    expect(await screen.findByText('以访客身份继续')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '中文', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeTruthy();
    // The web page's language follows.
    expect(fakeDevice.language).toBe('zh');
    expect(screen.getByText('经销商登录')).toBeTruthy();
    // The language changes in place: the same single route is drawn again and nothing is pushed.
    expect(routeCount()).toBe(1);
    // Chinese is stored with an empty country code, whereas English below is stored with 'US'.
    expect(await storedPreferences()).toMatchObject({ language_code: 'zh', countryCode: '' });

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(await screen.findByText('Continue as Guest')).toBeTruthy();
    expect(await storedPreferences()).toMatchObject({ language_code: 'en', countryCode: 'US' });
    expect(fakeDevice.language).toBe('en');
  });
});

describe('the message', () => {
  it('after a 401 the introduction shows "Session expired. Please login again." 1 s after it appears', async () => {
    // The user is stored as JSON text and the token apart from it in the secure store. Both must
    // be there before startApp for the app to start signed in.
    await seedPreferences({ ...later, user: JSON.stringify({ id: 7, role_id: 1 }) });
    fakeSecureStore.values.set('token', 'tok-old');
    // The home screen's own requests are answered and over before the session expires.
    serveBannerPages(backend, [[]]);
    backend.on('GET', 'auth/user', { json: { result: { user: { id: 7, role_id: 1 } } } });
    await startApp();
    await homeReady();
    // Takes the place of the successful answer given above for the same route, so the next profile
    // request is the one that ends the session.
    backend.on('GET', 'auth/user', { status: 401, json: { message: 'Unauthenticated.' } });
    await act(() => AuthClient.getProfile());
    await screen.findByTestId('page-intro');
    // The clock starts when the test finds the page, which can be a little after the screen set
    // its timer. The lower bound is therefore 800 ms and not the full 1000.
    const shown = Date.now();
    expect(screen.queryByText(expired)).toBeNull();

    await screen.findByText(expired);
    expect(Date.now() - shown).toBeGreaterThanOrEqual(800);
    expect(routeCount()).toBe(1);
    // Shown for 2 s.
    await waitFor(() => expect(screen.queryByText(expired)).toBeNull());
  });

  it('an empty message gives an empty snack bar after 1 s; no message gives none', async () => {
    await seedPreferences(later);
    await startApp();
    // 1300 ms is past the 1000 ms delay, so a snack bar set off by the start would be up by now.
    await pause(1300);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await act(async () => {
      void Utils.pushPage(<IntroView message="" />);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    const bar = await screen.findByTestId('snack-bar');
    // The pattern matches any text holding a visible character; no match means the bar is there
    // but blank.
    expect(within(bar).queryAllByText(/\S/)).toHaveLength(0);
  });

  it('a message still waiting when the screen goes away is dropped', async () => {
    await seedPreferences(later);
    await startApp();
    await act(async () => {
      void Utils.pushPage(<IntroView message="Signed out" />);
    });
    // After 300 of the 1000 ms the message is still waiting when the main tabs replace the screen.
    await pause(300);
    await act(async () => {
      void Utils.pushPage(<MainTabView />, { isLogin: true });
    });
    // 300 and 1200 make 1500 ms, well past the moment the message was due, so its absence shows
    // that the timer was cleared.
    await pause(1200);
    expect(screen.queryByText('Signed out')).toBeNull();
  });
});
