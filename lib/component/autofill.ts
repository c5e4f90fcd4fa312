// What a text field holds, told to the system's autofill and password managers: Android and the
// web read `autoComplete`, iOS `textContentType`.
import type { TextInputProps } from 'react-native';

export type AutofillKind =
  | 'name'
  | 'email'
  | 'username'
  | 'tel'
  | 'tel-national'
  | 'address-line1'
  | 'address-line2'
  | 'street-address'
  | 'postal-code'
  | 'current-password'
  | 'new-password'
  | 'one-time-code';

export type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

const contentTypes: Record<AutofillKind, NonNullable<TextInputProps['textContentType']>> = {
  name: 'name',
  email: 'emailAddress',
  username: 'username',
  tel: 'telephoneNumber',
  'tel-national': 'telephoneNumber',
  'address-line1': 'streetAddressLine1',
  'address-line2': 'streetAddressLine2',
  'street-address': 'fullStreetAddress',
  'postal-code': 'postalCode',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
};

/** The autofill hints of a field of the kind; none for undefined. */
export function autofill(kind: AutofillKind | undefined): AutofillProps {
  if (kind === undefined) return {};
  return { autoComplete: kind, textContentType: contentTypes[kind] };
}
