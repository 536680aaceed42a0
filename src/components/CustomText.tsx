import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

/** The size of the app's text where a style gives none. */
export const BASE_FONT_SIZE = 15;

const styles = StyleSheet.create({
  text: { fontFamily: 'Rubik', fontSize: BASE_FONT_SIZE, lineHeight: 25, color: '#333' },
});

/** Text in the app typeface; the caller's style is laid over it, property by property. */
export function CustomText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} style={[styles.text, style]} />;
}
