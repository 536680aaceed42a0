import type { BudgetProduct, Product } from '../../state/records';

/** A new line: a copy of the product, once. The same product twice makes two lines. */
export const newLine = (product: Product): BudgetProduct => ({ ...product, amount: 1 });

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

export const lineTotal = (line: Pick<BudgetProduct, 'price' | 'amount'>) =>
  line.price * line.amount;

export type LineSums = { subtotal: number; total: number; discount: number };

/**
 * The subtotal of the lines and, the discount taken off, their total (negative if it must); no
 * discount counts as 0. The one place the budget's sums are made, for the screen and the record.
 */
export function sumLines(lines: readonly BudgetProduct[], discount: number | undefined): LineSums {
  const taken = discount ?? 0;
  const subtotal = lines.reduce((sum, line) => sum + lineTotal(line), 0);
  return { subtotal, total: subtotal - taken, discount: taken };
}
