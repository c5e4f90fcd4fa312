import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { backNavigator, questionnaireButton } from '@/lib/basepage';
import { AuthClient, type RegisterResult } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { formatDate } from '@/lib/common/date_text';
import { useFields } from '@/lib/common/fields';
import { devLog } from '@/lib/common/log';
import { dobFromMember } from '@/lib/common/parsing';
import { useSendAction } from '@/lib/common/send_action';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';
import { palette, shadow } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { autofill, type AutofillKind } from '@/lib/component/autofill';
import { customTextField } from '@/lib/component/custom_text_field';
import { FieldErrorText, useFieldError } from '@/lib/component/field_error';
import { FilledButton } from '@/lib/component/filled_button';
import { Form, useFormKey, useFormValidation } from '@/lib/component/form';
import { MaterialIcons } from '@/lib/component/icons';
import { PageBackground } from '@/lib/component/page_background';
import { PillDropdown } from '@/lib/component/pill_dropdown';
import { MySeparator } from '@/lib/component/separator';
import { touchSlop } from '@/lib/component/touch_area';
import { i18n } from '@/lib/i18n/app_language';
import type { RegisterModel } from '@/lib/model/register_model';
import { AuthSocial, RegisterForm, User } from '@/lib/model/user';
import type { PickerCountry } from '@/lib/platform/country_code_picker';
import { DatePickerSheet } from '@/lib/platform/date_picker';
import { MainTabView, TncView } from '@/lib/view/pages';

// The picker carries the country data; it loads with the form.
const CountryCodePicker = lazy(() => import('@/lib/platform/country_code_picker'));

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
  existingMember: RegisterModel | null;
  /** Profile completion of the signed-in member. */
  isUpdateProfile: boolean;
  states: string[];
}

const homeDelayMs = 1000;
const fieldGrey = palette.fieldGrey;
const favourites = ['+60', 'MY'];
const byNameDescending = (a: PickerCountry, b: PickerCountry) => b.name.localeCompare(a.name);
const firstDob = new Date(1900, 0, 1);
const genders = ['Male', 'Female'];
const referralHelp =
  'Referral by a Friend?\nFor the referral by your friend,\nkey in either\ni. Friend’s ID\n   Eg. \nii. Friend’s Phone Number\n   Eg. ';

const isBlank = (text: string | null | undefined) =>
  text === null || text === undefined || text.trim() === '';

/** A non-blank server error of a field, else none. */
const serverError = (text: string | null | undefined) => (isBlank(text) ? null : (text as string));

const todayDate = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The texts of the form's fields, by field. */
type RegisterTexts = Record<
  | 'password'
  | 'confirmPassword'
  | 'name'
  | 'email'
  | 'address1'
  | 'address2'
  | 'postalCode'
  | 'state'
  | 'referralPhone'
  | 'phone',
  string
>;

interface InitialForm {
  texts: RegisterTexts;
  phoneCountry: PickerCountry | null;
  emailLocked: boolean;
  stateIndex: number;
  dob: Date | null;
}

function initialForm(props: RegisterViewProps): InitialForm {
  const { phone, phoneCountry, socialEmail, socialType, existingMember, states } = props;
  const texts: RegisterTexts = {
    password: '',
    confirmPassword: '',
    name: '',
    email: '',
    address1: '',
    address2: '',
    postalCode: '',
    state: states[0] ?? '',
    referralPhone: '',
    phone: '',
  };
  const form: InitialForm = { texts, phoneCountry: null, emailLocked: false, stateIndex: 0, dob: null };
  if (phone && phoneCountry) {
    texts.phone = phone;
    form.phoneCountry = phoneCountry;
  }
  if (socialEmail && socialType) {
    texts.email = socialEmail;
    form.emailLocked = true;
  }
  if (existingMember) {
    texts.name = existingMember.fullName ?? texts.name;
    texts.email = existingMember.email ?? texts.email;
    texts.address1 = existingMember.address1 ?? texts.address1;
    texts.address2 = existingMember.address2 ?? texts.address2;
    texts.postalCode = existingMember.postalCode ?? texts.postalCode;
    const index = states.findIndex((name) => name === existingMember.state);
    if (index >= 0) {
      form.stateIndex = index;
      texts.state = states[index];
    }
    form.dob = dobFromMember(existingMember.dob);
  }
  return form;
}

