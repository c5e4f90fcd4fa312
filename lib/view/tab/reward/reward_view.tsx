import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../placeholder_page';

export function RewardView(): ReactNode {
  return <PlaceholderPage name="RewardView" />;
}
