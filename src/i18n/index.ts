import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { locale } from '../platform/locale';
import { en, type MessageKey } from './en';
import { es } from './es';
import { ptBR } from './ptBR';
import { setValidatorLanguage } from './validatorMessages';

// Lookup runs whole tag, then its language part, then English, then yields the key itself.
// Keys and option texts may hold dots, colons, braces or "$t(" (customer names pass through
// lookup), so no separator, interpolation or nesting syntax is given any meaning. The app inserts
// no values into its texts: a lookup skips interpolation and nesting altogether, and should a
// caller pass options, the markers hold a character that typed text does not carry.
i18n.use(initReactI18next).init({
  resources: {
    'pt-BR': { translation: ptBR },
    pt: { translation: ptBR },
    en: { translation: en },
    es: { translation: es },
    'es-ES': { translation: es },
  },
  lng: locale.getDeviceLocale().languageTag,
  fallbackLng: 'en',
  initAsync: false,
  debug: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: false,
  overloadTranslationOptionHandler: () => ({ skipInterpolation: true }),
  interpolation: {
    escapeValue: false,
    skipOnVariables: true,
    prefix: '\u0000{{',
    suffix: '}}\u0000',
    nestingPrefix: '\u0000$t(',
    nestingSuffix: ')\u0000',
  },
  react: { useSuspense: false },
});

// The validator's messages speak the active language too.
setValidatorLanguage(i18n.language);
i18n.on('languageChanged', setValidatorLanguage);

export default i18n;

/** Looks a text up in the active language; a text that is no key comes back unchanged. */
export function translate(key: MessageKey | (string & {})): string {
  return i18n.t(key);
}

/**
 * Looks texts up in the given language, whatever language the app shows; the fallbacks are those
 * of `translate`.
 */
export function translatorFor(tag: string): (key: MessageKey) => string {
  const fixed = i18n.getFixedT(tag);
  return (key) => fixed(key);
}

export function changeLanguage(tag: string): void {
  void i18n.changeLanguage(tag);
}

export { en, es, ptBR };
export type { MessageKey };
