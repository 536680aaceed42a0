import { FontAwesome5 } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { FormField } from '../../components/FormField';
import { CustomText } from '../../components/CustomText';
import { MoneyInput } from '../../components/MoneyInput';
import { TextArea } from '../../components/TextArea';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Budget, BudgetProduct, Product } from '../../state/records';
import { convertNumberToMoney } from '../../utils/money';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { LineAmountInput } from './LineAmountInput';
import { ProductPickerModal } from './ProductPickerModal';
import {
  addLine,
  copyLines,
  decreaseAmount,
  increaseAmount,
  lineTotal,
  summarize,
  typeAmount,
  type LinesSummary,
} from './productLines';
import { EditorSection } from './EditorSection';

type ProductsInfoProps = BudgetFormSectionProps & {
  /** The budget being edited, whose lines and discount the section takes over; none for a new one. */
  defaultBudget?: Budget;
  /** Called with the lines and their sums after every change, and once when first drawn. */
  onChangeProducts: (summary: LinesSummary) => void;
};

/** The budget's product lines with their quantities, the discount, the sums and the notes. */
export function ProductsInfo({
  control,
  errors,
  defaultBudget,
  onChangeProducts,
}: ProductsInfoProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { preferences } = usePreferences();
  const navigation = useAppNavigation();
  const [isPickerShown, setIsPickerShown] = useState(false);
  const [lines, setLines] = useState<BudgetProduct[]>(() => copyLines(defaultBudget?.products));
  const [takenFrom, setTakenFrom] = useState(defaultBudget);

  if (takenFrom !== defaultBudget) {
    setTakenFrom(defaultBudget);
    if (defaultBudget) setLines(copyLines(defaultBudget.products));
  }

  // The discount is the form's own field; the sums follow it and the lines.
  const discount = useWatch({ control, name: 'discount' }) ?? 0;
  const summary = useMemo(() => summarize(lines, discount), [lines, discount]);
  const { subtotal, total } = summary;
  useEffect(() => {
    onChangeProducts(summary);
  }, [summary, onChangeProducts]);

  const money = (value: number) =>
    convertNumberToMoney(value, preferences.lang, preferences.currency);

  const selectProduct = (product: Product) => {
    setLines((current) => addLine(current, product));
    setIsPickerShown(false);
  };

  const createProduct = () => {
    setIsPickerShown(false);
    navigation.navigate('Products', { visible: true });
  };

  return (
    <>
      <EditorSection icon="tools" title={t('budget')}>
        {lines.map((line, index) => (
          <View key={`${index}-${line.id}`} testID="budget-line" style={styles.card}>
            <View style={styles.lineText}>
              <CustomText>{line.name}</CustomText>
              <CustomText style={styles.lineTotal}>{money(lineTotal(line))}</CustomText>
            </View>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`- ${line.name}`}
                hitSlop={6}
                onPress={() => setLines((current) => decreaseAmount(current, index))}
              >
                <FontAwesome5 name="minus" size={14} color={colors.primary} />
              </Pressable>
              <LineAmountInput
                label={`${t('amount')} ${line.name}`}
                amount={line.amount}
                onType={(text) => setLines((current) => typeAmount(current, index, text))}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`+ ${line.name}`}
                hitSlop={6}
                onPress={() => setLines((current) => increaseAmount(current, index))}
              >
                <FontAwesome5 name="plus" size={14} color={colors.primary} />
              </Pressable>
            </View>
          </View>
        ))}
        {lines.length > 0 && (
          <View style={styles.sums}>
            <View style={styles.discount}>
              <Controller
                control={control}
                name="discount"
                render={({ field }) => (
                  <FormField
                    caption={t('discount')}
                    message={errors.discount?.message}
                    style={styles.field}
                  >
                    <MoneyInput
                      currency={preferences.currency}
                      placeholder={preferences.currency === 'BRL' ? 'R$ 0,00' : '$ 0.00'}
                      value={field.value}
                      onChange={field.onChange}
                      onBlur={field.onBlur}
                    />
                  </FormField>
                )}
              />
            </View>
            <View style={styles.totals}>
              <View style={styles.totalRow}>
                <CustomText>Subtotal:</CustomText>
                <CustomText testID="budget-subtotal">{money(subtotal)}</CustomText>
              </View>
              <View style={styles.totalRow}>
                <CustomText>Total:</CustomText>
                <CustomText testID="budget-total">{money(total)}</CustomText>
              </View>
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
        <Controller
          control={control}
          name="notes"
          render={({ field }) => (
            <FormField caption={t('notes')} message={errors.notes?.message} style={styles.field}>
              <TextArea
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
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    gap: 10,
  },
  lineText: { flex: 1 },
  lineTotal: { fontSize: 14, color: '#666' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sums: { flexDirection: 'row', alignItems: 'flex-start', gap: 15, marginBottom: 5 },
  discount: { flex: 1 },
  totals: { flex: 1, paddingTop: 30, gap: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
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
