import type { LayoutChangeEvent, Text, View } from 'react-native';

/** Props to spread on the view whose width is watched. */
export type WidthWatchProps = {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (view: View | Text | null) => void | (() => void);
};

/** Tells a view's laid-out width. */
export type LayoutWidthService = {
  /** Calls `onWidth` with the view's width once it is laid out, and again whenever it changes. */
  useWidth(onWidth: (width: number) => void): WidthWatchProps;
};
