// The introduction's sign-ins with Google, Facebook and Apple.
import { type RefObject } from 'react';
import { AuthClient } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import { AuthSocial } from '@/lib/model/user';
import { socialSignIn, type GoogleAccount } from '@/lib/platform/social_sign_in';
import { chooseGoogleAccount, errorText } from '@/lib/view/auth/social_account';
import { MainTabView, OTPView } from '@/lib/view/pages';

// After a social sign-in answers, the next screen follows this much later.
const socialDelayMs = 1000;

/** The backend's direct login, as the request of a sign-in turn. */
function directLogin(token: string, kind: AuthSocial, fcmToken: string): () => Promise<string | null> {
  // Returns a function and not a promise, so the request starts only when the turn calls it. The
  // push token is fixed earlier, when directLogin itself is called.
  return () => AuthClient.thirdPartyLogin2(token, kind, fcmToken);
}

/**
 * The promises end at different points. Google's is over once an account is chosen and its login
 * has been started, while those of Facebook and Apple also cover the backend's answer.
 */
export interface SocialSignIn {
  googleLoginAction(): Promise<void>;
  facebookLoginAction(): Promise<void>;
  appleLoginAction(): Promise<void>;
}

/** The three provider sign-ins; `fcmToken` holds the device's push token, null once there is none. */
export function useSocialSignIn(fcmToken: RefObject<string | null>): SocialSignIn {
  // One turn a provider: a sign-in on its way leaves the other two free.
  const googleTurn = useSendAction();
  const facebookTurn = useSendAction();
  const appleTurn = useSendAction();
  // This one check serves all three providers: the delayed steps and the Apple sign-in ask it too,
  // whichever turn is running.
  const { isShown } = googleTurn;

  // A function, so the ref is read at the moment of sending. A null token goes to the backend as
  // an empty string.
  const pushToken = () => fcmToken.current ?? '';
  // The delayed step is dropped when the screen has gone meanwhile.
  const later = (run: () => void) =>
    setTimeout(() => {
      // Asked when the timer fires and not when it is set, because the user may leave during that
      // second.
      if (isShown()) run();
    }, socialDelayMs);
  // The message comes up at once and the main tabs follow 1000 ms later, if the screen is still
  // there.
  const enterMainTabs = (message: string) => {
    Utils.showSnackBar(message);
    later(() => void Utils.pushPage(<MainTabView />, { isLogin: true }));
  };

  const googleSignIn = async (account: GoogleAccount) => {
    const idToken = await account.authentication();
    if (idToken === null) return;
    // The answer steers what comes next: null does nothing, 'success' enters the main tabs,
    // 'use_otp' leads to the one-time-password screen, and any other text is shown to the user as
    // it is.
    await googleTurn.send(directLogin(idToken, AuthSocial.google, pushToken()), (answer) => {
      if (answer === null) return;
      if (answer === 'success') enterMainTabs('Login Successfully.');
      else if (answer === 'use_otp')
        later(() => {
          // Read again inside the delayed step, so a push token that arrived after the login was
          // sent still reaches the registration.
          const token = fcmToken.current;
          void Utils.pushPage(
            <OTPView
              socialToken={idToken}
              socialType={AuthSocial.google}
              socialEmail={account.email}
              firebaseToken={token ?? undefined}
              isUpdateProfile={false}
            />,
          );
        });
      else void AlertUtils.showCustomDialog(answer);
    });
  };

  const googleLoginAction = async () => {
    const account = await chooseGoogleAccount();
    if (!account) return;
    // The account's authentication goes on by itself; the action is over.
    googleSignIn(account).catch((error) => devLog(`Google sign-in failed: ${errorText(error)}`));
  };

  // Both provider calls come before the turn, so the turn covers only the backend login.
  const facebookLoginAction = async () => {
    let token: string | null;
    let userData: Record<string, unknown>;
    try {
      token = await socialSignIn.facebookLogIn();
      // Without a token the action ends silently, before the user data are asked for.
      if (token === null) return;
      // Fetched ahead of the login so that the e-mail is at hand should the answer be 'use_otp'.
      userData = await socialSignIn.facebookUserData();
    } catch (error) {
      const message = errorText(error);
      // An error without text ends the action with no dialog. In either case the return below
      // keeps the backend from being called.
      if (message !== '') void AlertUtils.showCustomDialog(message);
      return;
    }
    // A constant holds the token after the null check, so the callbacks below get a plain string.
    const accessToken = token;
    await facebookTurn.send(directLogin(accessToken, AuthSocial.facebook, pushToken()), (answer) => {
      if (answer === null) return;
      if (answer === 'success') enterMainTabs('Log in Successfully.');
      else if (answer === 'use_otp') {
        // The user data are untyped, so the e-mail is taken only if it is text; a missing one or a
        // number becomes undefined.
        const email = typeof userData.email === 'string' ? userData.email : undefined;
        later(
          () =>
            void Utils.pushPage(
              <OTPView
                socialToken={accessToken}
                socialType={AuthSocial.facebook}
                socialEmail={email}
                isUpdateProfile={false}
              />,
            ),
        );
      } else void AlertUtils.showCustomDialog(answer);
    });
  };

  // Runs whole inside the Apple turn, from the system sheet to the answer. The login is therefore
  // called directly here instead of through a second send.
  const appleSignIn = async () => {
    try {
      const credential = await socialSignIn.appleCredential();
      const identityToken = credential.identityToken ?? '';
      const answer = await AuthClient.thirdPartyLogin2(identityToken, AuthSocial.apple, pushToken());
      // Both waits above can outlast the screen, so nothing is shown once it has gone.
      if (!isShown()) return;
      if (answer === 'success') enterMainTabs('Log in Successfully.');
      else if (answer === 'use_otp')
        later(
          () =>
            void AlertUtils.showConfirmationDialog(
              i18n('dialog_message_registration'),
              () =>
                void Utils.pushPage(
                  <OTPView
                    socialToken={identityToken}
                    socialType={AuthSocial.apple}
                    socialEmail={credential.email ?? undefined}
                    isUpdateProfile={false}
                  />,
                ),
              i18n('dialog_title_registration'),
            ),
        );
      else void AlertUtils.showCustomDialog(answer ?? '');
    } catch (error) {
      // A failure of the credential request or of the login ends here and is only logged; the user
      // sees no dialog.
      devLog(`Sign in with Apple failed: ${errorText(error)}`);
    }
  };
  // No loading overlay: the system's own sheet stands over the screen while it runs.
  const appleLoginAction = () => appleTurn.send(appleSignIn, undefined, { overlay: false });

  return { googleLoginAction, facebookLoginAction, appleLoginAction };
}
