import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '../app/theme';
import type { BottomModalProps } from './BottomModal.types';
import { CloseButton } from './CloseButton';
import { CustomText } from './CustomText';
import { hiddenFromUser } from './modalLayers';
import { panelStyles } from './panelStyles';

export type SheetPanelProps = Omit<BottomModalProps, 'visible'> & {
  /** Whether the sheet is on screen; the browser keeps a closed one, hidden. */
  isShown: boolean;
  /** Whether a layer opened after the sheet covers it. */
  isCovered: boolean;
};

const DEFAULT_MIN_HEIGHT = 250;
const SLIDE_MS = 250;
const CLOSE_GLYPH = 26;

/** What a bottom sheet draws: a backdrop over the screen and the titled panel, sliding in. */
export function SheetPanel({
  isShown,
  isCovered,
  title,
  children,
  minHeight,
  onClose,
}: SheetPanelProps) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // 1 while the panel waits below the screen, 0 once it stands in place.
  const [slide] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!isShown) return;
    slide.setValue(1);
    const slideIn = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slideIn.start();
    // A sheet closed on its way in (kept, hidden, in the browser) draws no more frames for it.
    return () => slideIn.stop();
  }, [isShown, slide]);

  // Only the panel slides: the backdrop covers the whole screen from the first frame (fading in),
  // so a tap above a sheet still on its way closes the sheet and reaches nothing underneath.
  // A sheet kept hidden has no test ids: a test means the one on screen.
  return (
    <View style={styles.frame} {...hiddenFromUser(isCovered)}>
      <Animated.View style={[styles.backdrop, { opacity: Animated.subtract(1, slide) }]}>
        <Pressable
          testID={isShown ? 'bottom-modal-backdrop' : undefined}
          style={styles.fill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID={isShown ? 'bottom-modal-panel' : undefined}
        style={[
          styles.panel,
          { minHeight: minHeight || DEFAULT_MIN_HEIGHT },
          { transform: [{ translateY: Animated.multiply(slide, height) }] },
        ]}
      >
        <View style={panelStyles.header}>
          <CustomText style={panelStyles.title}>{title}</CustomText>
          <CloseButton
            testID={isShown ? 'bottom-modal-close' : undefined}
            glyphSize={CLOSE_GLYPH}
            onPress={onClose}
          />
        </View>
        <View style={[panelStyles.body, { borderTopColor: colors.grey5 }]}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  fill: { flex: 1 },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 20,
  },
});
