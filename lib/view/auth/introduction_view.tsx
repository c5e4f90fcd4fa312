/*
 * Draws the entry screen as a single column and pushes the next screen for each choice made on it.
 * Mounting starts two things side by side: the push registration, which leaves the device's token
 * in a ref, and a timer for the optional message, which is cleared when the screen goes away.
 * Sign-in, dealer sign-in and registration are pushed without options, whereas the guest path
 * passes isLogin as it opens the main tabs. The language links hand their setting straight to
 * onSelectLanguage and keep no state here.
 */
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onSelectLanguage } from '../../basepage';
import { appAssets } from '../../common/app_assets';
import { Constant, HexColor } from '../../common/constant';
import { Utils } from '../../common/utils';
import { i18n, LanguageSetting } from '../../i18n/app_language';
import { AppleButton } from '../../platform/apple_button';
import { device } from '../../platform/device';
import { MainTabView } from '../tab/main_tab_view';
import { LoginView } from './login_view';
import { OTPView } from './otp_view';
import { registerForPushMessages } from './push_registration';

/**
 * The message is taken up once, at mounting; passing another one later has no effect.
 */
export interface IntroViewProps {
  /** Shown as a snack bar shortly after the screen first appears (e.g. why the session ended). */
  message?: string;
}

/**
 * Gives the screen a second to settle before the snack bar comes up over it.
 */
const messageDelayMs = 1000;
/**
 * The three colours are worked out once, when the module loads, and not at each drawing.
 */
const guestColor = new HexColor('127140').color;
const facebookColor = new HexColor('314571').color;
const googleColor = new HexColor('0960F9').color;

/**
 * All but the icon must be given, so every caller decides on a width and a testID of its own.
 */
interface ButtonWidgetProps {
  width: number;
  color: ColorValue;
  label: string;
  onPress: () => void;
  /**
   * Drawn in front of the label in the same row; without one the label stands centred alone.
   */
  icon?: ReactNode;
  testID: string;
}

