/*
 * Draws the editor's block for the customer, who can be entered in two ways. A pick from the list
 * of registered customers goes whole to the parent through onSelectCustomer, while the four inputs
 * below write straight into the form's customer object. This component writes no field itself on a
 * pick, so filling them in is up to that callback.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BoundInput, BoundPhoneInput } from '../../components/boundFields';
import { FormField } from '../../components/FormField';
import { Select } from '../../components/Select';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Customer } from '../../state/records';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { useOfferedByName } from './useOfferedByName';
import { EditorSection, type SectionToggle } from './EditorSection';

type CustomerInfoProps = BudgetFormSectionProps & {
  section: SectionToggle;
  /** Called with the registered customer the user picked. */
  onSelectCustomer: (customer: Customer) => void;
};

/** The customer of the budget: picked from the registered ones, or typed by hand. */
export const CustomerInfo = memo(function CustomerInfo({
  control,
  errors,
  section,
  onSelectCustomer,
}: CustomerInfoProps) {
  const { t } = useTranslation();
  // The isLoaded flag keeps a list that is still being read apart from one that is really empty;
  // the Select shows the first as loading.
  const { customers, isLoaded } = useCustomers();
  const { preferences } = usePreferences();
  // The pair holds the customers to offer and the function that takes the Select's search text.
  const [offered, search] = useOfferedByName(customers);

  // Messages are read through optional chaining, since the form has no errors.customer while none
  // of the customer's fields has failed. The list at the top gets no message because it is not a
  // field of the form.
  return (
    <EditorSection {...section} icon="user" title={t('customerDetails')}>
      <FormField caption={t('selectCreatedCustomer')} style={styles.field}>
        <Select
          data={offered}
          textField="name"
          valueField="name"
          onSelect={onSelectCustomer}
          onSearch={search}
          isLoading={!isLoaded}
        />
      </FormField>
      <FormField caption={t('name')} message={errors.customer?.name?.message} style={styles.field}>
        <BoundInput
          control={control}
          name="customer.name"
          accessibilityLabel={t('name')}
          placeholder={t('customerNamePlaceholder')}
        />
      </FormField>
      <FormField
        caption={t('contact')}
        message={errors.customer?.phone?.message}
        style={styles.field}
      >
        <BoundPhoneInput
          control={control}
          name="customer.phone"
          accessibilityLabel={t('contact')}
          lang={preferences.lang}
        />
      </FormField>
      <FormField
        caption={t('address')}
        message={errors.customer?.address?.message}
        style={styles.field}
      >
        <BoundInput
          control={control}
          name="customer.address"
          accessibilityLabel={t('address')}
          placeholder={t('addressPlaceholder')}
        />
      </FormField>
      <FormField
        caption={t('taxId')}
        message={errors.customer?.taxId?.message}
        style={styles.field}
      >
        <BoundInput
          control={control}
          name="customer.taxId"
          accessibilityLabel={t('taxId')}
          placeholder={t('optional')}
        />
      </FormField>
    </EditorSection>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
