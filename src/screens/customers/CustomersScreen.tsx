/*
 * Shows the stored customers as a searchable list and opens one form for both adding and editing.
 * The provider supplies the records and their loading state, the record form hook holds which
 * customer is open, and the list's callbacks drive that hook. Deleting goes straight from the list
 * to the provider without the form.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import type { ScreenProps } from '../../app/routes';
import { notifySuccess } from '../../utils/notices';
import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { RecordList } from '../../components/RecordList';
import { useRecordForm } from '../../components/useRecordForm';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Customer } from '../../state/records';
import { showPhone } from '../../utils/masks';
import { CustomerForm } from './CustomerForm';

// Room for the name and the phone line, so that the list can place rows without measuring them.
const ROW_HEIGHT = 66;

// The first character as the reader sees it: an emoji or other astral character is one
// character, not half of a surrogate pair.
const badgeLetter = (name: string) => (Array.from(name)[0] ?? '').toUpperCase();

export function CustomersScreen({ route }: ScreenProps<'Customers'>) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { customers, setCustomers, isLoaded, hasUnreadRecords } = useCustomers();
  const { lang } = usePreferences().preferences;
  // The route's parameters go into the hook, so navigation can ask for the form to be open on
  // arrival.
  const form = useRecordForm<Customer>(route.params);

  // Keeps one identity until the colours or the language change. The language has to be a
  // dependency, or rows would go on showing phones in the previous language's format.
  const renderRow = useCallback(
    (customer: Customer) => (
      <>
        <Avatar.Text
          size={40}
          label={badgeLetter(customer.name)}
          color="white"
          style={{ backgroundColor: colors.primary }}
        />
        <View style={styles.texts}>
          <CustomText numberOfLines={1}>{customer.name}</CustomText>
          {customer.phone ? (
            <CustomText style={{ color: colors.grey2 }}>
              {showPhone(lang, customer.phone)}
            </CustomText>
          ) : null}
        </View>
      </>
    ),
    [colors, lang],
  );

  const handleDeleteClient = async (customer: Customer) => {
    // The updater filters the current collection, not the one captured at render, so changes made
    // in between are kept. The notice waits for the result and is skipped when the change did not
    // succeed.
    if (await setCustomers((current) => current.filter((item) => item.id !== customer.id))) {
      notifySuccess(t('customerDeleted'));
    }
  };

  return (
    <>
      <RecordList
        records={customers}
        searchPlaceholder={t('customerSearchPlaceholder')}
        // Saved customers that could not be read are no empty list.
        emptyText={t(hasUnreadRecords ? 'customersUnreadable' : 'noClientFound')}
        addLabel={t('addCustomer')}
        menuLabel={t('customerActions')}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        isLoaded={isLoaded}
        onAdd={form.openAdd}
        onEdit={form.openEdit}
        onDelete={handleDeleteClient}
      />
      <CustomerForm visible={form.isOpen} client={form.record} onClose={form.close} />
    </>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
});
