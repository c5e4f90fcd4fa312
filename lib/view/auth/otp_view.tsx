import type { ReactNode } from 'react';

import type { AuthSocial } from '../../model/user';
import { PlaceholderPage } from '../placeholder_page';

export interface OTPViewProps {
  /** Token of the social sign-in that needs a verified phone number. */
  socialToken?: string;
  socialType?: AuthSocial;
  socialEmail?: string;
  /** The device's push-message token. */
  firebaseToken?: string;
  /** Profile completion of the signed-in member instead of a new registration. */
  isUpdateProfile?: boolean;
}

export function OTPView(_props: OTPViewProps): ReactNode {
  return <PlaceholderPage name="OTPView" />;
}
