/*
 * Reads the device's first locale, falling back to "en" and a null currency.
 */
import { getLocales } from 'expo-localization';

import type { LocaleService } from './locale.types';

export const locale = {
  getDeviceLocale: () => {
    const [first] = getLocales();
    return { languageTag: first?.languageTag || 'en', currencyCode: first?.currencyCode ?? null };
  },
} satisfies LocaleService;
