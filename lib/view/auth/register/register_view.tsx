/*
 * Renders one form for new registration, an existing member's record and profile completion, and
 * submits it to the matching `AuthClient` call. Starting values are taken from the props once;
 * texts then live in the field controllers, the two countries in refs and the rest in React state.
 * A press on the button checks date of birth, terms and fields in that order, then builds the
 * request and sends it. The answer either sets `errors` and opens a dialog, or shows a snack bar
 * and schedules the main tabs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthClient, type RegisterResult } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { useFields } from '@/lib/common/fields';
import { useSendAction } from '@/lib/common/send_action';
import { palette, shadow } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { FilledButton } from '@/lib/component/filled_button';
import { Form, useFormKey } from '@/lib/component/form';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import type { RegisterModel } from '@/lib/model/register_model';
import { AuthSocial, RegisterForm, User } from '@/lib/model/user';
import type { PickerCountry } from '@/lib/platform/country_code_picker';
import { DatePickerSheet } from '@/lib/platform/date_picker';
import { MainTabView } from '@/lib/view/pages';
import { DetailFields } from './detail_fields';
import { DobBoxes } from './dob_boxes';
import { ReferralRow } from './referral_row';
import { initialForm, requestForm } from './register_form';
import { RegisterHeader } from './register_header';
import { TermsRow } from './terms_row';

export interface RegisterViewProps {
  /** Token of the social sign-in that led here; sent only together with its kind. */
  socialToken?: string | null;
  socialEmail?: string | null;
  socialType?: AuthSocial | null;
  /** The verified number, without its dialling code. */
  phone: string;
  phoneCountry: PickerCountry | null;
  /** The device's push-message token. */
  firebaseToken?: string | null;
  /**
   * Its `id` is put on the request when set. `isUpdateProfile` is tested first, so with both given
   * the profile call is made and this record is not used for the submit.
   */
  existingMember: RegisterModel | null;
  /** Profile completion of the signed-in member. */
  isUpdateProfile: boolean;
  states: string[];
}

const homeDelayMs = 1000;
/**
 * Months count from 0, so this is 1 January 1900 in local time.
 */
const firstDob = new Date(1900, 0, 1);

/**
 * Drops the time of day: 14:35 on 5 March becomes 5 March 00:00, local time, the same form as
 * `firstDob`.
 */
