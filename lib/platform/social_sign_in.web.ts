import { SignInUnavailableError } from './sign_in_unavailable';
import type { SocialSignIn } from './social_sign_in';

export type { AppleCredential } from './apple_sign_in';
export { AppleSignInError } from './apple_sign_in';
export { SignInUnavailableError } from './sign_in_unavailable';
export type { GoogleAccount, SocialSignIn } from './social_sign_in';

// Facebook's SDK breaks the web bundle at import and Google's has no web sign-in here: each
// provider's sign-in says that it is not available, and there is nothing to sign out of.
export const socialSignIn: SocialSignIn = {
  googleSignIn: async () => {
    throw new SignInUnavailableError('Google');
  },
  googleSignInSilently: async () => {},
  googleIsSignedIn: async () => false,
  googleDisconnect: async () => {},
  facebookLogIn: async () => {
    throw new SignInUnavailableError('Facebook');
  },
  facebookUserData: async () => ({}),
  facebookLogOut: async () => {},
  appleCredential: async () => {
    throw new SignInUnavailableError('Apple');
  },
};
