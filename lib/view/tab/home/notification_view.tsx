import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function NotificationView(): ReactNode {
  return <PlaceholderPage name="NotificationView" />;
}
