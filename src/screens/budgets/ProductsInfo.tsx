/*
 * Renders the part of the budget form that holds the product lines, the discount, the sums, the
 * validity and the notes. The form is the single store: rows come from its field array, while the
 * sums are worked out again from watched values on each render and are never written back. A
 * product chosen in the picker is turned into a line and appended to the array, which brings a new
 * row and new sums. Tax inputs and tax sums appear under two separate conditions, so a budget can
 * offer taxes without showing any tax amount.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useState } from 'react';
import { Controller, useFieldArray, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { FormField } from '../../components/FormField';
import { CustomText } from '../../components/CustomText';
import { FittedText } from '../../components/FittedText';
import { moneyAsEntered, MoneyInput } from '../../components/MoneyInput';
import { TextArea } from '../../components/TextArea';
import { SwitchRow } from '../../components/SwitchRow';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Product } from '../../state/records';
import { useTaxes } from '../../state/TaxesProvider';
import { budgetSums, hasTaxOrLineDiscount } from '../../utils/budgetSums';
import { convertNumberToMoney } from '../../utils/money';
import { taxRows } from '../../utils/taxRows';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { ProductPickerModal } from './ProductPickerModal';
import { ProductLine } from './ProductLine';
import { LineExtras } from './LineExtras';
import { newLine } from './productLines';
import { EditorSection, type SectionToggle } from './EditorSection';
import { ValidityField } from './ValidityField';

/**
 * `section` is spread whole onto the section wrapper, so this component does not interpret its
 * members.
 */
type ProductsInfoProps = BudgetFormSectionProps & { section: SectionToggle };

