/*
 * Takes one screen through asking for a code, checking it and opening registration, with otpSent
 * and otpVerified holding the stage. One text controller serves the number and then the code, so
 * sendOTPAction saves the number before it clears the box. otpConfirmAction checks the code, looks
 * the number up and keeps the result in a ref; openRegister then loads the states and pushRegister
 * opens the form with everything gathered. Requests run through send, whose callback chooses the
 * dialog or page that follows.
 */
import { lazy, Suspense, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ApiClient } from '@/lib/client/api_client';
import { AuthClient } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { showDialog, useDialogFocusTarget, type CloseDialog } from '@/lib/common/dialog_host';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import { useControllerText, useTextEditingController } from '@/lib/common/text_controller';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { autofill } from '@/lib/component/autofill';
import { FilledButton } from '@/lib/component/filled_button';
import { i18n } from '@/lib/i18n/app_language';
import type { RegisterModel } from '@/lib/model/register_model';
import type { AuthSocial } from '@/lib/model/user';
import type { PickerCountry } from '@/lib/platform/country_code_picker';
import { RegisterView } from '@/lib/view/pages';
import { AuthContent, AuthFrame } from './auth_frame';

// The picker carries the country data; it loads when the screen is first shown.
const CountryCodePicker = lazy(() => import('@/lib/platform/country_code_picker'));

/**
 * Nothing is required: without props the screen serves a plain registration, isUpdateProfile is
 * false and the form receives the social values as undefined.
 */
export interface OTPViewProps {
  /** Token of the social sign-in that needs a verified phone number. */
  socialToken?: string;
  /**
   * Like the e-mail below, only logged here and then passed on to the form.
   */
  socialType?: AuthSocial;
  socialEmail?: string;
  /** The device's push-message token. */
  firebaseToken?: string;
  /** Profile completion of the signed-in member instead of a new registration. */
  isUpdateProfile?: boolean;
}

/** Malaysia heads the picker's list. */
export const pickerFavourites = ['+60', 'MY'];
/** Countries are listed by name from Z to A. */
export const pickerOrder = (a: PickerCountry, b: PickerCountry) => b.name.localeCompare(a.name);
/** The picker's starting country; it reports the same once it has loaded. */
export const malaysia: PickerCountry = { name: 'Malaysia', code: 'MY', dialCode: '+60' };

/**
 * Decides only whether to go on; the number and the code are sent as typed, without trimming.
 */
const isBlank = (text: string) => text.trim() === '';

