import { FontAwesome5 } from '@expo/vector-icons';
import { useState } from 'react';
import { Controller, useFieldArray, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { FormField } from '../../components/FormField';
import { CustomText } from '../../components/CustomText';
import { MoneyInput } from '../../components/MoneyInput';
import { TextArea } from '../../components/TextArea';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Product } from '../../state/records';
import { convertNumberToMoney } from '../../utils/money';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { ProductPickerModal } from './ProductPickerModal';
import { ProductLine } from './ProductLine';
import { newLine, sumLines } from './productLines';
import { EditorSection } from './EditorSection';

/** The budget's product lines with their quantities, the discount, the sums and the notes. */
export function ProductsInfo({ control, errors }: BudgetFormSectionProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { preferences } = usePreferences();
  const navigation = useAppNavigation();
  const [isPickerShown, setIsPickerShown] = useState(false);
  // Each line is keyed by the field array's own id, so removing one leaves the others mounted.
  const { fields, append, remove } = useFieldArray({ control, name: 'products' });
  const [lines, discount] = useWatch({ control, name: ['products', 'discount'] });
  const { subtotal, total } = sumLines(lines, discount);

  const money = (value: number) =>
    convertNumberToMoney(value, preferences.lang, preferences.currency);

  const selectProduct = (product: Product) => {
    append(newLine(product));
    setIsPickerShown(false);
  };

  const createProduct = () => {
    setIsPickerShown(false);
    navigation.navigate('Products', { visible: true });
  };

  return (
    <>
      <EditorSection icon="tools" title={t('budget')}>
        {fields.map((line, index) => (
          <ProductLine
            key={line.id}
            control={control}
            errors={errors}
            index={index}
            line={line}
            money={money}
            onRemove={remove}
          />
        ))}
        {fields.length > 0 && (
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
                      money={field.value}
                      onChangeMoney={field.onChange}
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
