import { FontAwesome5 } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';

type EditorSectionProps = {
  icon: string;
  title: string;
  children: ReactNode;
};

/**
 * A section of the budget editor: its header row with the toggle, and its body while open. A
 * closed body leaves the screen; its fields keep their values in the form.
 */
export function EditorSection({ icon, title, children }: EditorSectionProps) {
  const { colors } = useAppTheme();
  const [isOpen, setIsOpen] = useState(true);
  return (
    <View>
      <View style={styles.header}>
        <FontAwesome5 name={icon} size={18} color={colors.primary} />
        <CustomText style={[styles.title, { color: colors.primary }]}>{title}</CustomText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded: isOpen }}
          hitSlop={10}
          onPress={() => setIsOpen(!isOpen)}
        >
          <FontAwesome5 name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color="#333" />
        </Pressable>
      </View>
      {isOpen && <View>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  title: { flex: 1, fontSize: 17 },
});
