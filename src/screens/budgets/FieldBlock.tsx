import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Label } from '../../components/Label';
import { TextError } from '../../components/TextError';

type FieldBlockProps = { label: string; error?: string; children: ReactNode };

/** A caption, the field, and the field's message below it while it has one. */
export function FieldBlock({ label, error, children }: FieldBlockProps) {
  return (
    <View style={styles.block}>
      <Label>{label}</Label>
      {children}
      {error ? <TextError>{error}</TextError> : null}
    </View>
  );
}

const styles = StyleSheet.create({ block: { marginBottom: 12, gap: 4 } });
