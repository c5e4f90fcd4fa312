/*
 * Binds the shared first-item page to the privacy policy kind, a translated title and a test id,
 * keeping no state of its own.
 */
import type { ReactNode } from 'react';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveFirstItemPage } from './supportive_page';

/** The privacy policy: the backend's first item. */
export function PrivacyPolicyView(): ReactNode {
  return (
    <SupportiveFirstItemPage
      kind={SupportiveType.privacyPolicy}
      title={i18n('privacy_policy')}
      testID="page-privacy-policy"
    />
  );
}
