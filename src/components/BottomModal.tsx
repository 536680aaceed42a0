import { Feather } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../app/theme';
import { CustomText } from './CustomText';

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

/** A titled sheet at the bottom of the screen over a backdrop. It never hides itself. */
export function BottomModal({ visible, title, children, minHeight, onClose }: BottomModalProps) {
  const { colors } = useAppTheme();

  // The phone's back button asks the owner too: a sheet that ignored it would trap the user.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable testID="bottom-modal-backdrop" style={styles.backdrop} onPress={onClose} />
        <View
          testID="bottom-modal-panel"
          style={[styles.panel, { minHeight: minHeight || DEFAULT_MIN_HEIGHT }]}
        >
          <View style={styles.header}>
            <CustomText style={styles.title}>{title}</CustomText>
            <Pressable
              testID="bottom-modal-close"
              accessibilityRole="button"
              hitSlop={8}
              onPress={onClose}
            >
              <Feather name="x" size={26} color={colors.grey3} />
            </Pressable>
          </View>
          <View style={[styles.body, { borderTopColor: colors.grey5 }]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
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
