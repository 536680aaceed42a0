import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '../app/theme';

const EDGE_OFFSET = 16;
// The height of the kit's floating button in its default size.
const SIZE = 56;

/**
 * How far above the screen's bottom edge the add button reaches, and a little air: notices shown
 * at the bottom stand this high, so that they never cover it.
 */
export const ADD_BUTTON_CLEARANCE = EDGE_OFFSET + SIZE + 12;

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
  fab: { position: 'absolute', right: EDGE_OFFSET, bottom: EDGE_OFFSET, borderRadius: SIZE / 2 },
});
