/** Formats an amount in the locale's currency style with the currency's symbol. */
export function convertNumberToMoney(value: number, locale = 'pt-BR', currency = 'BRL'): string {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    currencyDisplay: 'symbol',
    useGrouping: true,
  }).format(value);
}