/** One wide rounded sign-in button with a soft shadow. */
function ButtonWidget({ width, color, label, onPress, icon, testID }: ButtonWidgetProps): ReactNode {
  // Two layers share the work. The outer box sets the width, the height and the shadow, and the
  // Pressable fills it with the colour. The pressed style sits on the inner layer, so a press
  // fades the colour, icon and label but leaves the shadow as it is.
  return (
    <View style={[styles.buttonBox, { width }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      >
        {icon ?? null}
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The entry screen for everybody who is not signed in. */
export function IntroView({ message }: IntroViewProps): ReactNode {
  // Both values come from a hook that draws the screen again on a change of window size, so a
  // rotation resizes the logos and buttons.
  const { width, height } = useWindowDimensions();
  // About 71 percent of the window: a width of 420 gives buttons of 300.
  const buttonWidth = width / 1.4;
  // The device's push token; null once the service has reported none. The social sign-ins send it.
  const fcmToken = useRef<string | null>('');

  // Wrapped in a function so that the registration starts from the mount effect and not at every
  // drawing.
  const registerNotification = () =>
    registerForPushMessages({
      // The token may come long after the first drawing. Keeping it in a ref stores it without
      // drawing the screen again.
      onToken: (token) => {
        fcmToken.current = token;
      },
      showForegroundMessages: true,
      listenToOpenedMessages: true,
    });

  // Runs once, after the first frame.
  const viewdidload = useEffectEvent(() => {
    // With no message this stays undefined, and the cleanup below then has nothing to clear, which
    // clearTimeout allows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An empty string counts as a message here and gives a blank snack bar; only undefined and
    // null are left out.
    if (message !== undefined && message !== null) {
      timer = setTimeout(() => Utils.showSnackBar(message), messageDelayMs);
    }
    // The catch matters because nobody awaits this promise: without it a failed registration would
    // surface as an unhandled rejection. The screen works on either way.
    registerNotification().catch(() => console.log('Push registration did not complete'));
    // A message still waiting when the screen goes away is dropped.
    return () => clearTimeout(timer);
  });
  // useEffectEvent allows the empty list although the function reads the message. With the message
  // in the list, a change would clear the timer and register for push messages a second time. The
  // arrow function passes the cleanup back to React.
  useEffect(() => viewdidload(), []);

  // The void marks the promise of the push as deliberately not awaited, as in the handlers below.
  const onClickedLogin = () => void Utils.pushPage(<LoginView isDealer={false} />);
  // Opens the same screen as the plain login; the bare isDealer stands for true and is the whole
  // difference.
  const onClickedDealerLogin = () => void Utils.pushPage(<LoginView isDealer />);
  // Written before the push but not waited for, so a slow or failing write of the guest flag does
  // not hold up the main tabs.
  const onClickedGuest = () => {
    Utils.isGuestUser(true).catch(() => console.log('Guest mode could not be stored'));
    void Utils.pushPage(<MainTabView />, { isLogin: true });
  };
  // False tells the one-time-password screen that this is not a change to an existing profile.
  const onClickedRegister = () => void Utils.pushPage(<OTPView isUpdateProfile={false} />);
  // Social sign-in is not offered yet; the buttons are in place for it.
  const facebookLoginAction = () => {};
  const googleLoginAction = () => {};
  const appleLoginAction = () => {};

  // The spaces between the parts are empty views of fixed height. The 10 and the 20 around the
  // Apple button stay when it is absent, so outside iOS the Google button and the line below it
  // stand 30 apart. The language names are written out and not translated, so each can be read by
  // those who need it whatever language is in use.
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
      <View style={styles.gap5} />
      <ButtonWidget
        width={buttonWidth}
        color={Constant.primaryColor}
        label={i18n('login')}
        onPress={onClickedLogin}
        testID="intro-login"
      />
      <View style={styles.gap10} />
      <ButtonWidget
        width={buttonWidth}
        color={guestColor}
        label={i18n('login_as_guest')}
        onPress={onClickedGuest}
        testID="intro-guest"
      />
      <View style={styles.gap10} />
      <ButtonWidget
        width={buttonWidth}
        color={facebookColor}
        label={i18n('login_with_facebook')}
        onPress={facebookLoginAction}
        icon={<Image source={appAssets['facebookicon.png']} style={styles.facebookIcon} />}
        testID="intro-facebook"
      />
      <View style={styles.gap10} />
      <ButtonWidget
        width={buttonWidth}
        color={googleColor}
        label={i18n('login_with_google')}
        onPress={googleLoginAction}
        icon={<Image source={appAssets['googleicon.png']} style={styles.googleIcon} />}
        testID="intro-google"
      />
      <View style={styles.gap10} />
      {device.isIOS() ? (
        <AppleButton
          width={buttonWidth}
          height={35}
          cornerRadius={30}
          onPress={appleLoginAction}
          testID="intro-apple"
        />
      ) : null}
      <View style={styles.gap20} />
      <Text style={styles.boldPrimary}>{i18n('first_time_login')}</Text>
      <View style={styles.gap5} />
      <ButtonWidget
        width={buttonWidth}
        color={Constant.primaryColor}
        label={i18n('register_now')}
        onPress={onClickedRegister}
        testID="intro-register"
      />
      <View style={styles.gap15} />
      <View style={styles.linkRow}>
        <View style={styles.half}>
          <View style={styles.languages}>
            <Pressable
              testID="intro-english"
              accessibilityRole="button"
              onPress={() => onSelectLanguage(LanguageSetting.eng)}
            >
              <Text style={styles.boldPrimary}>English</Text>
            </Pressable>
            <View style={styles.bar} />
            <Pressable
              testID="intro-chinese"
              accessibilityRole="button"
              onPress={() => onSelectLanguage(LanguageSetting.cn)}
            >
              <Text style={styles.boldPrimary}>中文</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.half}>
          <Pressable testID="intro-dealer-login" accessibilityRole="button" onPress={onClickedDealerLogin}>
            <Text style={[styles.boldPrimary, styles.centred]}>{i18n('dealer_login')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );

  // The background picture fills the page behind the safe area, so it also reaches under the notch
  // and the system bars, while the scrolled column keeps clear of them.
  return (
    <View testID="page-intro" style={styles.page}>
      <ImageBackground source={appAssets['background.png']} resizeMode="stretch" style={styles.fill}>
        <SafeAreaView style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
            {contentWidget}
          </ScrollView>
        </SafeAreaView>
      </ImageBackground>
    </View>
  );
}

/**
 * The corner radius of 50 is more than half the button height of 35, so the ends become full half
 * circles of 17.5. The outer box needs the same radius as the button, or its shadow would show
 * square corners. In the scroll style, flexGrow centres a short column and still lets a tall one
 * scroll. The link row stretches against the centred column so that its two equal halves can share
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundOrange },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  buttonBox: {
    height: 35,
    borderRadius: 50,
    boxShadow: '4px 4px 4px rgba(0, 0, 0, 0.5)',
  },
  button: {
    flex: 1,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: Constant.globalBoldFontStyle({ color: 'white' }),
  facebookIcon: { height: 25, width: 25, marginRight: 10 },
  googleIcon: { height: 25, width: 20, marginRight: 10 },
  boldPrimary: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  centred: { textAlign: 'center' },
  linkRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  half: { flex: 5, alignItems: 'center' },
  languages: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 2, height: 20, marginHorizontal: 10, backgroundColor: Constant.primaryColor },
});
