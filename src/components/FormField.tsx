import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../app/theme';
import { CustomText } from './CustomText';
import { TextError } from './TextError';

export type FormFieldProps = {
  caption: string;
  /** The field's validation message; its line shows only while there is one. */
  message?: string;
  children: ReactNode;
};

/** A field block of the record forms: caption above the field, its message below. */
export function FormField({ caption, message, children }: FormFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.block}>
      <CustomText style={{ color: colors.grey1 }}>{caption}</CustomText>
      {children}
      {message ? <TextError>{message}</TextError> : null}
    </View>
  );
}

const styles = StyleSheet.create({ block: { gap: 4 } });