interface PhoneTextProps {
  controller: TextEditingController;
  hint: string;
  /** The picker starts at this country (Malaysia when none). */
  initialCountry: PickerCountry | null;
  /** The country the picker starts with, and then each one picked. */
  onCountry: (country: PickerCountry, picked: boolean) => void;
  enabled?: boolean;
  isRequired?: boolean;
  testID: string;
}

/** The dialling-code picker and a phone field beside it, with the required check of the form. */
function PhoneText({
  controller,
  hint,
  initialCountry,
  onCountry,
  enabled = true,
  isRequired = true,
  testID,
}: PhoneTextProps): ReactNode {
  const value = useControllerText(controller);
  const check = useCallback(
    () => (isRequired && controller.text.trim() === '' ? hint : null),
    [controller, hint, isRequired],
  );
  const error = useFormValidation(check);
  const { errorId, fieldProps } = useFieldError(error);
  const [initialSelection] = useState(() => initialCountry?.code ?? 'MY');

  return (
    <View>
      <View style={styles.phoneRow}>
        <View style={styles.pickerBox}>
          <Suspense fallback={<Text style={styles.pickerFallback}>{initialCountry?.dialCode ?? '+60'}</Text>}>
            <CountryCodePicker
              testID={`${testID}-country`}
              initialSelection={initialSelection}
              favorite={favourites}
              comparator={byNameDescending}
              enabled={enabled}
              onInit={(picked) => {
                onCountry(picked, false);
                devLog(`on init ${picked.name} ${picked.dialCode} ${picked.name}`);
              }}
              onChanged={(picked) => onCountry(picked, true)}
              searchHint={i18n('search')}
              listLabel={i18n('country_code')}
            />
          </Suspense>
        </View>
        <View style={[styles.phoneBox, error !== null && styles.errorBorder]}>
          <TextInput
            testID={testID}
            accessibilityLabel={hint}
            {...fieldProps}
            {...autofill('tel-national')}
            value={value}
            onChangeText={(text) => controller.setText(text)}
            placeholder={hint}
            placeholderTextColor={Constant.textColorGrey}
            keyboardType="phone-pad"
            editable={enabled}
            style={[styles.phoneInput, !enabled && styles.disabledText]}
          />
        </View>
      </View>
      {error !== null ? (
        <FieldErrorText error={error} errorId={errorId} style={styles.errorText} testID={`${testID}-error`} />
      ) : null}
    </View>
  );
}

