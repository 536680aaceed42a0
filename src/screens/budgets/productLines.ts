import type { BudgetProduct, Product, TaxRate } from '../../state/records';
import { budgetSums, type SummedLine } from '../../utils/budgetSums';

/**
 * A new line: a copy of the product, once, with a copy of its rate's name and percentage (none
 * when the product has no rate, or its rate is gone). The same product twice makes two lines.
 */
export function newLine(product: Product, rates: readonly TaxRate[]): BudgetProduct {
  const { taxRateId, ...copy } = product;
  const rate = rates.find(({ id }) => id === taxRateId);
  return { ...copy, amount: 1, ...(rate && { tax: { name: rate.name, rate: rate.rate } }) };
}

/** One less, or null when the line goes away: minus on a line of 1 (or less) is the only way to remove it. */
export const decreasedAmount = (amount: number): number | null => (amount > 1 ? amount - 1 : null);

// Digits with at most one decimal point or comma ("2,5" is two and a half where the comma is the
// decimal sign); no signs, exponents or hexadecimal.
const DECIMAL = /^\s*(\d+(?:[.,]\d*)?|[.,]\d+)\s*$/;

/** A typed quantity as a number, or null when it is not a finite number above 0. */
export function parseAmount(text: string): number | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const amount = Number(match[1].replace(',', '.'));
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** Copies of a stored budget's lines, so that changing them leaves the stored budget as it is. */
export const copyLines = (lines: readonly BudgetProduct[] | undefined): BudgetProduct[] =>
  (lines ?? []).map((line) => ({ ...line }));

export type LineSums = { subtotal: number; total: number; discount: number };

/**
 * The subtotal of the lines and the total (negative if it must), as the budget keeps them; no
 * discount counts as 0. Made by the same sums the editor shows and the document prints.
 */
export function sumLines(
  lines: readonly SummedLine[],
  discount: number | undefined,
  isTaxIncluded: boolean | undefined,
): LineSums {
  const { subtotal, total } = budgetSums(lines, discount, isTaxIncluded);
  return { subtotal, total, discount: discount ?? 0 };
}
