import type { Currency, Lang } from '../state/records';

/** Formats an amount in the language's currency style with the currency's symbol. */
export function convertNumberToMoney(
  value: number,
  locale: Lang = 'pt-BR',
  currency: Currency = 'BRL',
): string {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    currencyDisplay: 'symbol',
    useGrouping: true,
  }).format(value);
}

/** A count with the language's grouping of digits ("10,000", "10.000"). */
export const formatCount = (value: number, locale: Lang) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
