import type { SocialSignIn } from './social_sign_in';

export type { AppleCredential } from './apple_sign_in';
export { AppleSignInError } from './apple_sign_in';
export type { GoogleAccount, SocialSignIn } from './social_sign_in';

// Facebook's SDK breaks the web bundle at import and Google's has no web sign-in here: the web
// build behaves as if each provider's sign-in were cancelled, and there is nothing to sign out of.
export const socialSignIn: SocialSignIn = {
  googleSignIn: async () => null,
  googleSignInSilently: async () => {},
  googleIsSignedIn: async () => false,
  googleDisconnect: async () => {},
  facebookLogIn: async () => null,
  facebookUserData: async () => ({}),
  facebookLogOut: async () => {},
  appleCredential: async () => {
    throw new Error('Sign in with Apple is not available here.');
  },
};
