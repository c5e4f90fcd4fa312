import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export interface ShoppingViewProps {
  /** Switches the main tabs to the rewards tab. */
  onReward?: () => void;
  /** Switches the main tabs to the e-voucher tab. */
  onEVoucher?: () => void;
}

export function ShoppingView(_props: ShoppingViewProps): ReactNode {
  return <PlaceholderPage name="ShoppingView" />;
}
