import type { ReactNode } from 'react';
import { Fade as PlatformFade } from '@/lib/platform/fade';

/** Fades its content in over 500 ms once shown; hidden content takes no touches. */
export function Fade({
  shown,
  children,
  testID,
}: {
  shown: boolean;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  return (
    <PlatformFade
      shown={shown}
      durationMs={500}
      easing="in"
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {children}
    </PlatformFade>
  );
}
