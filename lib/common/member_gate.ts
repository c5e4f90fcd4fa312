// The gate before actions that need a signed-in member with a complete profile.
import { AuthClient } from '@/lib/client/authclient';
import { i18n } from '@/lib/i18n/app_language';
import { AlertUtils } from './alertutils';
import { getAppPages } from './page_navigator';
import { Utils } from './utils';

function showSignInRequired(): void {
  AlertUtils.showCustomDialog2(i18n('login_requirement_message'), {
    title: i18n('login_requirement'),
    buttonText: i18n('login_go_to'),
    onClick: () => void Utils.pushPage(getAppPages().intro()),
  });
}

/**
 * Asks before an action that needs a signed-in member with a complete profile. True means
 * blocked: a dialog offering sign-in or profile completion is already shown.
 */
export async function loginRequiredAndCheckGuestStatus(): Promise<boolean> {
  if (await Utils.checkIsGuestMode()) {
    showSignInRequired();
    return true;
  }
  const user = AuthClient.baseUser;
  // Nobody is signed in: the way forward is the same as a guest's.
  if (!user) {
    showSignInRequired();
    return true;
  }
  if (user.isComplete) return false;
  AlertUtils.showCustomDialog2(i18n('dialog_message_profile_incomplete'), {
    title: i18n('dialog_title_profile_incomplete'),
    buttonText: i18n('proceed'),
    onClick: () => void Utils.pushPage(getAppPages().completeProfile()),
  });
  return true;
}
