import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../../placeholder_page';

export function TncView(): ReactNode {
  return <PlaceholderPage name="TncView" />;
}
