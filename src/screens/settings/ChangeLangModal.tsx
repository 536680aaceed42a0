/*
 * Lets the user pick the app's language: a choice is stored in the preferences, applied to the
 * translations, and then the sheet closes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { changeLanguage, translate } from '../../i18n';
import { usePreferences } from '../../state/PreferencesProvider';
import type { Lang } from '../../state/records';
import { PickerModal, type PickerOption, type PickerProps } from './PickerModal';

// Looked up once, when the settings screen opens: the names keep that language until it reopens.
const languageOptions = (): PickerOption<Lang>[] => [
  { text: translate('portuguese'), value: 'pt-BR' },
  { text: translate('english'), value: 'en' },
  { text: translate('spanish'), value: 'es' },
];

export function ChangeLangModal({ visible, onClose }: PickerProps) {
  const { t } = useTranslation();
  const { preferences, setPreferences } = usePreferences();
  // The function is passed uncalled, so React runs it on the first render only and later renders
  // reuse the same list.
  const [options] = useState(languageOptions);

  const choose = ({ value }: PickerOption<Lang>) => {
    setPreferences((current) => ({ ...current, lang: value }));
    // Storing the choice and switching the translations are separate calls; both get the same
    // value, so they stay in step.
    changeLanguage(value);
    onClose();
  };

  return (
    <PickerModal
      visible={visible}
      onClose={onClose}
      title={t('lang')}
      prompt={t('selectLang')}
      options={options}
      chosenValue={preferences.lang}
      onChoose={choose}
    />
  );
}
