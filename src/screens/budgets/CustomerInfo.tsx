import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BoundInput, BoundPhoneInput } from '../../components/boundFields';
import { Label } from '../../components/Label';
import { Select } from '../../components/Select';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Customer } from '../../state/records';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { FieldBlock } from './FieldBlock';
import { useOfferedByName } from './searchByName';
import { SectionHeader } from './SectionHeader';

type CustomerInfoProps = BudgetFormSectionProps & {
  /** Called with the registered customer the user picked. */
  onSelectCustomer: (customer: Customer) => void;
};

/** The customer of the budget: picked from the registered ones, or typed by hand. */
export function CustomerInfo({ control, errors, onSelectCustomer }: CustomerInfoProps) {
  const { t } = useTranslation();
  const { customers } = useCustomers();
  const { preferences } = usePreferences();
  const [isOpen, setIsOpen] = useState(true);
  const [offered, search] = useOfferedByName(customers);

  return (
    <View>
      <SectionHeader
        icon="user"
        title={t('customerDetails')}
        isOpen={isOpen}
        onToggle={() => setIsOpen(!isOpen)}
      />
      {isOpen && (
        <View>
          <View style={styles.picker}>
            <Label>{t('selectCreatedCustomer')}</Label>
            <Select
              data={offered}
              textField="name"
              valueField="name"
              onSelect={onSelectCustomer}
              onSearch={search}
            />
          </View>
          <FieldBlock label={t('name')} error={errors.customer?.name?.message}>
            <BoundInput
              control={control}
              name="customer.name"
              placeholder={t('customerNamePlaceholder')}
            />
          </FieldBlock>
          <FieldBlock label={t('contact')} error={errors.customer?.phone?.message}>
            <BoundPhoneInput control={control} name="customer.phone" lang={preferences.lang} />
          </FieldBlock>
          <FieldBlock label={t('address')} error={errors.customer?.address?.message}>
            <BoundInput
              control={control}
              name="customer.address"
              placeholder={t('addressPlaceholder')}
            />
          </FieldBlock>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ picker: { marginBottom: 12, gap: 4 } });
