/*
 * Draws an icon, a title and a chevron in one row and reports a press on the chevron. It holds no
 * open state: the parent passes isOpen back, which turns the chevron and sets the expanded state
 * told to screen readers.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';

/**
 * icon is a FontAwesome5 glyph name.
 */
type SectionHeaderProps = {
  icon: string;
  title: string;
  isOpen: boolean;
  onToggle: () => void;
};

/** The header row of an editor section, with the toggle that opens or closes its body. */
export function SectionHeader({ icon, title, isOpen, onToggle }: SectionHeaderProps) {
  // Only the chevron takes presses, so it borrows the title as its label.
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <FontAwesome5 name={icon} size={18} color={colors.primary} />
      <CustomText style={[styles.title, { color: colors.primary }]}>{title}</CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        hitSlop={10}
        onPress={onToggle}
      >
        <FontAwesome5 name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color="#333" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  title: { flex: 1, fontSize: 17 },
});