function SentDialog({
  message,
  close,
  style,
}: {
  message: string;
  close: CloseDialog;
  /** The dialog frame's margin for its first part. */
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  // Attached to the dismiss button, the only control in this dialog.
  const focusTarget = useDialogFocusTarget();
  return (
    <View style={[style, styles.sentColumn]}>
      <Image source={appAssets['otplock.png']} resizeMode="contain" style={styles.lock} />
      <AppText weight="bold" style={styles.centred}>
        {message}
      </AppText>
      <Pressable
        ref={focusTarget}
        testID="otp-sent-dismiss"
        accessibilityRole="button"
        onPress={() => close()}
        style={styles.sentButton}
      >
        <AppText weight="bold" color={palette.white} style={styles.centred}>
          {i18n('dimiss')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Does not wait for the dialog to close, because the screen is already at the code stage when it
 * opens.
 */
function showSentDialog(number: string): void {
  const message = `OTP code has been sent to ${number} successfully.`;
  // The message names the dialog, which has no title.
  void showDialog((close) => <SentDialog message={message} close={close} />, {
    testID: 'otp-sent-dialog',
    style: styles.radius30,
    label: message,
  });
}

/** Proves a phone number with an SMS code, then opens the registration form. */
export function OTPView({
  socialToken,
  socialType,
  socialEmail,
  firebaseToken,
  isUpdateProfile = false,
}: OTPViewProps): ReactNode {
  const inputController = useTextEditingController();
  // Subscribes the screen to the controller, so that clearing the text in code also empties the
  // visible box.
  const input = useControllerText(inputController);
  // Read when a request is built, so a ref is enough and a pick needs no redraw. Starting with
  // Malaysia gives a number sent before the picker has loaded the code +60.
  const selectedCountry = useRef<PickerCountry>(malaysia);
  // Neither this flag nor otpVerified is ever set back, so another number needs a newly opened
  // screen.
  const [otpSent, setOtpSent] = useState(false);
  // Empty until a code request succeeds. From then on the resend, the check, the lookup and the
  // form all use this number and not the box.
  const [savedPhone, setSavedPhone] = useState('');
  const [otpVerified, setOtpVerified] = useState(false);
  // Filled by the lookup and kept, so that reopening the form after going back hands over the same
  // member without a second lookup.
  const existingMember = useRef<RegisterModel | null>(null);
  const { send } = useSendAction();

  const initState = useEffectEvent(() => {
    devLog(`AUTH SOCIAL METHOD : ${socialType ?? null}`);
    devLog(`email SOCIAL METHOD : ${socialEmail ?? null}`);
  });
  useEffect(() => initState(), []);

  // The first opening, right after verification, passes the push token on; a later reopening does
  // not. The states are loaded each time.
  const openRegister = (withPushToken: boolean) =>
    send(
      () => ApiClient.getStateList(),
      (states) => pushRegister(states, withPushToken),
      { overlay: false },
    );

  // savedPhone is already set in the render this runs from, because the OK button appears only
  // after a code was sent.
  const pushRegister = (states: string[], withPushToken: boolean) => {
    void Utils.pushPage(
      <RegisterView
        socialToken={socialToken}
        socialType={socialType}
        phoneCountry={selectedCountry.current}
        socialEmail={socialEmail}
        isUpdateProfile={isUpdateProfile}
        phone={savedPhone}
        existingMember={existingMember.current}
        states={states}
        firebaseToken={withPushToken ? firebaseToken : undefined}
      />,
    );
  };

  const sendOTPAction = async () => {
    // Has to come first: after verification the box still holds the code, and going on would
    // request another one for a proven number.
    if (otpVerified) {
      void AlertUtils.showCustomDialog('OTP verified. Please press OK to continue to register.');
      return;
    }
    // Both must be blank to refuse. An empty box is normal at the code stage: "" with "123456789"
    // saved goes on as a resend, while "" with nothing saved stops here.
    if (isBlank(inputController.text) && isBlank(savedPhone)) {
      AlertUtils.showCustomDialog2('Please input phone number to continue');
      return;
    }
    // A resend goes to the number the code went to, whatever the box holds now.
    const number = otpSent ? savedPhone : inputController.text;
    // The number was fixed before sending, so the one saved below is the one requested even if the
    // box is edited meanwhile.
    await send(
      () => AuthClient.getOTPAction(number, selectedCountry.current.dialCode),
      ([text, success]) => {
        // A refusal changes no state, so the typed number and the picker stay for another try.
        if (!success) {
          void AlertUtils.showCustomDialog(text ?? '');
          return;
        }
        setOtpSent(true);
        setSavedPhone(number);
        // The same controller now feeds the code box, where the number would otherwise appear as
        // the code.
        inputController.clear();
        // On success the text is the number reported by the server; without one the typed number
        // is shown.
        showSentDialog(text ?? number);
      },
    );
  };

  const otpConfirmAction = async () => {
    if (otpVerified) {
      // Already proven, perhaps after coming back from the form, so the code is not sent again.
      await openRegister(false);
      return;
    }
    if (isBlank(inputController.text)) {
      AlertUtils.showCustomDialog2('Please input the security code.');
      return;
    }
    // Taken once before the calls, so that the check and the lookup use the same dialling code.
    const dialCode = selectedCountry.current.dialCode;
    const code = inputController.text;
    // One send covers the check and the lookup, so the user gets a single answer after both.
    await send(
      async (): Promise<[string | null, RegisterModel | null, boolean]> => {
        const [message, success] = await AuthClient.verifyOTPAction(savedPhone, dialCode, code);
        // A refused code ends here, and no lookup is made for an unproven number.
        if (!success) return [message, null, false];
        // "+60" and "123456789" are looked up as "+60123456789". A null member is a normal result
        // and means a new number.
        return [message, await AuthClient.checkUser(`${dialCode}${savedPhone}`), true];
      },
      ([text, member, verified]) => {
        // Decided by the flag and not by the member, which is null for a new number as well.
        if (!verified) {
          AlertUtils.showCustomDialog2(text ?? '');
          return;
        }
        // Stored before the dialog opens, so the form opened from its OK button finds it.
        existingMember.current = member;
        AlertUtils.showCustomDialog2(text ?? 'OTP Verified', {
          // Runs for the OK button alone. Closing the dialog by its icon leaves the number
          // unverified, and the next OK checks the code again.
          onClick: () => {
            setOtpVerified(true);
            void openRegister(true);
          },
        });
      },
    );
  };

  // otpSent alone switches the layout. The picker goes away once a code is sent, so the country
  // cannot change between sending and checking. The changed key mounts a new text box, with its
  // own keyboard and autofill hint, instead of altering the live one. Until the OK button appears,
  // an empty view of equal flex keeps the send button at half width.
  const contentWidget = (
    <AuthContent title={otpSent ? i18n('key_in_6_digit') : i18n('input_phone_number')} titleSize={20}>
      <View style={styles.inputBox}>
        {otpSent ? null : (
          <Suspense fallback={<Text style={styles.pickerFallback}>{malaysia.dialCode}</Text>}>
            <CountryCodePicker
              testID="otp-country"
              initialSelection={malaysia.code}
              favorite={pickerFavourites}
              comparator={pickerOrder}
              onInit={(country) => {
                // Reported once the picker has loaded, and it replaces the starting value held in
                // the ref.
                selectedCountry.current = country;
                devLog(`on init ${country.name} ${country.dialCode} ${country.name}`);
              }}
              onChanged={(country) => {
                selectedCountry.current = country;
              }}
              searchHint={i18n('search')}
              listLabel={i18n('country_code')}
            />
          </Suspense>
        )}
        <TextInput
          key={otpSent ? 'code' : 'phone'}
          testID={otpSent ? 'otp-code' : 'otp-phone'}
          accessibilityLabel={otpSent ? i18n('otp_code') : i18n('phone_number')}
          {...autofill(otpSent ? 'one-time-code' : 'tel-national')}
          value={input}
          onChangeText={(text) => inputController.setText(text)}
          placeholder={otpSent ? i18n('otp_code') : i18n('phone_number')}
          placeholderTextColor={Constant.textColorGrey}
          keyboardType={otpSent ? 'number-pad' : 'phone-pad'}
          style={styles.input}
        />
      </View>
      <View style={styles.buttons}>
        <FilledButton
          testID="otp-send"
          label={otpSent ? i18n('resend_code') : i18n('get_otp_code')}
          onPress={() => void sendOTPAction()}
          style={styles.button}
        />
        {otpSent ? (
          <FilledButton
            testID="otp-ok"
            label={i18n('ok')}
            onPress={() => void otpConfirmAction()}
            style={styles.button}
          />
        ) : (
          <View style={styles.half} />
        )}
      </View>
    </AuthContent>
  );

  return <AuthFrame testID="page-otp">{contentWidget}</AuthFrame>;
}

const styles = StyleSheet.create({
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 20,
    paddingHorizontal: space.lg,
    minHeight: 52,
    borderRadius: 50,
    backgroundColor: palette.white,
    boxShadow: shadow(2, 4),
  },
  pickerFallback: { fontSize: 15, color: palette.black, paddingHorizontal: space.sm },
  input: { flex: 1, fontSize: 15, color: palette.black, paddingVertical: space.md, marginLeft: space.xs },
  buttons: { flexDirection: 'row', marginHorizontal: 20, gap: 10 },
  half: { flex: 1 },
  button: {
    flex: 1,
    borderRadius: 50,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: Constant.primaryColor,
    boxShadow: shadow(4, 4, { x: 4, color: palette.scrim }),
  },
  centred: { textAlign: 'center' },
  radius30: { borderRadius: 30 },
  sentColumn: {
    paddingHorizontal: space.xl,
    paddingTop: 30,
    paddingBottom: space.xl,
    alignItems: 'center',
    gap: 30,
  },
  lock: { height: 80, width: 80 },
  sentButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 50,
    backgroundColor: Constant.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
