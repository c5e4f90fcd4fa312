import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function ShopLocationView(): ReactNode {
  return <PlaceholderPage name="ShopLocationView" />;
}
