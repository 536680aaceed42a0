import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CustomText } from './CustomText';

export type TextErrorProps = { children: ReactNode };

/** The line under a field that shows its validation message. */
export function TextError({ children }: TextErrorProps) {
  return (
    <CustomText testID="field-message" style={styles.error}>
      {children}
    </CustomText>
  );
}

const styles = StyleSheet.create({ error: { color: 'red' } });
