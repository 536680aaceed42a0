import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../app/theme';

export type InputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A single-line field. A caller's style replaces the field's look as a whole (the quantity field
 * of the product lines wants a bare number); the placeholder colour is always the theme's.
 */
export function Input({ style, ...props }: InputProps) {
  const { colors } = useAppTheme();
  return <TextInput {...props} style={style ?? styles.input} placeholderTextColor={colors.grey3} />;
}

const styles = StyleSheet.create({
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    fontFamily: 'Rubik',
  },
});
