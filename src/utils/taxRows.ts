import type { LanguageTag } from '../state/records';
import type { RateSum } from './budgetSums';
import { rateLabel } from './taxRates';

type Texts = (key: 'taxOn' | 'taxIncluded') => string;

/**
 * One row per rate, as the editor shows it and the document prints it: "VAT 21% on €1,000.00"
 * beside "€210.00", or "incl. €210.00" when the prices hold the tax.
 */
export function taxRows(
  taxes: readonly RateSum[],
  isTaxIncluded: boolean,
  lang: LanguageTag,
  texts: Texts,
  money: (value: number) => string,
): [label: string, value: string][] {
  return taxes.map((tax) => [
    `${rateLabel(tax, lang)} ${texts('taxOn')} ${money(tax.base)}`,
    isTaxIncluded ? `${texts('taxIncluded')} ${money(tax.tax)}` : money(tax.tax),
  ]);
}
