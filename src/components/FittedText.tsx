import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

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

/**
 * One line of text, a sum of money say, that is never broken and never cut: where it is wider
 * than the room it is given, its font is made as much smaller as it needs to fit. It asks for
 * its full width and takes no more than its holder's, so that what it is given does not depend
 * on how small it is drawn.
 */
export function FittedText({ children, style, testID, onMeasure }: FittedTextProps) {
  const [fullWidth, setFullWidth] = useState(0);
  const [room, setRoom] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? BASE_FONT_SIZE;
  const scale = fullWidth > 0 && room > 0 && fullWidth > room ? (room / fullWidth) * SAFETY : 1;

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    setFullWidth(nativeEvent.layout.width);
    onMeasure?.(nativeEvent.layout.width);
  };

  return (
    <View
      style={fullWidth > 0 && { width: Math.ceil(fullWidth) + 1, maxWidth: '100%' }}
      onLayout={({ nativeEvent }) => setRoom(nativeEvent.layout.width)}
    >
      <CustomText
        testID={testID}
        numberOfLines={1}
        style={[style, scale < 1 && { fontSize: fontSize * scale }]}
      >
        {children}
      </CustomText>
      {/* The same text at full size, out of sight and out of reach, measures its full width. */}
      <View style={styles.outOfSight} aria-hidden pointerEvents="none">
        <View style={styles.unbounded}>
          <CustomText style={style} onLayout={measure}>
            {children}
          </CustomText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  unbounded: {
    position: 'absolute',
    width: 100_000,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
});
