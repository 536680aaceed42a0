/*
 * Shows the dialog for one tax rate: a new one when no `rate` is given, otherwise an edit of that
 * record. The typed texts live in the form state, the zod schema checks and converts them on
 * submit, and `setTaxes` then puts the result into the current list. A successful save closes the
 * dialog and shows a notice.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { BoundInput } from '../../components/boundFields';
import { FormField } from '../../components/FormField';
import { FormModal } from '../../components/FormModal';
import { useBusyFlag } from '../../components/useBusyFlag';
import { usePreferences } from '../../state/PreferencesProvider';
import type { TaxRate } from '../../state/records';
import { useTaxes } from '../../state/TaxesProvider';
import { notifySuccess } from '../../utils/notices';
import { withSavedRecord } from '../../utils/recordChanges';
import { rateAsTyped } from '../../utils/taxRates';
import { wait } from '../../utils/wait';
import { INVALID_FIELD, taxSchema, type TaxFields, type TaxValues } from './taxSchema';

export type TaxFormProps = {
  visible: boolean;
  /** The rate to edit; none for a new one. */
  rate?: TaxRate;
  /**
   * Called when the dialog is dismissed and also after a successful save.
   */
  onClose: () => void;
};

/**
 * Both fields are text while being typed; the schema turns them into `TaxValues` on submit.
 */
const EMPTY: TaxFields = { name: '', rate: '' };
const SAVE_PAUSE_MS = 500;

/** The dialog in which a tax rate is added or edited. */
export function TaxForm({ visible, rate, onClose }: TaxFormProps) {
  const { t } = useTranslation();
  const { setTaxes } = useTaxes();
  const { lang } = usePreferences().preferences;
  const saving = useBusyFlag();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<TaxFields, unknown, TaxValues>({
    resolver: zodResolver(taxSchema),
    defaultValues: EMPTY,
  });

  // An edited rate fills the fields, its percentage written with the language's decimal sign.
  useEffect(() => {
    // Runs again when the rate or the language changes, and then replaces whatever was typed. A
    // rate of 10.5 reads "10,5" in Spanish.
    reset(rate ? { name: rate.name, rate: rateAsTyped(rate.rate, lang) } : EMPTY);
  }, [rate, lang, reset]);

  const close = () => {
    onClose();
    // Adding twice in a row leaves `rate` undefined both times, so the effect above does not run
    // again; without this reset the old texts would still be there.
    reset(EMPTY);
  };

  // A rate that could not be stored leaves the form open as typed, with the error shown.
  const onSubmit = (values: TaxValues) =>
    saving.run(async () => {
      // The write and the pause run side by side, so a write of 50 ms still takes 500 ms in all,
      // and one of 800 ms takes 800. Only the write's result is kept.
      const [isSaved] = await Promise.all([
        setTaxes((current) => ({
          ...current,
          rates: withSavedRecord(current.rates, rate, values),
        })),
        wait(SAVE_PAUSE_MS),
      ]);
      if (!isSaved) return;
      close();
      notifySuccess(t('savedChanges'));
    });

  // `INVALID_FIELD` is a marker that is translated when drawn; any other message is shown as it
  // comes.
  const rateMessage = errors.rate?.message;

  return (
    <FormModal
      visible={visible}
      title={t(rate ? 'editTax' : 'addTax')}
      onClose={close}
      submitLabel={t(rate ? 'save' : 'add')}
      isBusy={saving.isBusy}
      onSubmit={handleSubmit(onSubmit)}
    >
      <FormField hasGreyCaption caption={t('name')} message={errors.name?.message}>
        <BoundInput
          control={control}
          name="name"
          testID="tax-name"
          accessibilityLabel={t('name')}
          placeholder={t('taxNamePlaceholder')}
        />
      </FormField>
      <FormField
        hasGreyCaption
        caption={t('taxRate')}
        message={rateMessage === INVALID_FIELD ? t('invalidField') : rateMessage}
      >
        <BoundInput
          control={control}
          name="rate"
          testID="tax-rate"
          accessibilityLabel={t('taxRate')}
          placeholder={t('taxRatePlaceholder')}
          keyboardType="decimal-pad"
        />
      </FormField>
    </FormModal>
  );
}
