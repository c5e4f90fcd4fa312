import type { ReactNode } from 'react';

import { i18n } from '../../../../i18n/app_language';
import { SupportiveType } from '../../../../model/supportive_model';
import { SupportiveListPage } from './supportive_page';

/** The terms and conditions, every item of them; only for reading. */
export function TncView(): ReactNode {
  return (
    <SupportiveListPage kind={SupportiveType.tnc} title={i18n('tnc')} testID="page-tnc" showComingSoon />
  );
}
