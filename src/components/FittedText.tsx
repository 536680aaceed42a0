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

/** The text's width at its full size and the room its frame is given, 0 until laid out. */
type Fit = { fullWidth: number; room: number };
const UNMEASURED: Fit = { fullWidth: 0, room: 0 };
// At full size its room may be its own width, told back to it: within the half pixel that a
// measure is trusted to, that is a fit.
const isShrunkFit = ({ fullWidth, room }: Fit) => fullWidth > room + 0.5 && room > 0;
const isSameFit = (a: Fit, b: Fit) => a.fullWidth === b.fullWidth && a.room === b.room;

/**
 * One line of text, a sum of money say, that is never broken and never cut: where it is wider
 * than the room it is given, its font is made as much smaller as it needs to fit. Drawn smaller,
 * it asks for its full width and takes no more than its holder's, so that the room it is given
 * does not depend on how small it is drawn. At full size it takes its own width: the first
 * measure then changes nothing on the page, and a new card is laid out once.
 */
export function FittedText({ children, style, testID, onMeasure }: FittedTextProps) {
  // The widths last told, and those the drawing was made from. A measure that leaves the text
  // at its full size, as most do, draws nothing again: a card that comes into a list is drawn
  // once, and its first measure costs no second render in the frame.
  const measured = useRef<Fit>(UNMEASURED);
  const [fit, setFit] = useState<Fit>(UNMEASURED);
  const fullSize = StyleSheet.flatten(style)?.fontSize ?? BASE_FONT_SIZE;
  const isShrunk = isShrunkFit(fit);
  const size = isShrunk
    ? Math.floor((fullSize * SAFETY * fit.room) / fit.fullWidth / SIZE_STEP) * SIZE_STEP
    : fullSize;

  // The size the text stands drawn at. A layout is told some time after it happened, maybe to
  // the handler of an earlier draw: it is read against the size drawn last.
  const drawnSize = useRef(size);
  useLayoutEffect(() => {
    drawnSize.current = size;
  });

  const tell = (next: Fit) => {
    measured.current = next;
    setFit((drawn) =>
      isShrunkFit(next) || isShrunkFit(drawn) ? (isSameFit(next, drawn) ? drawn : next) : drawn,
    );
  };
  // The text is never held to the room (it is clipped, not wrapped, until it is drawn to fit),
  // so what it measures, taken back to full size, is its full width.
  const textWidth = layoutWidth.useWidth((width) => {
    const fullWidth = (width * fullSize) / drawnSize.current;
    if (Math.abs(fullWidth - measured.current.fullWidth) < 0.5) return;
    tell({ ...measured.current, fullWidth });
    onMeasure?.(fullWidth);
  });
  const frameWidth = layoutWidth.useWidth((room) => {
    if (room !== measured.current.room) tell({ ...measured.current, room });
  });

  return (
    <View
      // Widths are told in whole pixels: a little more, so that no glyph is clipped.
      style={[styles.frame, isShrunk && { width: Math.ceil(fit.fullWidth) + 2 }]}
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
