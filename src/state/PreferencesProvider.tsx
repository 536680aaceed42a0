import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { changeLanguage } from '../i18n';
import { locale } from '../platform/locale';
import { STORE_KEYS, type Preferences } from './records';
import { usePersistentState, type Setter } from './usePersistentState';

/** Preferences from the device: its currency, and its tag with en-US and es-ES shortened. */
export function devicePreferences(): Preferences {
  const { languageTag, currencyCode } = locale.getDeviceLocale();
  const shortTags: Record<string, string> = { 'en-US': 'en', 'es-ES': 'es' };
  return { lang: shortTags[languageTag] ?? languageTag, currency: currencyCode || 'USD' };
}

// Computed once: a change of the device's locale while the app runs changes nothing.
const DEVICE_PREFERENCES = devicePreferences();

const isPreferences = (value: unknown): value is Preferences =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Preferences).lang === 'string' &&
  typeof (value as Preferences).currency === 'string';

const switchLanguage = (preferences: Preferences) => changeLanguage(preferences.lang);

type PreferencesContextValue = {
  preferences: Preferences;
  setPreferences: Setter<Preferences>;
};

export const PreferencesContext = createContext<PreferencesContextValue>({
  preferences: { lang: 'pt-BR', currency: 'BRL' },
  setPreferences: () => {},
});

export function PreferencesProvider({ children }: { children: ReactNode }) {
  const [preferences, setPreferences] = usePersistentState(
    STORE_KEYS.preferences,
    DEVICE_PREFERENCES,
    { isValid: isPreferences, isWrittenOnLoad: true, onState: switchLanguage },
  );
  const value = useMemo(() => ({ preferences, setPreferences }), [preferences, setPreferences]);
  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}

export const usePreferences = () => useContext(PreferencesContext);
