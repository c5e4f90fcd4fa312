/*
 * Answers the Google, Facebook and Apple sign-in steps from memory. A test edits the fields of
 * `fakeSocialSignIn`, the code under test calls `socialSignIn`, and each step reads the fields it
 * needs when it runs, so an edit counts from the next call on. Each step adds its name to `calls`
 * before it throws or answers, so failed steps are recorded too. The state belongs to the module
 * and carries over between tests until `reset()` runs.
 */
import type { AppleCredential, SocialSignIn } from '@/lib/platform/social_sign_in';

export { SignInUnavailableError } from '@/lib/platform/sign_in_unavailable';

type GoogleOutcome = 'account' | 'cancelled' | 'error';

/**
 * Builds new nested objects and a new `calls` array each time, so what a test writes into `google`
 * or `fail` cannot leak into later defaults.
 */
function defaults() {
  return {
    googleSignedIn: false,
    /** Every step asked for, in order. */
    calls: [] as string[],
    /** Sign-out steps that throw. */
    fail: { facebook: false, googleCheck: false, googleDisconnect: false },
    google: {
      outcome: 'account' as GoogleOutcome,
      email: 'aina.google@example.com',
      idToken: 'google-id-token' as string | null,
    },
    facebook: {
      /** The access token; null as after a cancelled log-in. */
      token: 'facebook-access-token' as string | null,
      userData: { name: 'Aina Rahman', email: 'aina.fb@example.com' } as Record<string, unknown>,
      logInError: null as Error | null,
      userDataError: null as Error | null,
    },
    apple: {
      credential: {
        identityToken: 'apple-identity-token',
        email: 'aina.apple@example.com',
        givenName: 'Aina',
        familyName: 'Rahman',
        authorizationCode: 'apple-code',
        state: null,
      } as AppleCredential,
      /** Thrown instead of giving the credential (a cancellation, for example). */
      error: null as Error | null,
    },
  };
}

/** Records the providers' steps; what each gives is set per test, `reset()` restores the defaults. */
export const fakeSocialSignIn = {
  ...defaults(),
  reset() {
    // Swaps the nested objects instead of emptying them: a reference to `calls` taken before a
    // reset keeps the old entries. Needs `this`, so call it on the object.
    Object.assign(this, defaults());
  },
};

export const socialSignIn: SocialSignIn = {
  googleSignIn: async () => {
    fakeSocialSignIn.calls.push('googleSignIn');
    const { outcome, email, idToken } = fakeSocialSignIn.google;
    if (outcome === 'error') throw new Error('google sign-in failure');
    if (outcome === 'cancelled') return null;
    fakeSocialSignIn.googleSignedIn = true;
    // The token is the one read when sign-in ran; a later edit of `google.idToken` does not change
    // this account.
    return { email, authentication: async () => idToken };
  },
  googleSignInSilently: async () => {
    fakeSocialSignIn.calls.push('googleSignInSilently');
  },
  googleIsSignedIn: async () => {
    fakeSocialSignIn.calls.push('googleIsSignedIn');
    if (fakeSocialSignIn.fail.googleCheck) throw new Error('google failure');
    return fakeSocialSignIn.googleSignedIn;
  },
  googleDisconnect: async () => {
    fakeSocialSignIn.calls.push('googleDisconnect');
    // Throws before the flag is cleared, so a failed disconnect leaves `googleSignedIn` as it was.
    if (fakeSocialSignIn.fail.googleDisconnect) throw new Error('google failure');
    fakeSocialSignIn.googleSignedIn = false;
  },
  facebookLogIn: async () => {
    fakeSocialSignIn.calls.push('facebookLogIn');
    if (fakeSocialSignIn.facebook.logInError) throw fakeSocialSignIn.facebook.logInError;
    return fakeSocialSignIn.facebook.token;
  },
  facebookUserData: async () => {
    fakeSocialSignIn.calls.push('facebookUserData');
    if (fakeSocialSignIn.facebook.userDataError) throw fakeSocialSignIn.facebook.userDataError;
    return fakeSocialSignIn.facebook.userData;
  },
  facebookLogOut: async () => {
    fakeSocialSignIn.calls.push('facebookLogOut');
    if (fakeSocialSignIn.fail.facebook) throw new Error('facebook failure');
  },
  appleCredential: async () => {
    fakeSocialSignIn.calls.push('appleCredential');
    if (fakeSocialSignIn.apple.error) throw fakeSocialSignIn.apple.error;
    return fakeSocialSignIn.apple.credential;
  },
};
