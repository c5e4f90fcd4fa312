import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function ScanQRView(): ReactNode {
  return <PlaceholderPage name="ScanQRView" />;
}
