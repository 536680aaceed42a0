import type { ReactNode } from 'react';

export type DialogFadeProps = { isVisible: boolean; children: ReactNode };

/** The kit's modal fades itself in on the phone: nothing to add there. */
export function DialogFade({ children }: DialogFadeProps) {
  return children;
}

/** The kit's own timing, kept. */
export const OPENING_THEME = undefined;
