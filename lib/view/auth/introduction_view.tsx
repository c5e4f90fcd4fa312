import type { ReactNode } from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface IntroViewProps {
  message?: string;
}

export function IntroView(_props: IntroViewProps): ReactNode {
  return <PlaceholderPage name="IntroView" />;
}
