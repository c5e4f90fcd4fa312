/*
 * Renders the password sign-in and carries it from the check of the form to the next page. A press
 * runs loginAction, which validates, passes the typed texts, the push token and the role id to
 * AuthClient.login through send, and leaves the outcome to onAnswer. Push registration starts on
 * mount and runs beside this, leaving its token in a ref that is read when a sign-in is sent.
 * Unmounting clears the timer that delays a member's move to the main tabs.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AuthClient } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import { useTextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { customTextField } from '@/lib/component/custom_text_field';
import { Form, useFormKey } from '@/lib/component/form';
import { i18n } from '@/lib/i18n/app_language';
import { DealerView, ForgotPasswordView, MainTabView } from '@/lib/view/pages';
import { AuthButton, AuthContent, AuthFrame } from './auth_frame';
import { registerForPushMessages } from './push_registration';

export interface LoginViewProps {
  /** The dealer sign-in: dealer title and hint, role 2, and the dealer screen after success. */
  isDealer: boolean;
}

const memberRoleId = 1;
const dealerRoleId = 2;
/**
 * Milliseconds between a member's snack bar and the main tabs; a dealer moves on without this
 * wait.
 */
const homeDelayMs = 1000;

/** Password sign-in of a member or, with isDealer, of a dealer. */
export function LoginView({ isDealer }: LoginViewProps): ReactNode {
  const loginIdController = useTextEditingController();
  const passwordController = useTextEditingController();
  const formKey = useFormKey();
  const [isOpenEye, setIsOpenEye] = useState(false);
  // The device's push token once it has arrived; sent with the sign-in.
  const fcmToken = useRef('');
  const { send, isShown } = useSendAction();
  // Kept in a ref so that the pending timer outlives redraws and can be reached by the unmount
  // cleanup.
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const registerNotification = () =>
    registerForPushMessages({
      onToken: (token) => {
        // A null report leaves the value as it was, so the sign-in always has a string to send, ""
        // at first.
        if (token !== null) fcmToken.current = token;
      },
      showForegroundMessages: false,
      listenToOpenedMessages: false,
    });

  const initState = useEffectEvent(() => {
    // Sign-in does not wait for registration. The catch keeps a failure from becoming an unhandled
    // rejection, and the token then simply stays as it is.
    registerNotification().catch(() => devLog('Push registration did not complete'));
    // The ref is read at unmount, so a timer set long after mounting is cleared too.
    return () => clearTimeout(homeTimer.current);
  });
  useEffect(() => initState(), []);

  // Receives either exactly "success" or the text to show; null becomes an empty message.
  const onAnswer = (answer: string | null) => {
    if (answer === 'success') {
      if (isDealer) {
        // With isLogin the new page becomes the only route, so going back cannot lead to the
        // sign-in again.
        void Utils.pushPage(<DealerView />, { isLogin: true });
        return;
      }
      Utils.showSnackBar('Login Successfully.');
      // A second success during the wait restarts it, so only one page change stays pending.
      clearTimeout(homeTimer.current);
      homeTimer.current = setTimeout(() => {
        // Asked when the timer fires, because the user may have moved on during that second.
        if (isShown()) void Utils.pushPage(<MainTabView />, { isLogin: true });
      }, homeDelayMs);
      return;
    }
    AlertUtils.showCustomDialog2(answer ?? '');
  };

  const loginAction = async () => {
    // A failed check ends here, before any request; the fields show their own errors.
    if (!formKey.validate()) return;
    // Sent exactly as typed: blanks are part of what the member entered. No overlay here.
    await send(
      () =>
        AuthClient.login(
          loginIdController.text,
          passwordController.text,
          fcmToken.current,
          isDealer ? dealerRoleId : memberRoleId,
        ),
      onAnswer,
      { overlay: false },
    );
  };

  const contentWidget = (
    <Form formKey={formKey}>
      <AuthContent title={isDealer ? i18n('dealer_login') : i18n('login')}>
        <View style={styles.fields}>
          {customTextField(
            loginIdController,
            isDealer ? i18n('username') : i18n('login_id_user'),
            'email-address',
            { horizontal: 20 },
            { testID: 'login-id', autofill: 'username' },
          )}
          <AppText color={Constant.primaryColor} style={styles.example}>
            Eg. aina@example.com or 601012345678
          </AppText>
          {customTextField(
            passwordController,
            i18n('password'),
            'default',
            { horizontal: 20 },
            {
              isObsure: true,
              isOpenEye,
              // Flips the latest value, so two quick presses cancel each other out even before a
              // redraw.
              onEyeOpenChange: () => setIsOpenEye((open) => !open),
              testID: 'login-password',
              autofill: 'current-password',
            },
          )}
          <Pressable
            testID="login-forgot-password"
            accessibilityRole="link"
            onPress={() => void Utils.pushPage(<ForgotPasswordView />)}
            style={styles.linkSpace}
          >
            <AppText weight="italic" color={Constant.primaryColor}>
              Forgot Password?
            </AppText>
          </Pressable>
        </View>
        <AuthButton testID="login-button" label={i18n('login')} onPress={() => void loginAction()} />
      </AuthContent>
    </Form>
  );

  return <AuthFrame testID="page-login">{contentWidget}</AuthFrame>;
}

const styles = StyleSheet.create({
  fields: { gap: 10, marginBottom: 25 },
  example: { textAlign: 'left', marginHorizontal: space.xl },
  linkSpace: { paddingHorizontal: space.xl, alignSelf: 'flex-start' },
});
