/*
 * Draws the personal part of the registration form, from the name down to the state, and hands
 * what is entered back to the parent. The text fields write to the parent's controllers, while
 * gender and phone country go out through callbacks. The state goes two ways: its index stays here
 * for the dropdown, and its name is written to a controller. Errors of the last submission come in
 * as props and appear under their fields, except that a fault with the mobile number unlocks the
 * phone row instead of showing a text there.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Constant } from '@/lib/common/constant';
import type { Fields } from '@/lib/common/fields';
import { palette } from '@/lib/common/theme';
import { customTextField, type CustomTextFieldOptions } from '@/lib/component/custom_text_field';
import { PillDropdown } from '@/lib/component/pill_dropdown';
import { i18n } from '@/lib/i18n/app_language';
import type { RegisterForm } from '@/lib/model/user';
import type { PickerCountry } from '@/lib/platform/country_code_picker';
import { FormHeading } from './form_heading';
import { fieldGrey, formStyles } from './form_styles';
import { PhoneText } from './phone_text';
import { isBlank, type RegisterField } from './register_form';

/**
 * The order matters: requestForm sends 'Male' for gender index 0 and 'Female' for any other index.
 */
const genders = ['Male', 'Female'];

/** A non-blank server error of a field, else none. */
const serverError = (text: string | null | undefined) => (isBlank(text) ? null : (text as string));

interface DetailFieldsProps {
  controllers: Fields<RegisterField>['controllers'];
  /** The per-field errors of the last submission. */
  errors: RegisterForm | null;
  /**
   * True makes the e-mail field read-only; initialForm sets such a lock when the address comes
   * from a social account.
   */
  emailLocked: boolean;
  /**
   * True leaves out both password fields, in step with requestForm, which then sends no password.
   */
  isUpdateProfile: boolean;
  genderIndex: number;
  onGender: (index: number) => void;
  /**
   * May be empty; the dropdown then has no selection instead of an index that points at nothing.
   */
  states: string[];
  /**
   * Read once, when the component mounts; a later change of this prop does not move the dropdown.
   */
  initialStateIndex: number;
  phoneCountry: PickerCountry | null;
  /**
   * Called with picked false for the country the picker starts with, and with true for a choice by
   * the user.
   */
  onPhoneCountry: (country: PickerCountry, picked: boolean) => void;
}

/** The personal details, from the name to the state. */
export function DetailFields(props: DetailFieldsProps): ReactNode {
  const { controllers, errors, isUpdateProfile, states } = props;
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // Held here because the parent receives the state's name through the controller and not its
  // index.
  const [stateIndex, setStateIndex] = useState(props.initialStateIndex);
  // The verified number is locked until the backend finds fault with it.
  const phoneEnabled = !isBlank(errors?.mobileNum);

  // A plain function that returns an element, not a component defined during render, which would
  // be a new type on each render and remount its input. The options type leaves out errorText and
  // testID, so a caller cannot replace the two values set here.
  const field = (
    name: RegisterField,
    hint: string,
    keyboardType: KeyboardTypeOptions,
    testID: string,
    error: string | null | undefined,
    options: Omit<CustomTextFieldOptions, 'errorText' | 'testID'> = {},
  ) =>
    customTextField(controllers[name], hint, keyboardType, 0, {
      errorText: serverError(error),
      testID,
      ...options,
    });

  return (
    <View style={styles.fields}>
      <View style={formStyles.labelled}>
        <FormHeading>{i18n('personal_details')}</FormHeading>
        {field('name', i18n('name_per_ic'), 'default', 'register-name', errors?.fullName, {
          autofill: 'name',
        })}
      </View>
      {field('email', i18n('email'), 'email-address', 'register-email', errors?.email, {
        enabled: !props.emailLocked,
        autofill: 'email',
      })}
      {isUpdateProfile ? null : (
        <>
          {field('password', i18n('password'), 'email-address', 'register-password', errors?.password, {
            isObsure: true,
            isOpenEye: showPassword,
            onEyeOpenChange: () => setShowPassword((shown) => !shown),
            autofill: 'new-password',
          })}
          {field(
            'confirmPassword',
            i18n('confirm_password'),
            'email-address',
            'register-confirm-password',
            errors?.passwordConfirmation,
            {
              isObsure: true,
              isOpenEye: showConfirmPassword,
              onEyeOpenChange: () => setShowConfirmPassword((shown) => !shown),
              autofill: 'new-password',
            },
          )}
        </>
      )}
      <PillDropdown
        testID="register-gender"
        items={genders}
        selectedIndex={props.genderIndex}
        hint={i18n('gender')}
        label={i18n('gender')}
        onChanged={props.onGender}
        style={styles.dropdown}
        textStyle={styles.dropdownText}
      />
      <PhoneText
        controller={controllers.phone}
        hint={i18n('phone_number')}
        initialCountry={props.phoneCountry}
        onCountry={props.onPhoneCountry}
        enabled={phoneEnabled}
        testID="register-phone"
      />
      {field('address1', i18n('address_line_1'), 'default', 'register-address1', errors?.address1, {
        autofill: 'address-line1',
      })}
      {field('address2', i18n('address_line_2'), 'default', 'register-address2', errors?.address2, {
        isRequired: false,
        autofill: 'address-line2',
      })}
      {field('postalCode', i18n('postal_code'), 'number-pad', 'register-postal-code', errors?.postalCode, {
        autofill: 'postal-code',
      })}
      <PillDropdown
        testID="register-state"
        items={states}
        selectedIndex={states.length > 0 ? stateIndex : null}
        hint="State"
        label={i18n('state')}
        onChanged={(index) => {
          // Both steps are needed: the index moves the dropdown, and the controller's text is what
          // ends up in the request. Choosing index 2 of a list whose third name is Selangor stores
          // 2 here and writes "Selangor" to the controller.
          setStateIndex(index);
          controllers.state.setText(states[index]);
        }}
        style={styles.dropdown}
        textStyle={styles.dropdownText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // 10 between the fields.
  fields: { gap: 10 },
  dropdown: { backgroundColor: fieldGrey, borderRadius: 50, paddingHorizontal: 20 },
  dropdownText: Constant.globalFontStyle({ color: palette.black }),
});
