import type { ReactNode } from 'react';
import { Constant } from '@/lib/common/constant';
import { AppText } from '@/lib/component/app_text';

/** The heading over a part of the form, bold in the primary colour. */
export function FormHeading({ children }: { children: ReactNode }): ReactNode {
  return (
    <AppText weight="bold" color={Constant.primaryColor}>
      {children}
    </AppText>
  );
}
