import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function ProfileView(): ReactNode {
  return <PlaceholderPage name="ProfileView" />;
}
