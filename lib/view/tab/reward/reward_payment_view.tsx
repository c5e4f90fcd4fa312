import type { ReactNode } from 'react';
import {
  PaymentWebView,
  redemptionPaymentPages,
  type PaymentViewProps,
} from '@/lib/view/tab/payment_web_view';

export type RewardPaymentViewProps = PaymentViewProps;

/** Pays the money part of a redemption on the backend's redemption payment pages. Load it lazily. */
export function RewardPaymentView(props: RewardPaymentViewProps): ReactNode {
  return <PaymentWebView {...props} pages={redemptionPaymentPages} />;
}
