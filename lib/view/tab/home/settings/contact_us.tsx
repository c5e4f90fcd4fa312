import type { ReactNode } from 'react';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveFirstItemPage } from './supportive_page';

/** How to reach the company: the backend's first contact item. */
export function ContactUsView(): ReactNode {
  return (
    <SupportiveFirstItemPage
      kind={SupportiveType.contactUs}
      title={i18n('contact_us')}
      testID="page-contact-us"
    />
  );
}