function DobItem({ value, onTap, testID }: { value: string; onTap: () => void; testID: string }): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${i18n('date_of_birth')} ${value}`}
      onPress={onTap}
      style={styles.dobItem}
    >
      <Text style={styles.dobText}>{value}</Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={Constant.textColorGrey} />
    </Pressable>
  );
}

/** The personal details of a verified number: registration, an existing member's record, or profile completion. */
export function RegisterView(props: RegisterViewProps): ReactNode {
  const { socialToken, socialType, firebaseToken, existingMember, isUpdateProfile, states } = props;
  const { width } = useWindowDimensions();
  const [initial] = useState(() => initialForm(props));

  const fields = useFields(initial.texts);
  const controllers = fields.controllers;
  const formKey = useFormKey();
  const [acceptTerms, setAcceptTerms] = useState(false);
  const [dob, setDob] = useState<Date | null>(initial.dob);
  const [errors, setErrors] = useState<RegisterForm | null>(null);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const referralCountry = useRef<PickerCountry | null>(null);
  const phoneCountry = useRef<PickerCountry | null>(initial.phoneCountry);
  const emailLocked = initial.emailLocked;
  const [genderIndex, setGenderIndex] = useState(0);
  const [stateIndex, setStateIndex] = useState(initial.stateIndex);
  const [pickingDob, setPickingDob] = useState(false);
  const [, setPickedCountry] = useState(0);
  const { send, isShown } = useSendAction();
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(homeTimer.current), []);

  const redrawForCountry = () => setPickedCountry((n) => n + 1);

  const goHomeLater = () => {
    clearTimeout(homeTimer.current);
    homeTimer.current = setTimeout(() => {
      if (isShown()) void Utils.pushPage(<MainTabView />, { isLogin: true });
    }, homeDelayMs);
  };

  const buildForm = async (): Promise<RegisterForm> => {
    const text = fields.values();
    const form = new RegisterForm({
      email: text.email,
      gender: genderIndex === 0 ? 'Male' : 'Female',
      fullName: text.name,
      mobileNum: `${phoneCountry.current?.dialCode ?? ''}${text.phone}`,
      accessToken: socialType ? (socialToken ?? null) : null,
      fcmToken: firebaseToken ?? '',
      address1: text.address1,
      address2: text.address2,
      postalCode: text.postalCode,
      state: text.state,
      dob: dob ? formatDate(dob, 'yyyy/MM/dd') : null,
      hasAcceptTerms: '1',
      type: socialType ?? AuthSocial.standard,
    });
    if (!isUpdateProfile) {
      form.password = text.password;
      form.passwordConfirmation = text.confirmPassword;
    }
    if (!isBlank(text.referralPhone)) {
      form.referralMobileNum = text.referralPhone;
      form.referralCountryCode = referralCountry.current?.dialCode ?? '+60';
    }
    form.deviceName = await Utils.getDeviceInfoModel();
    return form;
  };

  const profileCompleted = (answer: Awaited<ReturnType<typeof AuthClient.updateProfile>>) => {
    if (answer === null) return;
    const [fieldErrors, message] = answer;
    if (message === 'Success') {
      // A replaced user, not a changed one, so that whatever shows it hears of the change.
      const user = AuthClient.baseUser;
      if (user) AuthClient.baseUser = Object.assign(new User(), user, { isComplete: true });
      Utils.showSnackBar('Update Successfully.');
      goHomeLater();
      return;
    }
    setErrors(fieldErrors);
    void AlertUtils.showCustomDialog(message ?? '');
  };

  const registerMember = (form: RegisterForm): Promise<RegisterResult | null> => {
    const onFailure = (message: string | null) => {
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
    setErrors(new RegisterForm());
    if (dob === null) {
      void AlertUtils.showCustomDialog('Please select dob');
      return;
    }
    if (!acceptTerms) {
      void AlertUtils.showCustomDialog('Please accept Terms & Conditions to continue.');
      return;
    }
    if (!formKey.validate()) return;
    // Sent without the loading overlay; the button stays as it is.
    await send(
      async () => {
        const form = await buildForm();
        if (isUpdateProfile)
          return { isProfile: true, profile: await AuthClient.updateProfile(form) } as const;
        return { isProfile: false, member: await registerMember(form) } as const;
      },
      (answer) => (answer.isProfile ? profileCompleted(answer.profile) : registered(answer.member)),
      { overlay: false },
    );
  };

  const phoneEnabled = !isBlank(errors?.mobileNum);
  const field = (
    controller: TextEditingController,
    hint: string,
    keyboardType: 'default' | 'email-address' | 'number-pad',
    testID: string,
    error: string | null | undefined,
    options: { enabled?: boolean; isRequired?: boolean; autofill?: AutofillKind } = {},
  ) =>
    customTextField(controller, hint, keyboardType, 0, {
      errorText: serverError(error),
      testID,
      ...options,
    });

  const personalDetailWidget = (
    <Form formKey={formKey}>
      <View style={styles.form}>
        <View style={styles.fields}>
          <View style={styles.labelled}>
            <Text style={styles.heading}>{i18n('personal_details')}</Text>
            {field(controllers.name, i18n('name_per_ic'), 'default', 'register-name', errors?.fullName, {
              autofill: 'name',
            })}
          </View>
          {field(controllers.email, i18n('email'), 'email-address', 'register-email', errors?.email, {
            enabled: !emailLocked,
            autofill: 'email',
          })}
          {isUpdateProfile ? null : (
            <>
              {customTextField(controllers.password, i18n('password'), 'email-address', 0, {
                errorText: serverError(errors?.password),
                isObsure: true,
                isOpenEye: showPassword,
                onEyeOpenChange: () => setShowPassword((shown) => !shown),
                testID: 'register-password',
                autofill: 'new-password',
              })}
              {customTextField(controllers.confirmPassword, i18n('confirm_password'), 'email-address', 0, {
                errorText: serverError(errors?.passwordConfirmation),
                isObsure: true,
                isOpenEye: showConfirmPassword,
                onEyeOpenChange: () => setShowConfirmPassword((shown) => !shown),
                testID: 'register-confirm-password',
                autofill: 'new-password',
              })}
            </>
          )}
          <PillDropdown
            testID="register-gender"
            items={genders}
            selectedIndex={genderIndex}
            hint={i18n('gender')}
            label={i18n('gender')}
            onChanged={setGenderIndex}
            style={styles.dropdown}
            textStyle={styles.dropdownText}
          />
          <PhoneText
            controller={controllers.phone}
            hint={i18n('phone_number')}
            initialCountry={initial.phoneCountry}
            onCountry={(country, picked) => {
              phoneCountry.current = country;
              if (picked) redrawForCountry();
            }}
            enabled={phoneEnabled}
            testID="register-phone"
          />
          {field(
            controllers.address1,
            i18n('address_line_1'),
            'default',
            'register-address1',
            errors?.address1,
            { autofill: 'address-line1' },
          )}
          {field(
            controllers.address2,
            i18n('address_line_2'),
            'default',
            'register-address2',
            errors?.address2,
            {
              isRequired: false,
              autofill: 'address-line2',
            },
          )}
          {field(
            controllers.postalCode,
            i18n('postal_code'),
            'number-pad',
            'register-postal-code',
            errors?.postalCode,
            { autofill: 'postal-code' },
          )}
          <PillDropdown
            testID="register-state"
            items={states}
            selectedIndex={states.length > 0 ? stateIndex : null}
            hint="State"
            label={i18n('state')}
            onChanged={(index) => {
              setStateIndex(index);
              controllers.state.setText(states[index]);
            }}
            style={styles.dropdown}
            textStyle={styles.dropdownText}
          />
        </View>
        <View style={styles.lowerFields}>
          <View style={styles.labelled}>
            <Text style={styles.heading}>{i18n('date_of_birth')}</Text>
            <View style={styles.dobRow}>
              <DobItem
                testID="register-dob-year"
                value={dob ? formatDate(dob, 'yyyy') : 'YYYY'}
                onTap={() => setPickingDob(true)}
              />
              <DobItem
                testID="register-dob-month"
                value={dob ? formatDate(dob, 'MM') : 'MM'}
                onTap={() => setPickingDob(true)}
              />
              <DobItem
                testID="register-dob-day"
                value={dob ? formatDate(dob, 'dd') : 'DD'}
                onTap={() => setPickingDob(true)}
              />
            </View>
          </View>
          <View>
            <View style={styles.referralHeading}>
              <Text style={styles.heading}>{i18n('referral_by_friend')}</Text>
              {questionnaireButton(
                () =>
                  void AlertUtils.showCustomDialog(referralHelp, {
                    hasTitle: false,
                    hasCloseIcon: false,
                    messageAlign: 'left',
                    messageStyle: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
                    buttonText: i18n('dimiss'),
                  }),
                { testID: 'register-referral-help' },
              )}
            </View>
            <PhoneText
              controller={controllers.referralPhone}
              hint={i18n('friend_id_phone_number')}
              initialCountry={null}
              onCountry={(country, picked) => {
                referralCountry.current = country;
                if (picked) redrawForCountry();
              }}
              isRequired={false}
              testID="register-referral"
            />
          </View>
          <View style={styles.termsRow}>
            <Pressable
              testID="register-accept-terms"
              accessibilityRole="checkbox"
              accessibilityLabel={i18n('accept_tnc')}
              aria-checked={acceptTerms}
              hitSlop={touchSlop(termsSize)}
              onPress={() => setAcceptTerms((accepted) => !accepted)}
              style={styles.termsButton}
            >
              <MaterialIcons
                name="check-circle"
                size={26}
                color={acceptTerms ? Constant.primaryColor : palette.white}
              />
            </Pressable>
            <Pressable
              testID="register-tnc"
              accessibilityRole="link"
              onPress={() => void Utils.pushPage(<TncView />)}
              style={styles.fill}
            >
              <Text style={styles.heading}>{i18n('accept_tnc')}</Text>
            </Pressable>
          </View>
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

  const contentWidget = (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <View style={styles.topRow}>
            {backNavigator()}
            <Image
              source={appAssets['logotop.png']}
              resizeMode="contain"
              style={{ width: width / 2, height: (width / 2) * (210 / 540) }}
            />
          </View>
          <View style={styles.band}>
            <View style={styles.fill}>
              <MySeparator color={palette.white} />
            </View>
            <Text style={styles.bandText}>{i18n('telephone_number_verified')}</Text>
            <View style={styles.fill}>
              <MySeparator color={palette.white} />
            </View>
          </View>
          {personalDetailWidget}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );

  return (
    <View testID="page-register" style={styles.page}>
      <PageBackground source={appAssets['background.png']} resizeMode="stretch">
        {contentWidget}
      </PageBackground>
      <DatePickerSheet
        testID="register-dob-picker"
        visible={pickingDob}
        initialDate={dob ?? todayDate()}
        firstDate={firstDob}
        lastDate={todayDate()}
        onPicked={(date) => {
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

const pillShadow = shadow(2, 4);
const termsSize = 34;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundOrange },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constant.primaryColor,
    paddingVertical: 8,
    gap: 7,
  },
  bandText: Constant.globalBoldFontStyle({ color: palette.white }),
  form: { marginHorizontal: 20, marginTop: 20, paddingBottom: 30, alignItems: 'stretch' },
  // 10 between the fields, 15 between the parts below them, closer between a heading and its field.
  fields: { gap: 10 },
  lowerFields: { gap: 15, marginTop: 15 },
  labelled: { gap: 5 },
  heading: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  dropdown: { backgroundColor: fieldGrey, borderRadius: 50, paddingHorizontal: 20 },
  dropdownText: Constant.globalFontStyle({ color: palette.black }),
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pickerBox: {
    backgroundColor: fieldGrey,
    borderRadius: 50,
    paddingHorizontal: 8,
    minHeight: 50,
    justifyContent: 'center',
  },
  pickerFallback: { fontSize: 15, color: palette.black, paddingHorizontal: 8 },
  phoneBox: {
    flex: 1,
    backgroundColor: fieldGrey,
    borderRadius: 50,
    paddingHorizontal: 20,
    minHeight: 50,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.transparent,
  },
  errorBorder: { borderColor: palette.error },
  phoneInput: { ...Constant.globalFontStyle({ color: palette.black }), paddingVertical: 12 },
  disabledText: { color: Constant.textColorGrey },
  errorText: { color: palette.error, fontSize: 12, marginTop: 6, marginHorizontal: 20 },
  dobRow: { flexDirection: 'row', gap: 10 },
  dobItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 50,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 10,
    boxShadow: pillShadow,
  },
  dobText: Constant.globalBoldFontStyle({ color: Constant.textColorGrey }),
  referralHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  termsButton: {
    width: termsSize,
    height: termsSize,
    borderRadius: termsSize / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: pillShadow,
  },
  registerButton: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 50,
    paddingHorizontal: 40,
    paddingVertical: 14,
    boxShadow: shadow(4, 4, { x: 4, color: palette.scrim }),
  },
});
