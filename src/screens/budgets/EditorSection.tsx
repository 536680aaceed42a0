import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';

/** Whether a section shows its body, held by the editor, and the toggle that flips it. */
export type SectionToggle = { isOpen: boolean; onToggle: () => void };

type EditorSectionProps = SectionToggle & {
  icon: string;
  title: string;
  children: ReactNode;
};

/**
 * A section of the budget editor: its header row with the toggle, and its body while open. A
 * closed body leaves the screen; its fields keep their values in the form.
 */
export function EditorSection({ icon, title, isOpen, onToggle, children }: EditorSectionProps) {
  const { colors } = useAppTheme();
  // The whole header row is the toggle, so a finger finds it anywhere along the row.
  return (
    <View>
      <Pressable
        role="button"
        aria-label={title}
        aria-expanded={isOpen}
        style={styles.header}
        onPress={onToggle}
      >
        <FontAwesome5 name={icon} size={18} color={colors.primary} />
        <CustomText style={[styles.title, { color: colors.primary }]}>{title}</CustomText>
        <FontAwesome5 name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color="#333" />
      </Pressable>
      {isOpen && <View>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingVertical: 10,
  },
  title: { flex: 1, fontSize: 17 },
});