const todayDate = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The personal details of a verified number: registration, an existing member's record, or profile completion. */
export function RegisterView(props: RegisterViewProps): ReactNode {
  const { socialToken, socialType, firebaseToken, existingMember, isUpdateProfile } = props;
  // The initialiser runs on the first render only, so later changes of the props do not overwrite
  // what has been typed.
  const [initial] = useState(() => initialForm(props));

  const fields = useFields(initial.texts);
  const formKey = useFormKey();
  const [acceptTerms, setAcceptTerms] = useState(false);
  const [dob, setDob] = useState<Date | null>(initial.dob);
  // Null until the first submit, then a blank form or the messages of the last refused answer.
  const [errors, setErrors] = useState<RegisterForm | null>(null);
  // The countries are refs because the request reads them at submit; storing one does not render
  // the view by itself.
  const referralCountry = useRef<PickerCountry | null>(null);
  const phoneCountry = useRef<PickerCountry | null>(initial.phoneCountry);
  const [genderIndex, setGenderIndex] = useState(0);
  const [pickingDob, setPickingDob] = useState(false);
  // A counter whose value is never read; changing it is what makes the view render again after a
  // country pick.
  const [, setPickedCountry] = useState(0);
  const { send, isShown } = useSendAction();
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the ref at unmount, so the timer cancelled is the latest one and no page is pushed from
  // a view that is gone.
  useEffect(() => () => clearTimeout(homeTimer.current), []);

  const redrawForCountry = () => setPickedCountry((n) => n + 1);

  const goHomeLater = () => {
    // A second success restarts the wait instead of pushing the main tabs twice.
    clearTimeout(homeTimer.current);
    homeTimer.current = setTimeout(() => {
      if (isShown()) void Utils.pushPage(<MainTabView />, { isLogin: true });
    }, homeDelayMs);
  };

  // `requestForm` runs before the device lookup is awaited, so the values are those at the start
  // of the send.
  const buildForm = async (): Promise<RegisterForm> => {
    const form = requestForm({
      texts: fields.values(),
      genderIndex,
      dob,
      phoneCountry: phoneCountry.current,
      referralCountry: referralCountry.current,
      socialToken,
      socialType,
      firebaseToken,
      isUpdateProfile,
    });
    form.deviceName = await Utils.getDeviceInfoModel();
    return form;
  };

  // Completion counts as successful only on the exact, case-sensitive message "Success"; another
  // message goes to the dialog along with its field errors. A null answer changes nothing on
  // screen.
  const profileCompleted = (answer: Awaited<ReturnType<typeof AuthClient.updateProfile>>) => {
    if (answer === null) return;
    const [fieldErrors, message] = answer;
    if (message === 'Success') {
      // A replaced user, not a changed one, so that whatever shows it hears of the change.
      const user = AuthClient.baseUser;
      // Later sources win in `Object.assign`, so `isComplete` must come after the old user's
      // fields. Without a current user this step is skipped and the move home still happens.
      if (user) AuthClient.baseUser = Object.assign(new User(), user, { isComplete: true });
      Utils.showSnackBar('Update Successfully.');
      goHomeLater();
      return;
    }
    setErrors(fieldErrors);
    void AlertUtils.showCustomDialog(message ?? '');
  };

  // An existing member is updated under their own id, anyone else is registered. Setting the id on
  // `form` is harmless to later attempts, since `buildForm` makes a new one for each send.
  const registerMember = (form: RegisterForm): Promise<RegisterResult | null> => {
    const onFailure = (message: string | null) => {
      // The request may fail after the view has been left; the text is then dropped.
      if (isShown()) Utils.showSnackBar(message ?? '');
    };
    if (existingMember) {
      form.id = existingMember.id;
      return AuthClient.updateExistingUser(form, onFailure);
    }
    return AuthClient.register(form, onFailure);
  };

  const registered = (answer: RegisterResult | null) => {
    if (answer === null) return;
    const [fieldErrors, message, user] = answer;
    // Success needs a user and no field errors; the message is not consulted. An answer with the
    // message "Registered" and a user therefore still leads home.
    if (fieldErrors !== null || user === null) {
      setErrors(fieldErrors);
      void AlertUtils.showCustomDialog(message ?? '');
      return;
    }
    Utils.showSnackBar('Login Successfully.');
    goHomeLater();
  };

  const registerAction = async () => {
    Keyboard.dismiss();
    // Clears the previous attempt's messages before the checks, so they also go when a check below
    // stops the submit.
    setErrors(new RegisterForm());
    if (dob === null) {
      void AlertUtils.showCustomDialog('Please select dob');
      return;
    }
    if (!acceptTerms) {
      void AlertUtils.showCustomDialog('Please accept Terms & Conditions to continue.');
      return;
    }
    // Reached only with a date and accepted terms, so someone missing those sees a dialog before
    // any field messages.
    if (!formKey.validate()) return;
    // Sent without the loading overlay; the button stays as it is.
    await send(
      async () => {
        const form = await buildForm();
        // The literal `isProfile` tags the answer, and `as const` keeps it as true or false, which
        // lets the handler below tell the two answer types apart.
        if (isUpdateProfile)
          return { isProfile: true, profile: await AuthClient.updateProfile(form) } as const;
        return { isProfile: false, member: await registerMember(form) } as const;
      },
      (answer) => (answer.isProfile ? profileCompleted(answer.profile) : registered(answer.member)),
      { overlay: false },
    );
  };

  const personalDetailWidget = (
    <Form formKey={formKey}>
      <View style={styles.form}>
        <DetailFields
          controllers={fields.controllers}
          errors={errors}
          emailLocked={initial.emailLocked}
          isUpdateProfile={isUpdateProfile}
          genderIndex={genderIndex}
          onGender={setGenderIndex}
          states={props.states}
          initialStateIndex={initial.stateIndex}
          phoneCountry={initial.phoneCountry}
          onPhoneCountry={(country, picked) => {
            // The country is stored on every report, but the view renders again only when the
            // person picked it.
            phoneCountry.current = country;
            if (picked) redrawForCountry();
          }}
        />
        <View style={styles.lowerFields}>
          <DobBoxes dob={dob} onTap={() => setPickingDob(true)} />
          <ReferralRow
            controller={fields.controllers.referralPhone}
            onCountry={(country, picked) => {
              referralCountry.current = country;
              if (picked) redrawForCountry();
            }}
          />
          <TermsRow accepted={acceptTerms} onToggle={() => setAcceptTerms((accepted) => !accepted)} />
          <View style={styles.centre}>
            <FilledButton
              testID="register-submit"
              label={i18n('register_now')}
              onPress={() => void registerAction()}
              style={styles.registerButton}
            />
          </View>
        </View>
      </View>
    </Form>
  );

  // "handled" lets a button take a tap while the keyboard is open, and the surrounding `Pressable`
  // closes the keyboard on taps elsewhere. `accessible={false}` keeps that wrapper from merging
  // the form into one screen-reader element.
  return (
    <View testID="page-register" style={styles.page}>
      <PageBackground source={appAssets['background.png']} resizeMode="stretch">
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
          <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
            <Pressable accessible={false} onPress={Keyboard.dismiss}>
              <RegisterHeader />
              {personalDetailWidget}
            </Pressable>
          </ScrollView>
        </SafeAreaView>
      </PageBackground>
      <DatePickerSheet
        testID="register-dob-picker"
        visible={pickingDob}
        initialDate={dob ?? todayDate()}
        firstDate={firstDob}
        lastDate={todayDate()}
        onPicked={(date) => {
          // Closes the sheet and stores the date together; dismissing it leaves `dob` as it was.
          setPickingDob(false);
          setDob(date);
        }}
        onDismiss={() => setPickingDob(false)}
        texts={{ previousMonth: i18n('previous_month'), nextMonth: i18n('next_month') }}
        label={i18n('date_of_birth')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundOrange },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  form: { marginHorizontal: 20, marginTop: 20, paddingBottom: 30, alignItems: 'stretch' },
  // 15 between the parts below the fields.
  lowerFields: { gap: 15, marginTop: 15 },
  registerButton: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 50,
    paddingHorizontal: 40,
    paddingVertical: 14,
    boxShadow: shadow(4, 4, { x: 4, color: palette.scrim }),
  },
});
