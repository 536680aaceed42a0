import { useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Input } from '../../components/Input';
import { parseAmount } from './productLines';

type LineAmountInputProps = {
  amount: number;
  label: string;
  /** Called with the typed text; the caller decides whether it is a quantity. */
  onType: (text: string) => void;
  ref?: Ref<TextInput>;
};

/**
 * A line's quantity. While the user types it shows what was typed; once the text stands for
 * another amount than the line's (plus, minus) or the field is left, it shows the line's amount.
 */
export function LineAmountInput({ amount, label, onType, ref }: LineAmountInputProps) {
  const [text, setText] = useState(String(amount));
  const [shownAmount, setShownAmount] = useState(amount);

  if (shownAmount !== amount) {
    setShownAmount(amount);
    if (parseAmount(text) !== amount) setText(String(amount));
  }

  return (
    <View style={styles.frame}>
      <Input
        ref={ref}
        accessibilityLabel={label}
        style={styles.amount}
        keyboardType="numeric"
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          onType(typed);
        }}
        onBlur={() => setText(String(amount))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 50 },
  // As tall as a finger's touch; the card is taller anyway.
  amount: { textAlign: 'center', minHeight: 44 },
});
