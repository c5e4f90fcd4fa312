import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export interface ShoppingPaymentViewProps {
  /** The order id that order creation returned; never empty. */
  orderId: string;
  /** Runs after the page has closed on the return-to-app address when no failure was seen. */
  onSuccess?: () => void;
  /** Runs after the page has closed on the return-to-app address when the payment failed. */
  onFail?: () => void;
}

export function ShoppingPaymentView(_props: ShoppingPaymentViewProps): ReactNode {
  return <PlaceholderPage name="ShoppingPaymentView" />;
}
