import type { ViewStyle } from 'react-native';

/** The least width and height of the area a finger must find a control in. */
export const TOUCH_SIZE = 44;

/**
 * The style of a control drawn as a glyph `glyphSize` across: it reaches out around the glyph to
 * a finger's touch area, and its margins take the reach back, so that it keeps the place of the
 * glyph alone. (The phone's hitSlop would do the same, but the browser knows none.)
 */
export function touchAreaAround(glyphSize: number): ViewStyle {
  const reach = Math.max(0, (TOUCH_SIZE - glyphSize) / 2);
  return { padding: reach, margin: -reach, alignItems: 'center', justifyContent: 'center' };
}
