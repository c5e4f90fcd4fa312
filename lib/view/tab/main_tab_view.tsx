import type { ReactNode } from 'react';

import { PlaceholderPage } from '../placeholder_page';

export function MainTabView(): ReactNode {
  return <PlaceholderPage name="MainTabView" />;
}
