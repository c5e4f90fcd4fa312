import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { LoginManager } from 'react-native-fbsdk-next';

import { googleIosClientId, googleWebClientId } from '../config';

/** The sign-out steps of the social providers. */
export interface SocialSignOut {
  facebookLogOut(): Promise<void>;
  googleIsSignedIn(): Promise<boolean>;
  /** Signs out and withdraws the app's access to the account. */
  googleDisconnect(): Promise<void>;
}

let googleConfigured = false;

// Revoking needs a configured client; standard sign-in options, no extra scopes.
function configureGoogle(): void {
  if (googleConfigured) return;
  GoogleSignin.configure({
    webClientId: googleWebClientId || undefined,
    iosClientId: googleIosClientId || undefined,
  });
  googleConfigured = true;
}

export const socialSignOut: SocialSignOut = {
  facebookLogOut: async () => {
    LoginManager.logOut();
  },
  googleIsSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  googleDisconnect: async () => {
    configureGoogle();
    await GoogleSignin.revokeAccess();
  },
};
