/*
 * Configures the shared list page for the refund policy; with showComingSoon left out, an empty
 * answer leaves just the logo.
 */
import type { ReactNode } from 'react';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveListPage } from './supportive_page';

/** The backend's refund policy, every item of it. */
export function RefundPolicyView(): ReactNode {
  return (
    <SupportiveListPage
      kind={SupportiveType.refundPolicy}
      title={i18n('refund_policy')}
      testID="page-refund-policy"
    />
  );
}
