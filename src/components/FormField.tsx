import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app/theme';
import { CustomText } from './CustomText';
import { Label } from './Label';
import { TextError } from './TextError';

export type FormFieldProps = {
  caption: string;
  /** The field's validation message; its line shows only while there is one. */
  message?: string;
  /** The customer and product forms caption their fields in plain grey text, not a `Label`. */
  hasGreyCaption?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A field block of the forms: caption above the field, its message below. */
export function FormField({ caption, message, hasGreyCaption, style, children }: FormFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.block, style]}>
      {hasGreyCaption ? (
        <CustomText style={{ color: colors.grey1 }}>{caption}</CustomText>
      ) : (
        <Label>{caption}</Label>
      )}
      {children}
      {message ? <TextError>{message}</TextError> : null}
    </View>
  );
}

const styles = StyleSheet.create({ block: { gap: 4 } });
