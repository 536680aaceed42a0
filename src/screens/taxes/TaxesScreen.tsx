/*
 * Draws the stored tax rates as a list under a switch for tax-inclusive prices, and the form that
 * adds or edits a rate. Rates and switch share one stored value, so both changes made here hand
 * `setTaxes` a function that copies the current value and replaces one field. Adding and editing
 * go through the form state of `useRecordForm`, while a delete or a press of the switch goes
 * straight to `setTaxes`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { RecordList } from '../../components/RecordList';
import { SwitchRow } from '../../components/SwitchRow';
import { useRecordForm } from '../../components/useRecordForm';
import { usePreferences } from '../../state/PreferencesProvider';
import type { TaxRate } from '../../state/records';
import { useTaxes } from '../../state/TaxesProvider';
import { notifySuccess } from '../../utils/notices';
import { rateLabel } from '../../utils/taxRates';
import { TaxForm } from './TaxForm';

const ROW_HEIGHT = 61;

/** The business's tax rates, and whether new budgets' prices include tax. */
export function TaxesScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { taxes, setTaxes, isLoaded } = useTaxes();
  const { lang } = usePreferences().preferences;
  const form = useRecordForm<TaxRate>(undefined);

  // A row depends on the theme's colours and on the language of its label, so both are
  // dependencies: without them rows would keep the old ones after a change.
  const renderRow = useCallback(
    (rate: TaxRate) => (
      <>
        <Feather name="percent" size={22} color={colors.primary} />
        <CustomText style={styles.name} numberOfLines={2}>
          {rateLabel(rate, lang)}
        </CustomText>
      </>
    ),
    [colors, lang],
  );

  // Filters the value current when the change is applied, not the `taxes` last drawn, so a rate
  // added meanwhile stays. The success notice waits for the outcome and is skipped when it is
  // false.
  const handleDelete = async (rate: TaxRate) => {
    const isStored = await setTaxes((current) => ({
      ...current,
      rates: current.rates.filter((item) => item.id !== rate.id),
    }));
    if (isStored) notifySuccess(t('deletedTax'));
  };

  // Flips the value current at that moment, so two quick presses bring back the first setting.
  const togglePricesIncludeTax = () =>
    void setTaxes((current) => ({ ...current, pricesIncludeTax: !current.pricesIncludeTax }));

  return (
    <>
      <RecordList
        header={
          <SwitchRow
            label={t('pricesIncludeTax')}
            isOn={taxes.pricesIncludeTax}
            color={colors.primary}
            onPress={togglePricesIncludeTax}
          />
        }
        records={taxes.rates}
        searchPlaceholder={t('taxSearchBarPlaceholder')}
        emptyText={t('noTaxFound')}
        addLabel={t('addTax')}
        menuLabel={t('taxActions')}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        isLoaded={isLoaded}
        onAdd={form.openAdd}
        onEdit={form.openEdit}
        onDelete={handleDelete}
      />
      <TaxForm visible={form.isOpen} rate={form.record} onClose={form.close} />
    </>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, minWidth: 0 },
});
