import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

export type SwitchRowProps = {
  label: string;
  isOn: boolean;
  onPress: () => void;
  color: string;
};

/**
 * A switch with its label, the whole row pressable. The row itself is the switch for assistive
 * technology, with its state, in the browser too; the switch drawn inside is only its picture.
 */
export function SwitchRow({ label, isOn, onPress, color }: SwitchRowProps) {
  return (
    <TouchableRipple role="switch" aria-checked={isOn} aria-label={label} onPress={onPress}>
      <View style={styles.row} pointerEvents="none" aria-hidden>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        <Switch value={isOn} color={color} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  label: { flexShrink: 1, flexGrow: 1, fontFamily: 'Rubik', fontSize: 15, textAlign: 'left' },
});
