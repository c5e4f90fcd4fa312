import type { ReactNode } from 'react';

import type { VoucherModel } from '../../../model/voucher_model';
import { PlaceholderPage } from '../../placeholder_page';

export interface VoucherDetailViewProps {
  voucher: VoucherModel;
  /** A catalogue voucher that can be claimed, rather than one the member holds. */
  isGeneral: boolean;
  /** The claim or use button may be shown. */
  showAction: boolean;
  /** The small QR code of the voucher is shown. */
  isQrVisible: boolean;
}

export function VoucherDetailView(_props: VoucherDetailViewProps): ReactNode {
  return <PlaceholderPage name="VoucherDetailView" />;
}
