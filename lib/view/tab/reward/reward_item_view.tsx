import type { ReactNode } from 'react';

import type { RewardModel } from '../../../model/reward_model';
import { PlaceholderPage } from '../../placeholder_page';

export interface RewardItemViewProps {
  reward: RewardModel;
}

export function RewardItemView(_props: RewardItemViewProps): ReactNode {
  return <PlaceholderPage name="RewardItemView" />;
}
