/*
 * Passes on the width carried by each layout event, keeping no state.
 */
import type { LayoutWidthService, WidthWatchProps } from './layoutWidth.types';

export const layoutWidth = {
  useWidth: (onWidth: (width: number) => void): WidthWatchProps => ({
    onLayout: ({ nativeEvent }) => onWidth(nativeEvent.layout.width),
  }),
} satisfies LayoutWidthService;
