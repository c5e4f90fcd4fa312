/*
 * Draws the entry screen and sends each press to the next screen or to a provider's sign-in. On
 * mounting it asks for the device's push token and, if it was given a message, sets a timer to
 * show it. The token arrives later through a callback and is kept in a ref, which the social
 * sign-in hook shares and reads when it sends a login. The plain sign-in, dealer and registration
 * screens are pushed on top of this one, while the guest path enters the main tabs as a login
 * does.
 */
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { palette } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import { AppleButton } from '@/lib/platform/apple_button';
import { device } from '@/lib/platform/device';
import { registerForPushMessages } from '@/lib/view/auth/push_registration';
import { LoginView, MainTabView, OTPView } from '@/lib/view/pages';
import { IntroLinks } from './intro_links';
import { ButtonColumn, ButtonWidget, type ButtonWidgetProps } from './sign_in_button';
import { useSocialSignIn } from './use_social_sign_in';

export interface IntroViewProps {
  /** Shown as a snack bar shortly after the screen first appears (e.g. why the session ended). */
  message?: string;
}

/**
 * Counted from the mount effect, not from the moment the session ended.
 */
const messageDelayMs = 1000;
const guestColor = palette.guest;
const facebookColor = palette.facebook;
const googleColor = palette.google;

/** The entry screen for everybody who is not signed in. */
export function IntroView({ message }: IntroViewProps): ReactNode {
  // The hook draws the screen again when the window changes size, so all the widths below follow a
  // rotation. At a width of 390 the buttons are 390 / 1.4, about 279 wide.
  const { width, height } = useWindowDimensions();
  const buttonWidth = width / 1.4;
  // The device's push token; null once the service has reported none. The social sign-ins send it.
  const fcmToken = useRef<string | null>('');
  // The ref itself is handed over, not its current value: at the first drawing it still holds '',
  // and the hook has to see the token that comes later.
  const { googleLoginAction, facebookLoginAction, appleLoginAction } = useSocialSignIn(fcmToken);

  const registerNotification = () =>
    registerForPushMessages({
      // Writing to the ref causes no new drawing, and none is needed because nothing on the screen
      // shows the token.
      onToken: (token) => {
        fcmToken.current = token;
      },
      showForegroundMessages: true,
      listenToOpenedMessages: true,
    });

  // Runs once, after the first frame.
  const viewdidload = useEffectEvent(() => {
    // Stays undefined when there is no message; clearTimeout accepts that and does nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only a missing message is skipped. An empty string passes this test and brings up a blank
    // snack bar.
    if (message !== undefined && message !== null) {
      timer = setTimeout(() => Utils.showSnackBar(message), messageDelayMs);
    }
    // Not awaited, so the screen is usable while registration runs. A failure is only logged, and
    // the ref then keeps what it last held.
    registerNotification().catch(() => devLog('Push registration did not complete'));
    // A message still waiting when the screen goes away is dropped.
    return () => clearTimeout(timer);
  });
  // The empty list ties the timer and the registration to mounting, so a changed message does not
  // start them again. The function returned by viewdidload is passed on as the effect's cleanup;
  // without that return the timer would outlive the screen.
  useEffect(() => viewdidload(), []);

  const onClickedLogin = () => void Utils.pushPage(<LoginView isDealer={false} />);
  const onClickedDealerLogin = () => void Utils.pushPage(<LoginView isDealer />);
  // Storing guest mode is started first but not awaited: the main tabs open at once, even if the
  // write fails later. The isLogin option makes them replace the introduction, so there is no way
  // back to it by the back button.
  const onClickedGuest = () => {
    Utils.isGuestUser(true).catch(() => devLog('Guest mode could not be stored'));
    void Utils.pushPage(<MainTabView />, { isLogin: true });
  };
  const onClickedRegister = () => void Utils.pushPage(<OTPView isUpdateProfile={false} />);

  // The order here is the order on the screen. The width is left out because ButtonColumn gives
  // all of them the same one, and each testID also serves as the React key, so it must be unique
  // in the list.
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

  // The logos scale with the window: at a height of 840 their boxes are 168 and 70 high, and
  // "contain" fits the pictures inside without distortion.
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
        <AppText weight="bold" color={Constant.primaryColor}>
          {i18n('first_time_login')}
        </AppText>
        <ButtonWidget
          width={buttonWidth}
          color={Constant.primaryColor}
          label={i18n('register_now')}
          onPress={onClickedRegister}
          testID="intro-register"
        />
      </View>
      <IntroLinks onDealerLogin={onClickedDealerLogin} />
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

/**
 * flexGrow lets the scrolled content fill at least the whole height, so a short column stands
 * centred while one taller than the window can still be scrolled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundOrange },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  register: { alignItems: 'center', gap: 5, marginTop: 20, marginBottom: 15 },
  facebookIcon: { height: 25, width: 25, marginRight: 10 },
  googleIcon: { height: 25, width: 20, marginRight: 10 },
});
