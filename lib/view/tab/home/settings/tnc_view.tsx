import type { ReactNode } from 'react';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveListPage } from './supportive_page';

/** The terms and conditions, every item of them; only for reading. */
export function TncView(): ReactNode {
  return (
    <SupportiveListPage kind={SupportiveType.tnc} title={i18n('tnc')} testID="page-tnc" showComingSoon />
  );
}
