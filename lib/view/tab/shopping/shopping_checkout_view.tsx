import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function ShoppingCheckoutView(): ReactNode {
  return <PlaceholderPage name="ShoppingCheckoutView" />;
}

/** The user voucher chosen for the next checkout; -1 for none. */
ShoppingCheckoutView.voucherId = -1;
