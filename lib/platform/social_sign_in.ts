import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { AppState, Linking, Platform } from 'react-native';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';
import {
  appleRedirectUri,
  appleReturnAddress,
  appleServiceId,
  googleIosClientId,
  googleWebClientId,
} from '@/lib/config';
import {
  AppleSignInError,
  appleWebSignIn,
  type AppleCredential,
  type AppleWebFlowPlatform,
} from './apple_web_flow';

export type { AppleCredential } from './apple_sign_in';
export { AppleSignInError } from './apple_sign_in';
export { SignInUnavailableError } from './sign_in_unavailable';

/** The Google account chosen in the interactive sign-in. */
export interface GoogleAccount {
  email: string;
  /** The account's authentication: its ID token, or null when the client has none. */
  authentication(): Promise<string | null>;
}

/** Sign-in, linking and sign-out with Google, Facebook and Apple. */
export interface SocialSignIn {
  /**
   * The interactive Google sign-in: the account, or null when the person cancelled. Throws on
   * failure, a `SignInUnavailableError` where the build has no Google sign-in.
   */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** A Google sign-in without interaction; its outcome is of no interest. */
  googleSignInSilently(): Promise<void>;
  googleIsSignedIn(): Promise<boolean>;
  /** Signs out and withdraws the app's access to the account. */
  googleDisconnect(): Promise<void>;
  /**
   * Facebook log-in with e-mail and public profile: the access token, or null when there is none.
   * Throws on failure, a `SignInUnavailableError` where the build has no Facebook log-in.
   */
  facebookLogIn(): Promise<string | null>;
  /** The signed-in Facebook user's name, e-mail and picture. Throws on failure. */
  facebookUserData(): Promise<Record<string, unknown>>;
  facebookLogOut(): Promise<void>;
  /** Sign in with Apple for the e-mail and full name; throws (also when cancelled). */
  appleCredential(): Promise<AppleCredential>;
}

let googleConfigured = false;

// One set-up serves sign-in, silent sign-in and disconnect; e-mail is the only scope asked for.
function configureGoogle(): void {
  if (googleConfigured) return;
  GoogleSignin.configure({
    scopes: ['email'],
    webClientId: googleWebClientId || undefined,
    iosClientId: googleIosClientId || undefined,
  });
  googleConfigured = true;
}

function facebookUserData(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: 'name,email,picture.width(200)' } } },
      (error, result) => {
        if (error) reject(new Error(typeof error.message === 'string' ? error.message : ''));
        else resolve(result ?? {});
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

const appleWebPlatform: AppleWebFlowPlatform = {
  openUrl: (url) => Linking.openURL(url),
  onUrl: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  onAppState: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  randomText: () =>
    Array.from(Crypto.getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join(''),
  sha256Hex: (text) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    }),
};

const appleWebSettings = {
  serviceId: appleServiceId,
  redirectUri: appleRedirectUri,
  returnAddress: appleReturnAddress,
};

async function appleSheetSignIn(): Promise<AppleCredential> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      identityToken: credential.identityToken,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      authorizationCode: credential.authorizationCode,
      state: credential.state,
    };
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') throw new AppleSignInError('canceled');
    throw error;
  }
}

export const socialSignIn: SocialSignIn = {
  googleSignIn: async () => {
    configureGoogle();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    const { user, idToken } = response.data;
    return { email: user.email, authentication: async () => idToken };
  },
  googleSignInSilently: async () => {
    configureGoogle();
    await GoogleSignin.signInSilently();
  },
  googleIsSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  googleDisconnect: async () => {
    configureGoogle();
    await GoogleSignin.revokeAccess();
  },
  facebookLogIn: async () => {
    // The log-in dialog itself, not the Facebook app.
    LoginManager.setLoginBehavior(Platform.OS === 'ios' ? 'browser' : 'web_only');
    const result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
    if (result.isCancelled) return null;
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ?? null;
  },
  facebookUserData,
  facebookLogOut: async () => {
    LoginManager.logOut();
  },
  appleCredential: () =>
    Platform.OS === 'ios' ? appleSheetSignIn() : appleWebSignIn(appleWebPlatform, appleWebSettings),
};
