import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

// Screens the profile menu opens that are not in the app yet; each gives way to the real one.

export function EditProfileView(): ReactNode {
  return <PlaceholderPage name="EditProfileView" />;
}

export function OrderHistoryView(): ReactNode {
  return <PlaceholderPage name="OrderHistoryView" />;
}

export function RedeemHistoryView(): ReactNode {
  return <PlaceholderPage name="RedeemHistoryView" />;
}
