import type { LanguageTag, LineTax } from '../state/records';

/** A percentage as the language writes it, with up to three decimals: "21%", "10,5%". */
export const formatRate = (rate: number, lang: LanguageTag) =>
  `${new Intl.NumberFormat(lang, { maximumFractionDigits: 3, useGrouping: false }).format(rate)}%`;

/** How a rate is named wherever it is listed or chosen: "VAT 21%". */
export const rateLabel = ({ name, rate }: LineTax, lang: LanguageTag) =>
  `${name} ${formatRate(rate, lang)}`;

/** A percentage as typed into its field: the language's decimal sign, no percent sign. */
export const rateAsTyped = (rate: number, lang: LanguageTag) =>
  new Intl.NumberFormat(lang, { maximumFractionDigits: 3, useGrouping: false }).format(rate);

// Up to three digits, then up to three decimals after a point or a comma.
const TYPED_RATE = /^\s*(\d{1,3})(?:[.,](\d{1,3}))?\s*$/;

/** A typed percentage ("21", "10,5", "8.875") as a number; null when it is not one. */
export function parseRate(text: string): number | null {
  const match = TYPED_RATE.exec(text);
  if (!match) return null;
  return Number(`${match[1]}.${match[2] ?? '0'}`);
}
