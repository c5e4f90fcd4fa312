/*
 * Drives Google, Facebook and Apple sign-in from the introduction screen against a fake backend
 * and fake device, messaging and provider services. A test sets up replies and provider outcomes
 * first, then opens the app, presses a button and checks the requests, the texts and the number of
 * routes. Time is real: the one-second delays are measured with `Date.now()`, and the absence of
 * something is checked after a short pause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthClient } from '@/lib/client/authclient';
import { AuthSocial } from '@/lib/model/user';
import { eventually, pause, routeCount, startApp } from '@/test/app';
import {
  closeDialog,
  dialogTexts,
  generic,
  mainTabs,
  press,
  requestCode,
  requestsTo,
  sent,
  servePhoneVerification,
  setUpSignInTests,
  verifyCode,
} from '@/test/auth_flow';
import type { Reply } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeMessaging } from '@/test/fakes/messaging';
import { fakeSocialSignIn } from '@/test/fakes/social_sign_in';
import { OTPView } from './otp_view';

const member = { id: 7, full_name: 'Aina Rahman', role_id: 1, is_complete: 1 };
/**
 * The message is replaceable because the direct login judges by it: "Success" enters the app,
 * "Welcome BACK" ends in a dialog although user and token are the same.
 */
const signedIn = (message = 'Success'): Reply => ({
  json: { message, result: { user: member, token: 'tok-social' } },
});
/**
 * The `error` value selects the phone verification, not the status: other 422 replies below, such
 * as "Not this one", end in a dialog.
 */
const useOtp: Reply = { status: 422, json: { message: 'Phone needed', error: 'use_otp' } };

const backend = setUpSignInTests();

/**
 * Looks the requests up anew on each call, so it can be polled inside `eventually`.
 */
const directLogins = (kind: string) => requestsTo(backend, `auth/${kind}/directLogin`);

/** The introduction with the device's push token delivered (or still pending). */
async function openIntro({ pushToken = 'fcm-1' as string | null } = {}): Promise<void> {
  await startApp();
  // Delivered after the start, inside `act` so that state updates it causes are applied before the
  // test goes on. With null the token stays pending.
  if (pushToken !== null) await act(async () => fakeMessaging.deliverToken(pushToken));
}

