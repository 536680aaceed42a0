/*
 * Lets the user pick the currency: a choice goes into the shared preferences, and then the sheet
 * closes.
 */
import { useTranslation } from 'react-i18next';

import { usePreferences } from '../../state/PreferencesProvider';
import { CURRENCIES, type Currency } from '../../state/records';
import { PickerModal, type PickerOption, type PickerProps } from './PickerModal';

/**
 * The codes serve as their own texts, so the list needs no translation and is built once.
 */
const CURRENCY_OPTIONS: PickerOption<Currency>[] = CURRENCIES.map((code) => ({
  text: code,
  value: code,
}));

export function ChangeCurrencyModal({ visible, onClose }: PickerProps) {
  const { t } = useTranslation();
  const { preferences, setPreferences } = usePreferences();

  // Amounts keep their numbers: only the way they are shown changes.
  const choose = ({ value }: PickerOption<Currency>) => {
    // Spreading the current preferences keeps the language; a bare object with the currency would
    // drop it.
    setPreferences((current) => ({ ...current, currency: value }));
    onClose();
  };

  return (
    <PickerModal
      visible={visible}
      onClose={onClose}
      title={t('currency')}
      prompt={t('selectCurrency')}
      options={CURRENCY_OPTIONS}
      chosenValue={preferences.currency}
      onChoose={choose}
    />
  );
}
