import type { SocialSignOut } from './social_sign_out';

// Facebook's SDK breaks the web bundle at import and Google's has no web sign-in here: nothing to sign out of.
export const socialSignOut: SocialSignOut = {
  facebookLogOut: async () => {},
  googleIsSignedIn: async () => false,
  googleDisconnect: async () => {},
};
