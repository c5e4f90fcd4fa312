import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export interface VoucherViewProps {
  /** Opened from the checkout to choose a voucher, rather than browsed from its tab. */
  pickMode: boolean;
}

export function VoucherView(_props: VoucherViewProps): ReactNode {
  return <PlaceholderPage name="VoucherView" />;
}
