import { Fragment, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isChinese, onSelectLanguage } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import { palette, shadow } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { PageBackground } from '@/lib/component/page_background';
import { touchSlop } from '@/lib/component/touch_area';
import { i18n, LanguageSetting } from '@/lib/i18n/app_language';
import { AuthSocial } from '@/lib/model/user';
import { AppleButton } from '@/lib/platform/apple_button';
import { device } from '@/lib/platform/device';
import { socialSignIn, type GoogleAccount } from '@/lib/platform/social_sign_in';
import { registerForPushMessages } from '@/lib/view/auth/push_registration';
import { chooseGoogleAccount, errorText } from '@/lib/view/auth/social_account';
import { LoginView, MainTabView, OTPView } from '@/lib/view/pages';

export interface IntroViewProps {
  /** Shown as a snack bar shortly after the screen first appears (e.g. why the session ended). */
  message?: string;
}

const messageDelayMs = 1000;
const buttonHeight = 35;
// The buttons stand 10 apart: their touch areas reach to 48 high and meet in the gaps.
const buttonSlop = touchSlop(buttonHeight + 100, buttonHeight);
// The text links are drawn about 18 high.
const linkSlop = touchSlop(30, 18);
// After a social sign-in answers, the next screen follows this much later.
const socialDelayMs = 1000;
const guestColor = palette.guest;
const facebookColor = palette.facebook;
const googleColor = palette.google;
// Each language under its own name, whatever the current one is.
const languageLinks = [
  { setting: LanguageSetting.eng, label: 'English', testID: 'intro-english' },
  { setting: LanguageSetting.cn, label: '中文', testID: 'intro-chinese' },
];

/** The backend's direct login, as the request of a sign-in turn. */
function directLogin(token: string, kind: AuthSocial, fcmToken: string): () => Promise<string | null> {
  return () => AuthClient.thirdPartyLogin2(token, kind, fcmToken);
}

interface ButtonWidgetProps {
  width: number;
  color: ColorValue;
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  testID: string;
}

