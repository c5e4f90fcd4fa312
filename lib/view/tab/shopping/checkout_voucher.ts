// The user voucher chosen for the next checkout, apart from the checkout screen so that the
// e-voucher list can choose one without loading that screen's code.
import { onSessionEnd } from '@/lib/common/sign_out';

/** `id` is -1 for none. Kept in memory only, for this member. */
export const checkoutVoucher = { id: -1 };

onSessionEnd(() => {
  checkoutVoucher.id = -1;
});
