import { changeLanguage } from '../i18n';
import { locale } from '../platform/locale';
import type { Setter } from './persistentCell';
import { createPersistentContext } from './persistentContext';
import { devicePreferences, parsePreferences, STORE_KEYS, type Preferences } from './schema';

// Computed once: a change of the device's locale while the app runs changes nothing.
export const DEVICE_PREFERENCES = devicePreferences(locale.getDeviceLocale());

type PreferencesContextValue = {
  preferences: Preferences;
  setPreferences: Setter<Preferences>;
  /** False until the stored preferences are loaded; until then they are the device's. */
  isLoaded: boolean;
};

// The device's preferences hold until the stored ones are loaded, which starts at once; once
// loaded they are written, so that the device's of the first start stay in force.
export const {
  Context: PreferencesContext,
  Provider: PreferencesProvider,
  useValue: usePreferences,
} = createPersistentContext({
  cell: {
    key: STORE_KEYS.preferences,
    initial: DEVICE_PREFERENCES,
    parseData: (data) => parsePreferences(data, DEVICE_PREFERENCES),
    isWrittenOnLoad: true,
    onValue: (preferences) => changeLanguage(preferences.lang),
  },
  toValue: ({ value, isLoaded }, cell): PreferencesContextValue => ({
    preferences: value,
    setPreferences: cell.set,
    isLoaded,
  }),
  outsideProvider: {
    preferences: { lang: 'pt-BR', currency: 'BRL' },
    setPreferences: async () => false,
    isLoaded: false,
  },
  isLoadedAtOnce: true,
});
