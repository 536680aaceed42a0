import { useState } from 'react';
import { useController } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FormField } from '../../components/FormField';
import { Input } from '../../components/Input';
import type { LanguageTag, LineTax } from '../../state/records';
import { parseRate, rateAsTyped } from '../../utils/taxRates';
import { taxOptions, TaxSelect } from '../taxes/TaxSelect';
import type { BudgetFormSectionProps } from './budgetFormSchema';

type LineExtrasProps = BudgetFormSectionProps & {
  index: number;
  lineName: string;
  /** The business's rates as they stand, offered to the line. */
  rates: readonly LineTax[];
  lang: LanguageTag;
};

const keyOf = (tax: LineTax | undefined) => (tax ? `${tax.rate}|${tax.name}` : '');

/** A line's own tax and its discount in percent. */
export function LineExtras({ control, index, lineName, rates, lang }: LineExtrasProps) {
  const { t } = useTranslation();
  const taxField = useController({ control, name: `products.${index}.tax` }).field;
  const discountField = useController({ control, name: `products.${index}.discountPercent` }).field;
  const lineTax = taxField.value as LineTax | undefined;
  // The line keeps its copy of a rate since changed or deleted, and offers it beside the others.
  const offered = [...rates];
  if (lineTax && !rates.some((rate) => keyOf(rate) === keyOf(lineTax))) offered.push(lineTax);
  const options = taxOptions(
    offered.map((tax) => ({ ...tax, key: keyOf(tax) })),
    lang,
    t('noTax'),
  );

  return (
    <View style={styles.extras}>
      <View style={styles.tax}>
        <TaxSelect
          options={options}
          chosenKey={keyOf(lineTax)}
          onChoose={({ tax }) => taxField.onChange(tax)}
        />
      </View>
      <FormField caption={t('lineDiscount')} style={styles.discount}>
        <LineDiscountInput
          label={`${t('lineDiscount')} ${lineName}`}
          percent={discountField.value}
          lang={lang}
          onChange={discountField.onChange}
        />
      </FormField>
    </View>
  );
}

type LineDiscountInputProps = {
  label: string;
  percent: number | undefined;
  lang: LanguageTag;
  /** A typed percentage, undefined for an empty field, NaN for text that is no percentage. */
  onChange: (percent: number | undefined) => void;
};

// Shows what was typed; text that is no percentage reaches the form as NaN, which it refuses.
function LineDiscountInput({ label, percent, lang, onChange }: LineDiscountInputProps) {
  const [text, setText] = useState(percent === undefined ? '' : rateAsTyped(percent, lang));
  return (
    <Input
      accessibilityLabel={label}
      keyboardType="decimal-pad"
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        onChange(typed.trim() === '' ? undefined : (parseRate(typed) ?? Number.NaN));
      }}
    />
  );
}

const styles = StyleSheet.create({
  // Side by side while both fit, the discount under the tax once they do not.
  extras: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8, marginTop: 8 },
  tax: { flexGrow: 2, flexBasis: 160 },
  discount: { flexGrow: 1, flexBasis: 110 },
});
