import type { CurrencyCode, LanguageTag } from '../state/records';

// Making a formatter takes far longer than formatting with it, and every card formats three sums.
const moneyFormats = new Map<string, Intl.NumberFormat>();

/** Formats an amount in the language's currency style with the currency's symbol. */
export function convertNumberToMoney(
  value: number,
  locale: LanguageTag = 'pt-BR',
  currency: CurrencyCode = 'BRL',
): string {
  const key = `${locale} ${currency}`;
  let format = moneyFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'symbol',
      useGrouping: true,
    });
    moneyFormats.set(key, format);
  }
  return format.format(value);
}

/** A count with the language's grouping of digits ("10,000", "10.000"). */
export const formatCount = (value: number, locale: LanguageTag) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
