import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '../app/theme';

export type AddButtonProps = {
  /** The button's name for assistive technology. */
  label: string;
  onPress: () => void;
};

/** The floating "plus" button at the lower right of a list screen. */
export const AddButton = memo(function AddButton({ label, onPress }: AddButtonProps) {
  const { colors } = useAppTheme();
  return (
    <FAB
      icon="plus"
      color="white"
      accessibilityLabel={label}
      style={[styles.fab, { backgroundColor: colors.primary }]}
      onPress={onPress}
    />
  );
});

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});
