import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AuthClient } from '@/lib/client/authclient';
import { genericFailureText } from '@/lib/client/client_failure';
import { Constant } from '@/lib/common/constant';
import { useSendAction } from '@/lib/common/send_action';
import { useControllerText, useTextEditingController } from '@/lib/common/text_controller';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { autofill } from '@/lib/component/autofill';
import { Form, useFormKey } from '@/lib/component/form';
import { i18n } from '@/lib/i18n/app_language';
import { AuthButton, AuthContent, AuthFrame } from '@/lib/view/auth/auth_frame';

/** Asks the backend to mail a password-reset link to an address. */
export function ForgotPasswordView(): ReactNode {
  const emailController = useTextEditingController();
  const email = useControllerText(emailController);
  const formKey = useFormKey();
  const { send } = useSendAction();

  const registerAction = async () => {
    // The field has no check of its own; the backend judges the address.
    if (!formKey.validate()) return;
    await send(
      () => AuthClient.forgotPassword(emailController.text),
      ([text, success]) => {
        if (success) Utils.showSnackBar(`${i18n('email_send_successfully_to')} ${text ?? ''}`);
        else Utils.showSnackBar(text ?? genericFailureText);
      },
    );
  };

  return (
    <AuthFrame testID="page-forgot-password">
      <Form formKey={formKey}>
        <AuthContent title={i18n('forgot_password')}>
          <View style={styles.outerBox}>
            <View style={styles.innerBox}>
              <TextInput
                testID="forgot-password-email"
                accessibilityLabel={i18n('email')}
                {...autofill('email')}
                value={email}
                onChangeText={(changed) => emailController.setText(changed)}
                placeholder={i18n('email')}
                placeholderTextColor={Constant.textColorGrey}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                style={styles.input}
              />
            </View>
          </View>
          <AuthButton testID="forgot-password-ok" label={i18n('ok')} onPress={() => void registerAction()} />
        </AuthContent>
      </Form>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  outerBox: {
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: 50,
    backgroundColor: palette.white,
    boxShadow: shadow(4, 8, { x: 4, color: palette.scrim }),
  },
  innerBox: {
    borderRadius: 50,
    backgroundColor: palette.white,
    boxShadow: shadow(2, 4, { x: 2 }),
  },
  input: {
    ...Constant.globalFontStyle(),
    paddingLeft: 20,
    paddingRight: space.lg,
    paddingVertical: 14,
  },
});
