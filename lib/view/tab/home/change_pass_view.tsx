/*
 * Draws the change-password page. On mount it asks whether the account already has a password and
 * keeps the fields faded out until that answer arrives; the answer then decides both whether the
 * current-password field is drawn and whether its text or null is sent. The typed texts live in
 * controllers held by the page, so the submit handler reads them directly and can empty them after
 * a success. The submit runs inside the send hook: the first callback does the requests, the
 * second receives the backend's message.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { appbarTab } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { Constant } from '@/lib/common/constant';
import { useSendAction } from '@/lib/common/send_action';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '@/lib/common/text_controller';
import { palette } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { autofill } from '@/lib/component/autofill';
import { FormFootButton } from '@/lib/component/filled_button';
import { Form, useFormKey } from '@/lib/component/form';
import { i18n } from '@/lib/i18n/app_language';
import { Fade } from '@/lib/platform/fade';

const underlineGrey = palette.underlineGrey;
const fadeMs = 500;

function PasswordField({
  controller,
  hint,
  label,
  visible,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  label: string;
  visible: boolean;
  /**
   * Also picks the autofill kind: exactly 'current-password' asks for the stored password, while
   * any other id, 'confirm-password' included, is filled as a new one. Renaming an id can
   * therefore change what the platform offers to fill in.
   */
  testID: string;
}): ReactNode {
  // Ties the input to the controller's text, so a clear() called by the page empties the box as
  // well.
  const value = useControllerText(controller);
  const [focused, setFocused] = useState(false);

  return (
    <Fade
      shown={visible}
      durationMs={fadeMs}
      easing="in"
      nativeDriver={false}
      style={styles.field}
      testID={`${testID}-box`}
    >
      <AppText weight="bold">{label}</AppText>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        {...autofill(testID === 'current-password' ? 'current-password' : 'new-password')}
        value={value}
        onChangeText={(changed) => controller.setText(changed)}
        placeholder={hint}
        placeholderTextColor={Constant.hintStyleGrey}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { borderBottomColor: focused ? Constant.primaryColor : underlineGrey }]}
      />
    </Fade>
  );
}

/** Changes the signed-in member's password, or sets a first one when the account has none. */
export function ChangePassView(): ReactNode {
  const currentPasswordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const newPasswordController = useTextEditingController();
  const formKey = useFormKey();
  // Starts as true, but the current-password field stays invisible while loading; an answer of
  // false removes it before the fade-in begins to matter.
  const [hasOldPassword, setHasOldPassword] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const { send, isShown } = useSendAction();

  useEffect(() => {
    const getDetails = async () => {
      const answer = await AuthClient.hasOldPassword();
      // The answer can come after the page has gone; isShown is asked again after the wait so that
      // a late answer sets no state.
      if (!isShown()) return;
      setIsLoading(false);
      // Without an answer (false) no current password is asked for.
      setHasOldPassword(answer);
    };
    void getDetails();
  }, [isShown]);

  const handleAction = async () => {
    // The fields have no rules of their own; the backend judges them.
    formKey.validate();
    await send(
      async () => {
        // "password" carries the confirm field, "password_confirmation" the new-password field.
        const message = await AuthClient.changePassword(
          hasOldPassword ? currentPasswordController.text : null,
          confirmPasswordController.text,
          newPasswordController.text,
        );
        // Awaited before the message is returned, so the snack bar and the clearing below come
        // only after the profile has been fetched again.
        await AuthClient.getProfile();
        return message;
      },
      (message) => {
        Utils.showSnackBar(message);
        // Compared in lower case, so "SUCCESS" and "Success" both count. With any other message
        // the typed passwords stay in the fields for another try.
        if (message.toLowerCase() === 'success') {
          Utils.showSnackBar(i18n('password_change_successfully'));
          currentPasswordController.clear();
          confirmPasswordController.clear();
          newPasswordController.clear();
        }
      },
    );
  };

  // A plain function that returns an element, not a component: a component type created anew on
  // each render would remount the input and drop its focus while typing.
  const customTextField = (
    controller: TextEditingController,
    hint: string,
    label: string,
    testID: string,
  ): ReactElement => (
    <PasswordField controller={controller} hint={hint} label={label} visible={!isLoading} testID={testID} />
  );

  const buildBody = (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fields}
        contentContainerStyle={styles.fieldsContent}
        keyboardShouldPersistTaps="handled"
      >
        {hasOldPassword
          ? customTextField(
              currentPasswordController,
              i18n('current_password'),
              i18n('current_password'),
              'current-password',
            )
          : null}
        {customTextField(newPasswordController, i18n('new_password'), i18n('new_password'), 'new-password')}
        {customTextField(
          confirmPasswordController,
          i18n('confirm_password'),
          i18n('confirm_password'),
          'confirm-password',
        )}
      </ScrollView>
      <FormFootButton
        testID="change-password-confirm"
        label={i18n('confirm')}
        onPress={() => void handleAction()}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="page-change-password">
      {appbarTab(true, { title: i18n('change_password') })}
      <Form formKey={formKey}>{buildBody}</Form>
    </View>
  );
}

/**
 * The input spreads the global font style first, so the entries after it win where both set the
 * same key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backgroundGrey5 },
  fill: { flex: 1 },
  fields: { flex: 5 },
  fieldsContent: { paddingTop: 10 },
  field: { marginHorizontal: 20, marginVertical: 10 },
  input: {
    ...Constant.globalFontStyle(),
    borderBottomWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 0,
  },
});
