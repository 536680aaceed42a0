/*
 * Binds one text input to the form's validDays field and drops everything but digits on the way
 * in. The value stays a text; the form's schema turns it into a number, or undefined when empty.
 */
import { useController } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { FormField } from '../../components/FormField';
import { Input } from '../../components/Input';
import type { BudgetFormSectionProps } from './budgetFormSchema';

/**
 * Global, so every non-digit goes: a pasted '1.5' becomes '15'.
 */
const NOT_A_DIGIT = /\D/g;

/** For how many days the budget holds: whole days, typed as digits alone; empty for no limit. */
export function ValidityField({ control, errors }: BudgetFormSectionProps) {
  const { t } = useTranslation();
  // The range isn't checked while typing: '0' and '999' are accepted here and reported by the
  // schema.
  const { ref, value, onChange, onBlur } = useController({ control, name: 'validDays' }).field;
  return (
    <FormField caption={t('validForDays')} message={errors.validDays?.message} style={styles.field}>
      <Input
        ref={ref}
        value={value}
        onChangeText={(text) => onChange(text.replace(NOT_A_DIGIT, ''))}
        onBlur={onBlur}
        accessibilityLabel={t('validForDays')}
        placeholder={t('validDaysPlaceholder')}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={3}
      />
    </FormField>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