/** Waits until the direct login has been answered and its overlay is gone. */
async function answered(kind: string): Promise<void> {
  // Both conditions must hold in the same poll, since a request can be recorded while its overlay
  // is still up. The length of 1 also catches a login sent twice.
  await eventually(() => {
    expect(directLogins(kind)).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
}

/** Waits for the snack bar, then for the main tabs as the only route, at least 1 s later. */
async function expectMainTabsAfter(snackBar: string): Promise<void> {
  await screen.findByText(snackBar);
  // The clock starts when polling finds the snack bar, which may be a little after it appeared.
  // That is why the bound below is 900 and not the full 1000 ms.
  const shown = Date.now();
  expect(mainTabs()).toHaveLength(0);
  await waitFor(() => expect(mainTabs()).toHaveLength(1));
  expect(Date.now() - shown).toBeGreaterThanOrEqual(900);
  // One route means the main tabs replaced the introduction and do not lie on top of it.
  expect(routeCount()).toBe(1);
  expect(AuthClient.token).toBe('tok-social');
}

/** Waits for the one-time-password screen to be pushed over the introduction, at least 1 s after `from`. */
async function otpViewProps(from: number): Promise<Record<string, unknown>> {
  // `from` should be taken once the answer is in, or the time of the request itself would count
  // towards the delay. The two routes are the introduction and the verification above it.
  await screen.findByTestId('page-otp');
  expect(Date.now() - from).toBeGreaterThanOrEqual(900);
  expect(routeCount()).toBe(2);
  return screen.UNSAFE_getByType(OTPView).props;
}

describe('Google', () => {
  it('signs in under the overlay with the ID token and the push token, then enters the main tabs', async () => {
    // The 150 ms hold the answer back long enough for the overlay to be seen.
    backend.on('POST', 'auth/google/directLogin', { ...signedIn(), delayMs: 150 });
    await openIntro();
    await press('intro-google');
    await eventually(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await expectMainTabsAfter('Login Successfully.');
    // Compares the whole body, so an additional field would fail the test too.
    expect(sent(directLogins('google')[0])).toEqual({
      access_token: 'google-id-token',
      device_name: 'Pixel 8',
      fcm_token: 'fcm-1',
      platform: 'android',
    });
    // Checks that both calls were made, not their order.
    expect(fakeSocialSignIn.calls).toEqual(expect.arrayContaining(['googleSignIn', 'googleSignInSilently']));
  });

  it('"use_otp": a second later the phone verification, and the registration it leads to carries the account', async () => {
    backend.on('POST', 'auth/google/directLogin', useOtp);
    backend.on('POST', 'auth/register', signedIn('Registered'));
    servePhoneVerification(backend);
    await openIntro();
    await press('intro-google');
    await answered('google');
    // Taken after the overlay has gone, slightly later than the answer; the 900 ms bound in
    // `otpViewProps` absorbs the difference.
    const answeredAt = Date.now();
    expect(await otpViewProps(answeredAt)).toEqual({
      socialToken: 'google-id-token',
      socialType: AuthSocial.google,
      socialEmail: 'aina.google@example.com',
      firebaseToken: 'fcm-1',
      isUpdateProfile: false,
    });

    await requestCode('123456789');
    await verifyCode();
    // The account's e-mail has travelled through the verification screen to the form, where it is
    // filled in and locked.
    expect(screen.getByTestId('register-email').props.value).toBe('aina.google@example.com');
    expect(screen.getByTestId('register-email').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('register-name'), 'Aina Rahman');
    fireEvent.changeText(screen.getByTestId('register-password'), 'Secret@123');
    fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'Secret@123');
    fireEvent.changeText(screen.getByTestId('register-address1'), '1 Jalan Satu');
    fireEvent.changeText(screen.getByTestId('register-postal-code'), '50000');
    // The date and the terms have to be set before the submit, because the form stops at a dialog
    // without them. Only year and day are picked, and the date sent is not checked.
    await press('register-dob-year');
    await press('register-dob-picker-year-1991');
    await press('register-dob-picker-day-1');
    await press('register-accept-terms');
    await press('register-submit');
    await screen.findByText('Login Successfully.');
    // The token goes out together with its kind, "google", so the registration is tied to the
    // account chosen at the start.
    expect(sent(requestsTo(backend, 'auth/register')[0])).toMatchObject({
      email: 'aina.google@example.com',
      access_token: 'google-id-token',
      fcm_token: 'fcm-1',
      type: 'google',
    });
  });

  // Each `arrange` changes the fake before the app opens. The first case does yield an account,
  // but without the token the login needs; the other two yield none.
  it.each([
    ['an account without an ID token', () => (fakeSocialSignIn.google.idToken = null)],
    ['a cancelled sign-in', () => (fakeSocialSignIn.google.outcome = 'cancelled')],
    ['a provider error', () => (fakeSocialSignIn.google.outcome = 'error')],
  ])('%s: no request, no overlay, no message; a silent sign-in still follows', async (_case, arrange) => {
    arrange();
    await openIntro();
    await press('intro-google');
    // A request that should not happen cannot be awaited, so the test gives a wrong one 100 ms to
    // appear.
    await pause(100);
    expect(directLogins('google')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    // `chooseGoogleAccount` starts the silent sign-in after its try block, so a failure does not
    // skip it.
    expect(fakeSocialSignIn.calls).toContain('googleSignInSilently');
  });

  it('sends "" as the push token while none has arrived', async () => {
    backend.on('POST', 'auth/google/directLogin', signedIn());
    await openIntro({ pushToken: null });
    await press('intro-google');
    await screen.findByText('Login Successfully.');
    expect(sent(directLogins('google')[0]).fcm_token).toBe('');
  });
});

describe('answers other than success or "use_otp"', () => {
  // The texts come from different places: a 200 message is shown in lower case, an `error` keeps
  // its case, and the 500 reply's "down" gives way to the generic text.
  it.each([
    ['200 with another message', signedIn('Welcome BACK'), 'welcome back'],
    ['400 with an error', { status: 400, json: { error: 'Account suspended' } }, 'Account suspended'],
    ['400 without one', { status: 400, json: {} }, generic],
    ['500', { status: 500, json: { message: 'down' } }, generic],
  ])('%s: the text in the "Alert" dialog, and the screen stays', async (_case, reply, shown) => {
    backend.on('POST', 'auth/google/directLogin', reply);
    await openIntro();
    await press('intro-google');
    expect(await dialogTexts()).toEqual(['Alert', shown, 'OK']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Longer than the one-second delay before a page change, so a move wrongly scheduled would
    // have happened by now.
    await pause(1100);
    expect(routeCount()).toBe(1);
    expect(mainTabs()).toHaveLength(0);
  });

  it('a refusal without any text shows nothing', async () => {
    // The message "pending" is not shown either: with this status it does not count as a text for
    // the person.
    backend.on('POST', 'auth/google/directLogin', { status: 206, json: { message: 'pending' } });
    await openIntro();
    await press('intro-google');
    await eventually(() => expect(directLogins('google')).toHaveLength(1));
    await pause(100);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('Facebook', () => {
  it('signs in with the access token, shows "Log in Successfully." and enters the main tabs', async () => {
    backend.on('POST', 'auth/facebook/directLogin', signedIn());
    await openIntro();
    await press('intro-facebook');
    await expectMainTabsAfter('Log in Successfully.');
    expect(sent(directLogins('facebook')[0])).toMatchObject({
      access_token: 'facebook-access-token',
      fcm_token: 'fcm-1',
    });
    // An exact list: the log-in comes first, then the user data, and no Google call is mixed in.
    expect(fakeSocialSignIn.calls).toEqual(['facebookLogIn', 'facebookUserData']);
  });

  it('"use_otp" without an e-mail in the user data: the verification opens without one and without a push token', async () => {
    fakeSocialSignIn.facebook.userData = { name: 'Aina' };
    backend.on('POST', 'auth/facebook/directLogin', useOtp);
    await openIntro();
    await press('intro-facebook');
    await answered('facebook');
    // `toEqual` treats an undefined property like an absent one, so `socialEmail` may be either. A
    // `firebaseToken` with a value would fail, although "fcm-1" was delivered when the
    // introduction opened.
    expect(await otpViewProps(Date.now())).toEqual({
      socialToken: 'facebook-access-token',
      socialType: AuthSocial.facebook,
      socialEmail: undefined,
      isUpdateProfile: false,
    });
  });

  it('a cancelled log-in sends nothing and shows nothing', async () => {
    // No token stands for a cancelled log-in. The call list below shows that the user data is then
    // not asked for.
    fakeSocialSignIn.facebook.token = null;
    await openIntro();
    await press('intro-facebook');
    await pause(100);
    expect(directLogins('facebook')).toHaveLength(0);
    expect(fakeSocialSignIn.calls).toEqual(['facebookLogIn']);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  // Both steps come before the direct login, so a failure in either leaves the backend without a
  // request.
  it.each([
    ['the log-in', () => (fakeSocialSignIn.facebook.logInError = new Error('Login failed: no network'))],
    [
      'the user data',
      () => (fakeSocialSignIn.facebook.userDataError = new Error('Login failed: no network')),
    ],
  ])('an error of %s is shown in the "Alert" dialog', async (_case, arrange) => {
    arrange();
    await openIntro();
    await press('intro-facebook');
    expect(await dialogTexts()).toContain('Login failed: no network');
    expect(directLogins('facebook')).toHaveLength(0);
  });

  it('an error without a text ends silently', async () => {
    fakeSocialSignIn.facebook.logInError = new Error('');
    await openIntro();
    await press('intro-facebook');
    await pause(100);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });
});

describe('Apple (iOS)', () => {
  beforeEach(() => {
    // Set before a test opens the app. The Google request above reports "android", the platform
    // without this switch.
    fakeDevice.ios = true;
  });

  it('signs in without an overlay and enters the main tabs', async () => {
    // The delay keeps the login pending while the missing overlay is checked; with an instant
    // answer that check would prove little.
    backend.on('POST', 'auth/apple/directLogin', { ...signedIn(), delayMs: 150 });
    await openIntro();
    await press('intro-apple');
    await eventually(() => expect(directLogins('apple')).toHaveLength(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await expectMainTabsAfter('Log in Successfully.');
    expect(sent(directLogins('apple')[0]).access_token).toBe('apple-identity-token');
  });

  it('"use_otp": a second later it asks first; "Yes" opens the verification with the Apple account', async () => {
    backend.on('POST', 'auth/apple/directLogin', useOtp);
    await openIntro();
    await press('intro-apple');
    await eventually(() => expect(directLogins('apple')).toHaveLength(1));
    // Taken when the request is seen, close to the answer but not exactly at it, hence the looser
    // bound of 800 ms for the dialog.
    const answeredAt = Date.now();
    expect(await dialogTexts('confirmation-dialog')).toEqual([
      'Registration',
      'This Apple ID is not registered yet. Verify your mobile number to register now?',
      'No',
      'Yes',
    ]);
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(800);
    await closeDialog('confirmation-dialog', 'dialog-yes');
    // Still measured from the answer, so the time spent on the dialog counts towards the bound.
    // The Apple e-mail is passed on, the push token is not.
    expect(await otpViewProps(answeredAt)).toEqual({
      socialToken: 'apple-identity-token',
      socialType: AuthSocial.apple,
      socialEmail: 'aina.apple@example.com',
      isUpdateProfile: false,
    });
  });

  it('"use_otp" answered "No" leaves the introduction as it is', async () => {
    backend.on('POST', 'auth/apple/directLogin', useOtp);
    await openIntro();
    await press('intro-apple');
    await closeDialog('confirmation-dialog', 'dialog-no');
    // Gives a page change wrongly started by "No" time to show up in the route count.
    await pause(200);
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('page-intro')).toBeTruthy();
  });

  it('an answer with no text shows the "Alert" dialog with an empty message', async () => {
    backend.on('POST', 'auth/apple/directLogin', { status: 206, json: { message: 'pending' } });
    await openIntro();
    await press('intro-apple');
    // Title and button are the only texts, as the empty message adds none. Google stays silent on
    // the same reply.
    expect(await dialogTexts()).toEqual(['Alert', 'OK']);
  });

  it.each([
    ['Google', 'intro-google', 'google'],
    ['Facebook', 'intro-facebook', 'facebook'],
  ])('while the Apple sign-in waits for its answer, %s still signs in', async (_name, button, kind) => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the handler below
    // starts waiting on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('POST', 'auth/apple/directLogin', async () => {
      await held;
      return { status: 422, json: { error: 'Not Apple either' } };
    });
    backend.on('POST', `auth/${kind}/directLogin`, { status: 422, json: { error: 'Not this one' } });
    await openIntro();
    try {
      await press('intro-apple');
      await eventually(() => expect(directLogins('apple')).toHaveLength(1));
      // Pressed while the Apple login is held open, so its dialog shows that one provider's
      // pending request does not block another's.
      await press(button);
      expect(await dialogTexts()).toContain('Not this one');
      expect(directLogins(kind)).toHaveLength(1);
      // The Apple button itself, reached once that dialog has gone, waits for its own answer.
      await closeDialog();
      // A second press during the wait must not send again: the count stays at 1.
      await press('intro-apple');
      await pause(100);
      expect(directLogins('apple')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the handler waiting forever.
      release();
    }
    // The held answer is still handled after the other provider's dialog was closed.
    expect(await screen.findByText('Not Apple either')).toBeTruthy();
  });

  it('a cancelled Apple sheet is only written to the console', async () => {
    // The spy passes calls through to the real console and has to be in place before the press
    // that causes the log line.
    const log = jest.spyOn(console, 'log');
    fakeSocialSignIn.apple.error = new Error('The user canceled the authorization attempt.');
    await openIntro();
    await press('intro-apple');
    await pause(100);
    expect(directLogins('apple')).toHaveLength(0);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Sign in with Apple failed: The user canceled the authorization attempt.',
    );
  });
});
