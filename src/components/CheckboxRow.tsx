import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

export type CheckboxRowProps = {
  label: string;
  isChecked: boolean;
  onPress: () => void;
  /** The colour of the ticked box. */
  color: string;
};

/**
 * A check box with its label, the whole row pressable. The row itself is the check box for
 * assistive technology, with its checked state, in the browser too; the box drawn inside is only
 * its picture.
 */
export function CheckboxRow({ label, isChecked, onPress, color }: CheckboxRowProps) {
  return (
    <TouchableRipple role="checkbox" aria-checked={isChecked} aria-label={label} onPress={onPress}>
      <View style={styles.row} pointerEvents="none" aria-hidden>
        <Checkbox.Android status={isChecked ? 'checked' : 'unchecked'} color={color} />
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flexShrink: 1, flexGrow: 1, fontFamily: 'Rubik', fontSize: 15, textAlign: 'left' },
});
