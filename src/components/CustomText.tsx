import { StyleSheet, Text, type TextProps } from 'react-native';

const styles = StyleSheet.create({
  text: { fontFamily: 'Rubik', fontSize: 15, lineHeight: 25, color: '#333' },
});

/** Text in the app typeface; the caller's style is laid over it, property by property. */
export function CustomText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}
