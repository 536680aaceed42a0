/*
 * Draws the dialog for adding or editing a customer and saves what was typed. Values that pass the
 * schema go into the customers collection while the dialog shows as busy. A successful save
 * empties the form, tells the user and closes the dialog, and a review request follows a few
 * seconds later. The presence of a customer to edit sets the texts and the values the form is
 * filled with.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { notifySuccess } from '../../utils/notices';
import { BoundInput, BoundPhoneInput } from '../../components/boundFields';
import { FormField } from '../../components/FormField';
import { FormModal } from '../../components/FormModal';
import { useBusyFlag } from '../../components/useBusyFlag';
import { review } from '../../platform/review';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Customer } from '../../state/records';
import { withSavedRecord } from '../../utils/recordChanges';
import { wait } from '../../utils/wait';
import { customerSchema, type CustomerFields, type CustomerValues } from './customerSchema';

export type CustomerFormProps = {
  visible: boolean;
  /** The customer to edit; none for a new one. */
  client?: Customer;
  /**
   * Called when the user dismisses the dialog and also after a successful save; the parent then
   * has to turn visible off.
   */
  onClose: () => void;
};

/**
 * Empty strings rather than undefined keep the inputs controlled and clear their text on a reset.
 */
const EMPTY: CustomerFields = { name: '', phone: '', address: '', taxId: '' };
const SAVE_PAUSE_MS = 500;
const REVIEW_DELAY_MS = 3000;

/** The dialog in which a customer is added or edited. */
export function CustomerForm({ visible, client, onClose }: CustomerFormProps) {
  const { t } = useTranslation();
  const { setCustomers } = useCustomers();
  const { lang } = usePreferences().preferences;
  const saving = useBusyFlag();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<CustomerFields, unknown, CustomerValues>({
    resolver: zodResolver(customerSchema),
    defaultValues: EMPTY,
  });

  // Default values count only at the first render, so a customer passed later has to be put in by
  // a reset. Optional fields that the record lacks become empty strings.
  useEffect(() => {
    if (client)
      reset({
        name: client.name,
        phone: client.phone ?? '',
        address: client.address ?? '',
        taxId: client.taxId ?? '',
      });
  }, [client, reset]);

  const close = () => {
    onClose();
    reset(EMPTY);
  };

  // A customer that could not be stored leaves the form open as typed, with the error shown.
  const onSubmit = async ({ name, phone, address, taxId }: CustomerValues) => {
    // Every field named, so that one emptied in an edit leaves the record.
    const values = { name, phone, address, taxId };
    // The task's result comes back through run, which is how the code below knows whether the save
    // succeeded.
    const isSaved = await saving.run(async () => {
      // Both start together, so the busy state lasts at least 500 ms without lengthening a slow
      // save: one of 800 ms takes 800, not 1300.
      const [saved] = await Promise.all([
        setCustomers((current) => withSavedRecord(current, client, values)),
        wait(SAVE_PAUSE_MS),
      ]);
      if (saved) {
        reset(EMPTY);
        notifySuccess(t('savedChanges'));
        onClose();
      }
      return saved;
    });
    // Nothing was stored, so no review is asked for.
    if (!isSaved) return;
    // This wait stands outside the busy task, so the dialog is closed and no longer busy during
    // these three seconds.
    await wait(REVIEW_DELAY_MS);
    await review.requestReview();
  };

  return (
    <FormModal
      visible={visible}
      title={t(client ? 'editCustomer' : 'addCustomer')}
      onClose={close}
      submitLabel={t(client ? 'save' : 'add')}
      isBusy={saving.isBusy}
      onSubmit={handleSubmit(onSubmit)}
    >
      <FormField hasGreyCaption caption={t('name')} message={errors.name?.message}>
        <BoundInput
          control={control}
          name="name"
          testID="customer-name"
          accessibilityLabel={t('name')}
          placeholder="Ex: John"
        />
      </FormField>
      <FormField hasGreyCaption caption={t('optionalContact')} message={errors.phone?.message}>
        <BoundPhoneInput
          control={control}
          name="phone"
          testID="customer-phone"
          accessibilityLabel={t('optionalContact')}
          lang={lang}
        />
      </FormField>
      <FormField hasGreyCaption caption={t('address')} message={errors.address?.message}>
        <BoundInput
          control={control}
          name="address"
          testID="customer-address"
          accessibilityLabel={t('address')}
          placeholder={t('optional')}
        />
      </FormField>
      <FormField hasGreyCaption caption={t('taxId')} message={errors.taxId?.message}>
        <BoundInput
          control={control}
          name="taxId"
          testID="customer-tax-id"
          accessibilityLabel={t('taxId')}
          placeholder={t('optional')}
        />
      </FormField>
    </FormModal>
  );
}
