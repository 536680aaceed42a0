import type { ReactNode } from 'react';

export type BottomModalProps = {
  visible: boolean;
  title: string;
  children?: ReactNode;
  /** Least height of the panel; absent or 0 means 250. */
  minHeight?: number;
  /** Called when the user asks to close; the owner decides by clearing `visible`. */
  onClose: () => void;
};
