import type { ReactNode } from 'react';
import { orderPaymentPages, PaymentWebView, type PaymentViewProps } from '@/lib/view/tab/payment_web_view';

export type ShoppingPaymentViewProps = PaymentViewProps;

/** Pays a placed shop order on the backend's order payment pages. Load it lazily. */
export function ShoppingPaymentView(props: ShoppingPaymentViewProps): ReactNode {
  return <PaymentWebView {...props} pages={orderPaymentPages} />;
}
