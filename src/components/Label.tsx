import type { ReactNode } from 'react';

import { CustomText } from './CustomText';

export type LabelProps = { children: ReactNode };

/** A field caption in the app typeface. */
export function Label({ children }: LabelProps) {
  return <CustomText>{children}</CustomText>;
}
