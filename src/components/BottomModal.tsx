import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '../app/theme';
import { CloseButton } from './CloseButton';
import { CustomText } from './CustomText';
import { hiddenFromUser, useModalLayer } from './modalLayers';

export type BottomModalProps = {
  visible: boolean;
  title: string;
  children?: ReactNode;
  /** Least height of the panel; absent or 0 means 250. */
  minHeight?: number;
  /** Called when the user asks to close; the owner decides by clearing `visible`. */
  onClose: () => void;
};

const DEFAULT_MIN_HEIGHT = 250;
const SLIDE_MS = 250;
const CLOSE_GLYPH = 26;

/** A titled sheet at the bottom of the screen over a backdrop. It never hides itself. */
export function BottomModal({ visible, title, children, minHeight, onClose }: BottomModalProps) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // 1 while the panel waits below the screen, 0 once it stands in place.
  const [slide] = useState(() => new Animated.Value(1));
  const isCovered = useModalLayer(visible);

  useEffect(() => {
    if (!visible) return;
    slide.setValue(1);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, slide]);

  // Only the panel slides: the backdrop covers the whole screen from the first frame (fading in),
  // so a tap above a sheet still on its way closes the sheet and reaches nothing underneath.
  // The phone's back button asks the owner too: a sheet that ignored it would trap the user.
  // A closed sheet goes at once (no animation), so its content is not drawn again on the way.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      {visible && (
        <View style={styles.frame} {...hiddenFromUser(isCovered)}>
          <Animated.View style={[styles.backdrop, { opacity: Animated.subtract(1, slide) }]}>
            <Pressable testID="bottom-modal-backdrop" style={styles.fill} onPress={onClose} />
          </Animated.View>
          <Animated.View
            testID="bottom-modal-panel"
            style={[
              styles.panel,
              { minHeight: minHeight || DEFAULT_MIN_HEIGHT },
              { transform: [{ translateY: Animated.multiply(slide, height) }] },
            ]}
          >
            <View style={styles.header}>
              <CustomText style={styles.title}>{title}</CustomText>
              <CloseButton testID="bottom-modal-close" glyphSize={CLOSE_GLYPH} onPress={onClose} />
            </View>
            <View style={[styles.body, { borderTopColor: colors.grey5 }]}>{children}</View>
          </Animated.View>
        </View>
      )}
    </Modal>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { fontSize: 18 },
  body: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 20, paddingTop: 15 },
});
