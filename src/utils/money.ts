import type { CurrencyCode, LanguageTag } from '../state/records';

/** Formats an amount in the language's currency style with the currency's symbol. */
export function convertNumberToMoney(
  value: number,
  locale: LanguageTag = 'pt-BR',
  currency: CurrencyCode = 'BRL',
): string {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    currencyDisplay: 'symbol',
    useGrouping: true,
  }).format(value);
}

/** A count with the language's grouping of digits ("10,000", "10.000"). */
export const formatCount = (value: number, locale: LanguageTag) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
