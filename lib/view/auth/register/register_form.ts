/*
 * Holds the form's data rules without any drawing: what the fields start with and what is sent.
 * initialForm merges the verified number, a social account's e-mail and an existing member's
 * record into starting values, with the later sources winning. Once the form is filled in,
 * requestForm turns its texts and choices into a request and leaves the device name to the caller.
 */
import { formatDate } from '@/lib/common/date_text';
import { dobFromMember } from '@/lib/common/parsing';
import type { RegisterModel } from '@/lib/model/register_model';
import { AuthSocial, RegisterForm } from '@/lib/model/user';
import type { PickerCountry } from '@/lib/platform/country_code_picker';

/**
 * Text made only of spaces counts as blank, like null and undefined.
 */
export const isBlank = (text: string | null | undefined) =>
  text === null || text === undefined || text.trim() === '';

export type RegisterField =
  | 'password'
  | 'confirmPassword'
  | 'name'
  | 'email'
  | 'address1'
  | 'address2'
  | 'postalCode'
  | 'state'
  | 'referralPhone'
  | 'phone';

/** The texts of the form's fields, by field. */
export type RegisterTexts = Record<RegisterField, string>;

/** What the form starts from: the verified number, a social account's e-mail, an existing member. */
export interface FormStart {
  phone: string;
  phoneCountry: PickerCountry | null;
  socialEmail?: string | null;
  socialType?: AuthSocial | null;
  existingMember: RegisterModel | null;
  states: string[];
}

export interface InitialForm {
  texts: RegisterTexts;
  phoneCountry: PickerCountry | null;
  emailLocked: boolean;
  /**
   * Must point at the same state as texts.state, since the dropdown shows the one and the request
   * sends the other.
   */
  stateIndex: number;
  dob: Date | null;
}

export function initialForm(start: FormStart): InitialForm {
  const { phone, phoneCountry, socialEmail, socialType, existingMember, states } = start;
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
  // form holds the same texts object, so what is assigned to texts below also shows in the
  // returned form.
  const form: InitialForm = { texts, phoneCountry: null, emailLocked: false, stateIndex: 0, dob: null };
  // The number is taken over only together with its country; with either missing, both stay empty.
  if (phone && phoneCountry) {
    texts.phone = phone;
    form.phoneCountry = phoneCountry;
  }
  if (socialEmail && socialType) {
    texts.email = socialEmail;
    form.emailLocked = true;
  }
  // Runs last, so the record's values replace earlier ones. A null or absent value keeps what was
  // there, while an empty string does replace it.
  if (existingMember) {
    texts.name = existingMember.fullName ?? texts.name;
    texts.email = existingMember.email ?? texts.email;
    texts.address1 = existingMember.address1 ?? texts.address1;
    texts.address2 = existingMember.address2 ?? texts.address2;
    texts.postalCode = existingMember.postalCode ?? texts.postalCode;
    // A state that is not in the list gives -1, and the first state stays selected.
    const index = states.findIndex((name) => name === existingMember.state);
    if (index >= 0) {
      form.stateIndex = index;
      texts.state = states[index];
    }
    form.dob = dobFromMember(existingMember.dob);
  }
  return form;
}

/** The form as filled in, with what the screen was opened with. */
export interface FilledForm {
  texts: RegisterTexts;
  genderIndex: number;
  dob: Date | null;
  phoneCountry: PickerCountry | null;
  referralCountry: PickerCountry | null;
  socialToken?: string | null;
  socialType?: AuthSocial | null;
  firebaseToken?: string | null;
  isUpdateProfile: boolean;
}

/** The request of a filled form, but for its device name. */
export function requestForm(filled: FilledForm): RegisterForm {
  const { texts, dob, socialType } = filled;
  const form = new RegisterForm({
    email: texts.email,
    gender: filled.genderIndex === 0 ? 'Male' : 'Female',
    fullName: texts.name,
    mobileNum: `${filled.phoneCountry?.dialCode ?? ''}${texts.phone}`,
    accessToken: socialType ? (filled.socialToken ?? null) : null,
    fcmToken: filled.firebaseToken ?? '',
    address1: texts.address1,
    address2: texts.address2,
    postalCode: texts.postalCode,
    state: texts.state,
    dob: dob ? formatDate(dob, 'yyyy/MM/dd') : null,
    hasAcceptTerms: '1',
    type: socialType ?? AuthSocial.standard,
  });
  // A profile update has no password fields, so both properties stay unset.
  if (!filled.isUpdateProfile) {
    form.password = texts.password;
    form.passwordConfirmation = texts.confirmPassword;
  }
  // Blankness is tested on the trimmed text, but the text goes out as typed: " VMH-0042 " keeps
  // its spaces. The dialling code travels in its own property, unlike mobileNum, where "+60" and
  // "123456789" become "+60123456789".
  if (!isBlank(texts.referralPhone)) {
    form.referralMobileNum = texts.referralPhone;
    form.referralCountryCode = filled.referralCountry?.dialCode ?? '+60';
  }
  return form;
}
