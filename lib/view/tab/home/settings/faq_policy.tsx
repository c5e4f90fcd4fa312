import type { ReactNode } from 'react';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveFirstItemPage } from './supportive_page';

/** The frequently asked questions: the backend's first item. */
export function FaqView(): ReactNode {
  return <SupportiveFirstItemPage kind={SupportiveType.faq} title={i18n('faq')} testID="page-faq" />;
}