/** The budget's product lines with their quantities, the discount, the sums and the notes. */
export const ProductsInfo = memo(function ProductsInfo({
  control,
  errors,
  section,
}: ProductsInfoProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { preferences } = usePreferences();
  const navigation = useAppNavigation();
  // Only whether the picker is open is local state. Everything entered for the budget lives in the
  // form.
  const [isPickerShown, setIsPickerShown] = useState(false);
  // Each line is keyed by the field array's own id, so removing one leaves the others mounted.
  const { fields, append, remove } = useFieldArray({ control, name: 'products' });
  // The names and the destructured values must stay in the same order. The sums use these watched
  // lines rather than `fields`, which follows lines being added or removed but not each edit of an
  // amount or price.
  const [lines, discount, isTaxIncluded] = useWatch({
    control,
    name: ['products', 'discount', 'pricesIncludeTax'],
  });
  const { rates } = useTaxes().taxes;
  // `lineAmounts` is read by row index below, so it has to keep the order of `lines`. A row
  // without an amount at its index shows 0.
  const sums = budgetSums(lines, discount, isTaxIncluded);
  // Looks at the lines, not at the configured rates: a line that already has a tax or its own
  // discount keeps the tax inputs in view even when `rates` is empty. With no lines, `some` gives
  // false.
  const isTaxUsed = lines.some(hasTaxOrLineDiscount);
  // A business without rates, on a budget without taxes or line discounts, sees the editor as
  // it always was.
  const isTaxOffered = rates.length > 0 || isTaxUsed;

  // Rows, tax lines and totals all share this one formatter, so a change of language or currency
  // reaches them together.
  const money = (value: number) =>
    convertNumberToMoney(value, preferences.lang, preferences.currency);

  // Appending puts the line at the end, and picking the same product twice gives two rows, told
  // apart by their field ids. The picker has to be closed here because it does not close itself.
  const selectProduct = (product: Product) => {
    append(newLine(product, rates));
    setIsPickerShown(false);
  };

  // The picker is closed before navigating, since a native modal is drawn above the screens and
  // would otherwise cover the one being opened.
  const createProduct = () => {
    setIsPickerShown(false);
    navigation.navigate('Products', { visible: true });
  };

  // With two rates set up and no line using them, `isTaxOffered` is true and `isTaxUsed` false:
  // the switch and the line extras show, but the sums are just subtotal and total. Once one line
  // has a tax, the discount and tax rows join them. The switch treats an undefined
  // `pricesIncludeTax` as off, and the first press turns it to true. The picker stands outside the
  // section, so its mounting does not depend on what the section renders.
  return (
    <>
      <EditorSection {...section} icon="tools" title={t('budget')}>
        {isTaxOffered && (
          <Controller
            control={control}
            name="pricesIncludeTax"
            render={({ field }) => (
              <SwitchRow
                label={t('pricesIncludeTax')}
                isOn={field.value === true}
                color={colors.primary}
                onPress={() => field.onChange(!field.value)}
              />
            )}
          />
        )}
        {fields.map((line, index) => (
          <ProductLine
            key={line.id}
            control={control}
            errors={errors}
            index={index}
            line={line}
            lineAmount={sums.lineAmounts[index] ?? 0}
            money={money}
            onRemove={remove}
            extras={
              isTaxOffered && (
                <LineExtras
                  control={control}
                  errors={errors}
                  index={index}
                  lineName={line.name}
                  rates={rates}
                  lang={preferences.lang}
                />
              )
            }
          />
        ))}
        {fields.length > 0 && (
          <View style={styles.sums}>
            <View style={styles.discount}>
              <Controller
                control={control}
                name="discount"
                render={({ field }) => (
                  <FormField caption={t('discount')} message={errors.discount?.message}>
                    <MoneyInput
                      ref={field.ref}
                      accessibilityLabel={t('discount')}
                      currency={preferences.currency}
                      placeholder={moneyAsEntered(0, preferences.currency)}
                      money={field.value}
                      onChangeMoney={field.onChange}
                      onBlur={field.onBlur}
                    />
                  </FormField>
                )}
              />
            </View>
            <View style={styles.totals}>
              <SumLine label="Subtotal:" value={money(sums.subtotal)} testID="budget-subtotal" />
              {isTaxUsed && (
                <>
                  <SumLine
                    label={`${t('discount')}:`}
                    value={money(sums.discount)}
                    testID="budget-discount"
                  />
                  {taxRows(sums.taxes, isTaxIncluded === true, preferences.lang, t, money).map(
                    ([label, value]) => (
                      <SumLine key={label} label={label} value={value} testID="budget-tax" />
                    ),
                  )}
                </>
              )}
              <SumLine label="Total:" value={money(sums.total)} testID="budget-total" />
            </View>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          style={[styles.add, { borderColor: colors.primary }]}
          onPress={() => setIsPickerShown(true)}
        >
          <CustomText style={{ color: colors.primary }}>{t('addProduct')}</CustomText>
          <FontAwesome5 name="plus" size={14} color={colors.primary} />
        </Pressable>
        <ValidityField control={control} errors={errors} />
        <Controller
          control={control}
          name="notes"
          render={({ field }) => (
            <FormField caption={t('notes')} message={errors.notes?.message} style={styles.field}>
              <TextArea
                ref={field.ref}
                accessibilityLabel={t('notes')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder={t('notesPlaceholder')}
              />
            </FormField>
          )}
        />
      </EditorSection>
      <ProductPickerModal
        visible={isPickerShown}
        onClose={() => setIsPickerShown(false)}
        onSelect={selectProduct}
        onCreateProduct={createProduct}
      />
    </>
  );
});

/**
 * `value` arrives already formatted as money, so this row only deals with layout.
 */
type SumLineProps = { label: string; value: string; testID: string };

/**
 * A label and its amount at the right. An amount too wide for the room left goes under its label,
 * and one wider than the whole line is drawn smaller, so no amount is broken or runs off the
 * screen.
 */
function SumLine({ label, value, testID }: SumLineProps) {
  // The automatic left margin on the value's wrapper pushes the amount right, both beside the
  // label and after wrapping under it.
  return (
    <View testID="sum-line" style={styles.sumLine}>
      <CustomText testID="sum-label">{label}</CustomText>
      <View style={styles.sumValue}>
        <FittedText testID={testID}>{value}</FittedText>
      </View>
    </View>
  );
}

/**
 * The discount starts from a basis of 140 and the gap is 15, so in a row 320 wide the totals stay
 * beside it up to a width of 165 and wrap below beyond that. `maxWidth` on the totals and
 * `flexShrink` on the value hold a long amount within the row, which gives the fitted text a bound
 * to shrink to.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  // The sums sit beside the discount while they fit there, and under it once they do not.
  sums: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: 15,
    rowGap: 4,
    marginBottom: 17,
  },
  discount: { flexGrow: 1, flexBasis: 140 },
  totals: { flexGrow: 1, gap: 4, maxWidth: '100%' },
  sumLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  sumValue: { flexShrink: 1, marginLeft: 'auto' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    marginVertical: 15,
  },
});
