import type { LanguageTag } from '../state/records';

export type MaskKind = 'cpf' | 'cnpj' | 'BRPhone' | (string & {});

const onlyDigits = (value: string) => value.replace(/[^0-9]/g, '');

/** Masks Brazilian tax numbers and mobile numbers; every other kind passes the value through. */
export function applyMask(kind: 'cpf' | 'cnpj', value: string): string;
export function applyMask(kind: MaskKind, value: string | undefined): string | undefined;
export function applyMask(kind: MaskKind, value: string | undefined): string | undefined {
  switch (kind) {
    case 'cpf':
      return /^[0-9]{11}$/.test(value ?? '')
        ? value!.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4')
        : value;
    case 'cnpj':
      return /^[0-9]{14}$/.test(value ?? '')
        ? value!.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5')
        : value;
    case 'BRPhone': {
      if (value === undefined || value === null || value.length !== 11) return '';
      const digits = onlyDigits(value);
      return digits.length === 11
        ? digits.replace(/^(\d{2})(\d{5})(\d{4})$/, '($1) $2-$3')
        : digits;
    }
    default:
      return value;
  }
}

/** The mask kind for showing a stored phone in the given language. */
const phoneMaskKind = (lang: LanguageTag): MaskKind =>
  lang === 'pt-BR' ? 'BRPhone' : 'international';

/**
 * A stored phone as the language shows it: through the Brazilian mask when it fits, otherwise as
 * it was stored, so that no number is hidden or cut.
 */
export const showPhone = (lang: LanguageTag, phone: string): string =>
  applyMask(phoneMaskKind(lang), phone) || phone;
