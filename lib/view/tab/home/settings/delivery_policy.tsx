import type { ReactNode } from 'react';
import { AppText } from '@/lib/component/app_text';
import { i18n } from '@/lib/i18n/app_language';
import { SupportiveType } from '@/lib/model/supportive_model';
import { SupportiveFirstItemPage } from './supportive_page';

/**
 * Declared before the text below, which inserts it while the module loads; moving it underneath
 * would throw at import.
 */
export const supportEmail = 'support@velmorahealth.com';

// Shown when the backend has no delivery policy to give; the same English text in every language.
export const offlineDeliveryText = [
  'Delivery Policy (Offline)',
  '',
  '1. How does the shipping fees is calculated?',
  'Purchases of more than RM150 enjoy free shipping, while purchases of less than RM150 are charged ' +
    'a shipping fee of RM8 (West Malaysia only).',
  '',
  'East Malaysia: RM25 for the first 2kg, and RM8 for every additional 0.5kg.',
  '',
  'Singapore: RM25 for the first 1kg, and RM8 for every additional 1kg.',
  '',
  'We do not deliver overseas except to Singapore. For overseas delivery, please contact our support ' +
    `team by e-mail at ${supportEmail} or through Facebook Messenger.`,
  '',
  '2. How long does the delivery usually takes?',
  'Local delivery takes about 3 to 7 days, and longer around public holidays. Deliveries to East ' +
    'Malaysia and to Singapore take 7 to 14 days.',
].join('\n');

/** The delivery policy: the backend's first item, or the built-in text when it has none. */
export function DeliveryPolicyView(): ReactNode {
  return (
    <SupportiveFirstItemPage
      kind={SupportiveType.deliveryPolicy}
      title={i18n('delivery_policy')}
      testID="page-delivery-policy"
      emptyContent={
        <AppText testID="delivery-offline-text" size={14}>
          {offlineDeliveryText}
        </AppText>
      }
    />
  );
}
