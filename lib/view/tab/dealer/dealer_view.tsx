import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function DealerView(): ReactNode {
  return <PlaceholderPage name="DealerView" />;
}
