import { useState } from 'react';
import { Controller } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Input } from '../../components/Input';
import { Label } from '../../components/Label';
import { PhoneInput } from '../../components/PhoneInput';
import { Select } from '../../components/Select';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Customer } from '../../state/records';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { FieldBlock } from './FieldBlock';
import { searchByName } from './searchByName';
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
  const [offered, setOffered] = useState(() => searchByName(customers, ''));
  const [offeredFrom, setOfferedFrom] = useState(customers);

  // A changed collection offers its first customers again.
  if (offeredFrom !== customers) {
    setOfferedFrom(customers);
    setOffered(searchByName(customers, ''));
  }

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
              onSearch={(text) => setOffered(searchByName(customers, text))}
            />
          </View>
          <Controller
            control={control}
            name="customer.name"
            render={({ field }) => (
              <FieldBlock label={t('name')} error={errors.customer?.name?.message}>
                <Input
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  placeholder={t('customerNamePlaceholder')}
                />
              </FieldBlock>
            )}
          />
          <Controller
            control={control}
            name="customer.phone"
            render={({ field }) => (
              <FieldBlock label={t('contact')} error={errors.customer?.phone?.message}>
                <PhoneInput
                  lang={preferences.lang}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                />
              </FieldBlock>
            )}
          />
          <Controller
            control={control}
            name="customer.address"
            render={({ field }) => (
              <FieldBlock label={t('address')} error={errors.customer?.address?.message}>
                <Input
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  placeholder={t('addressPlaceholder')}
                />
              </FieldBlock>
            )}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ picker: { marginBottom: 12, gap: 4 } });