/** One wide rounded sign-in button with a soft shadow. */
function ButtonWidget({ width, color, label, onPress, icon, testID }: ButtonWidgetProps): ReactNode {
  return (
    <View style={[styles.buttonBox, { width }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        hitSlop={buttonSlop}
        onPress={onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      >
        {icon ?? null}
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Sign-in buttons of one width, one below the other. */
function ButtonColumn({
  width,
  buttons,
}: {
  width: number;
  buttons: Omit<ButtonWidgetProps, 'width'>[];
}): ReactNode {
  return (
    <View style={styles.signInButtons}>
      {buttons.map((button) => (
        <ButtonWidget key={button.testID} width={width} {...button} />
      ))}
    </View>
  );
}

/** The entry screen for everybody who is not signed in. */
export function IntroView({ message }: IntroViewProps): ReactNode {
  const { width, height } = useWindowDimensions();
  const buttonWidth = width / 1.4;
  // The device's push token; null once the service has reported none. The social sign-ins send it.
  const fcmToken = useRef<string | null>('');

  const registerNotification = () =>
    registerForPushMessages({
      onToken: (token) => {
        fcmToken.current = token;
      },
      showForegroundMessages: true,
      listenToOpenedMessages: true,
    });

  // One turn a provider: a sign-in on its way leaves the other two free.
  const googleTurn = useSendAction();
  const facebookTurn = useSendAction();
  const appleTurn = useSendAction();
  const { isShown } = googleTurn;

  // Runs once, after the first frame.
  const viewdidload = useEffectEvent(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (message !== undefined && message !== null) {
      timer = setTimeout(() => Utils.showSnackBar(message), messageDelayMs);
    }
    registerNotification().catch(() => devLog('Push registration did not complete'));
    // A message still waiting when the screen goes away is dropped.
    return () => clearTimeout(timer);
  });
  useEffect(() => viewdidload(), []);

  const onClickedLogin = () => void Utils.pushPage(<LoginView isDealer={false} />);
  const onClickedDealerLogin = () => void Utils.pushPage(<LoginView isDealer />);
  const onClickedGuest = () => {
    Utils.isGuestUser(true).catch(() => devLog('Guest mode could not be stored'));
    void Utils.pushPage(<MainTabView />, { isLogin: true });
  };
  const onClickedRegister = () => void Utils.pushPage(<OTPView isUpdateProfile={false} />);
  const pushToken = () => fcmToken.current ?? '';
  // The delayed step is dropped when the screen has gone meanwhile.
  const later = (run: () => void) =>
    setTimeout(() => {
      if (isShown()) run();
    }, socialDelayMs);
  const enterMainTabs = (message: string) => {
    Utils.showSnackBar(message);
    later(() => void Utils.pushPage(<MainTabView />, { isLogin: true }));
  };

  const googleSignIn = async (account: GoogleAccount) => {
    const idToken = await account.authentication();
    if (idToken === null) return;
    await googleTurn.send(directLogin(idToken, AuthSocial.google, pushToken()), (answer) => {
      if (answer === null) return;
      if (answer === 'success') enterMainTabs('Login Successfully.');
      else if (answer === 'use_otp')
        later(() => {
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

  const facebookLoginAction = async () => {
    let token: string | null;
    let userData: Record<string, unknown>;
    try {
      token = await socialSignIn.facebookLogIn();
      if (token === null) return;
      userData = await socialSignIn.facebookUserData();
    } catch (error) {
      const message = errorText(error);
      if (message !== '') void AlertUtils.showCustomDialog(message);
      return;
    }
    const accessToken = token;
    await facebookTurn.send(directLogin(accessToken, AuthSocial.facebook, pushToken()), (answer) => {
      if (answer === null) return;
      if (answer === 'success') enterMainTabs('Log in Successfully.');
      else if (answer === 'use_otp') {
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

  // No loading overlay: the system's own sheet stands over the screen while it runs.
  const appleLoginAction = () => appleTurn.send(appleSignIn, undefined, { overlay: false });
  const appleSignIn = async () => {
    try {
      const credential = await socialSignIn.appleCredential();
      const identityToken = credential.identityToken ?? '';
      const answer = await AuthClient.thirdPartyLogin2(identityToken, AuthSocial.apple, pushToken());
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
      devLog(`Sign in with Apple failed: ${errorText(error)}`);
    }
  };

  const signInButtons: Omit<ButtonWidgetProps, 'width'>[] = [
    { color: Constant.primaryColor, label: i18n('login'), onPress: onClickedLogin, testID: 'intro-login' },
    { color: guestColor, label: i18n('login_as_guest'), onPress: onClickedGuest, testID: 'intro-guest' },
    {
      color: facebookColor,
      label: i18n('login_with_facebook'),
      onPress: () => void facebookLoginAction(),
      icon: <Image source={appAssets['facebookicon.png']} style={styles.facebookIcon} />,
      testID: 'intro-facebook',
    },
    {
      color: googleColor,
      label: i18n('login_with_google'),
      onPress: () => void googleLoginAction(),
      icon: <Image source={appAssets['googleicon.png']} style={styles.googleIcon} />,
      testID: 'intro-google',
    },
  ];

  const contentWidget = (
    <View style={styles.column}>
      <Image
        source={appAssets['logo1.png']}
        resizeMode="contain"
        style={{ width, height: height / 5 }}
        testID="intro-logo"
      />
      <Image
        source={appAssets['logo2.png']}
        resizeMode="contain"
        style={{ width: width / 2, height: height / 12 }}
      />
      <ButtonColumn width={buttonWidth} buttons={signInButtons} />
      {device.isIOS() ? (
        <AppleButton
          width={buttonWidth}
          height={35}
          cornerRadius={30}
          onPress={() => void appleLoginAction()}
          testID="intro-apple"
        />
      ) : null}
      <View style={styles.register}>
        <Text style={styles.boldPrimary}>{i18n('first_time_login')}</Text>
        <ButtonWidget
          width={buttonWidth}
          color={Constant.primaryColor}
          label={i18n('register_now')}
          onPress={onClickedRegister}
          testID="intro-register"
        />
      </View>
      <View style={styles.linkRow}>
        <View style={styles.half}>
          <View style={styles.languages} accessibilityRole="radiogroup" accessibilityLabel={i18n('language')}>
            {languageLinks.map(({ setting, label, testID }, index) => (
              <Fragment key={testID}>
                {index > 0 ? <View style={styles.bar} /> : null}
                <Pressable
                  testID={testID}
                  accessibilityRole="radio"
                  aria-checked={(setting === LanguageSetting.cn) === isChinese()}
                  hitSlop={linkSlop}
                  onPress={() => onSelectLanguage(setting)}
                >
                  <Text style={styles.boldPrimary}>{label}</Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
        <View style={styles.half}>
          <Pressable
            testID="intro-dealer-login"
            accessibilityRole="button"
            hitSlop={linkSlop}
            onPress={onClickedDealerLogin}
          >
            <Text style={[styles.boldPrimary, styles.centred]}>{i18n('dealer_login')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );

  return (
    <View testID="page-intro" style={styles.page}>
      <PageBackground source={appAssets['background.png']} resizeMode="stretch">
        <SafeAreaView style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
            {contentWidget}
          </ScrollView>
        </SafeAreaView>
      </PageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundOrange },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  signInButtons: { alignItems: 'center', gap: 10, marginTop: 5, marginBottom: 10 },
  register: { alignItems: 'center', gap: 5, marginTop: 20, marginBottom: 15 },
  // Grows with large text only.
  buttonBox: {
    minHeight: buttonHeight,
    borderRadius: 50,
    boxShadow: shadow(4, 4, { x: 4, color: palette.scrim }),
  },
  button: {
    flexGrow: 1,
    minHeight: buttonHeight,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: Constant.globalBoldFontStyle({ color: palette.white }),
  facebookIcon: { height: 25, width: 25, marginRight: 10 },
  googleIcon: { height: 25, width: 20, marginRight: 10 },
  boldPrimary: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  centred: { textAlign: 'center' },
  linkRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  half: { flex: 5, alignItems: 'center' },
  languages: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 2, height: 20, marginHorizontal: 10, backgroundColor: Constant.primaryColor },
});
