import { getLocales } from 'expo-localization';

export type DeviceLocale = {
  /** The first locale's tag as the platform reports it, e.g. "pt-BR". */
  languageTag: string;
  /** The first locale's ISO 4217 currency code, or null when the device gives none. */
  currencyCode: string | null;
};

export function getDeviceLocale(): DeviceLocale {
  const [first] = getLocales();
  return { languageTag: first?.languageTag || 'en', currencyCode: first?.currencyCode ?? null };
}
