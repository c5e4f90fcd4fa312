import type { ReactNode } from 'react';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveListPage } from './supportive_page';

/** The backend's about-us texts, every item of them. */
export function AboutUsView(): ReactNode {
  return <SupportiveListPage kind={SupportiveType.aboutUs} title={i18n('about_us')} testID="page-about-us" />;
}
