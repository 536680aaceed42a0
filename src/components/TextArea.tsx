/*
 * Draws a multi-line text input with the app's look and hands it the caller's props, the ref among
 * them.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../app/theme';

export type TextAreaProps = TextInputProps & { ref?: Ref<TextInput> };

/** A multi-line field; every setting of the caller, style included, replaces its own. */
export function TextArea(props: TextAreaProps) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      style={styles.area}
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      placeholderTextColor={colors.grey3}
      {...props}
    />
  );
}

/**
 * A caller's `style` is not merged with these: the height limit, border and font go too unless it
 * repeats them.
 */
const styles = StyleSheet.create({
  area: {
    maxHeight: 100,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    fontFamily: 'Rubik',
  },
});
