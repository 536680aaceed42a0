import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { layoutWidth } from '../platform/layoutWidth';
import { BASE_FONT_SIZE, CustomText } from './CustomText';

export type FittedTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Told the width the text takes at its full size, once it is known. */
  onMeasure?: (width: number) => void;
};

// Drawn a hair smaller than the room allows: glyphs scaled down do not shrink quite evenly.
const SAFETY = 0.98;
// Sizes go in quarter pixels, so that measuring again settles instead of nudging for ever.
const SIZE_STEP = 0.25;

/**
 * One line of text, a sum of money say, that is never broken and never cut: where it is wider
 * than the room it is given, its font is made as much smaller as it needs to fit. Drawn smaller,
 * it asks for its full width and takes no more than its holder's, so that the room it is given
 * does not depend on how small it is drawn. At full size it takes its own width: the first
 * measure then changes nothing on the page, and a new card is laid out once.
 */
export function FittedText({ children, style, testID, onMeasure }: FittedTextProps) {
  const [fullWidth, setFullWidth] = useState(0);
  const [room, setRoom] = useState(0);
  const fullSize = StyleSheet.flatten(style)?.fontSize ?? BASE_FONT_SIZE;
  // At full size its room may be its own width, told back to it: within the half pixel that a
  // measure is trusted to, that is a fit.
  const isShrunk = fullWidth > room + 0.5 && room > 0;
  const size = isShrunk
    ? Math.floor((fullSize * SAFETY * room) / fullWidth / SIZE_STEP) * SIZE_STEP
    : fullSize;

  // The size the text stands drawn at. A layout is told some time after it happened, maybe to
  // the handler of an earlier draw: it is read against the size drawn last.
  const drawnSize = useRef(size);
  useLayoutEffect(() => {
    drawnSize.current = size;
  });

  // The text is never held to the room (it is clipped, not wrapped, until it is drawn to fit),
  // so what it measures, taken back to full size, is its full width.
  const textWidth = layoutWidth.useWidth((width) => {
    const measured = (width * fullSize) / drawnSize.current;
    if (Math.abs(measured - fullWidth) < 0.5) return;
    setFullWidth(measured);
    onMeasure?.(measured);
  });
  const frameWidth = layoutWidth.useWidth(setRoom);

  return (
    <View
      // Widths are told in whole pixels: a little more, so that no glyph is clipped.
      style={[styles.frame, isShrunk && { width: Math.ceil(fullWidth) + 2 }]}
      {...frameWidth}
    >
      <View style={styles.unbounded}>
        <CustomText
          testID={testID}
          style={[style, size < fullSize && { fontSize: size }]}
          {...textWidth}
        >
          {children}
        </CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: '100%', overflow: 'hidden' },
  unbounded: { flexDirection: 'row', alignItems: 'flex-start' },
});
