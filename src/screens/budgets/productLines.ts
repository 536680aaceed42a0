import type { BudgetProduct, Product } from '../../state/records';

/** What the product lines section reports to the editor after every change. */
export type LinesSummary = {
  products: BudgetProduct[];
  subtotal: number;
  total: number;
  discount: number;
};

export const EMPTY_SUMMARY: LinesSummary = { products: [], subtotal: 0, total: 0, discount: 0 };

/** A new line: a copy of the product, once. The same product twice makes two lines. */
export const addLine = (lines: BudgetProduct[], product: Product): BudgetProduct[] => [
  ...lines,
  { ...product, amount: 1 },
];

const withAmount = (lines: BudgetProduct[], index: number, amount: number) =>
  lines.map((line, i) => (i === index ? { ...line, amount } : line));

export const increaseAmount = (lines: BudgetProduct[], index: number) =>
  withAmount(lines, index, lines[index].amount + 1);

/** One less; a line of 1 (or less) goes away, which is the only way to remove a line. */
export const decreaseAmount = (lines: BudgetProduct[], index: number) =>
  lines[index].amount > 1
    ? withAmount(lines, index, lines[index].amount - 1)
    : lines.filter((_, i) => i !== index);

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

/** The line's quantity set to the typed text, or the lines unchanged when the text is no quantity. */
export function typeAmount(lines: BudgetProduct[], index: number, text: string) {
  const amount = parseAmount(text);
  return amount === null ? lines : withAmount(lines, index, amount);
}

/** Copies of a stored budget's lines, so that changing them leaves the stored budget as it is. */
export const copyLines = (lines: BudgetProduct[] | undefined): BudgetProduct[] =>
  (lines ?? []).map((line) => ({ ...line }));

export const lineTotal = (line: BudgetProduct) => line.price * line.amount;

/** The lines with their subtotal and, the discount taken off, their total (negative if it must). */
export function summarize(lines: BudgetProduct[], discount: number): LinesSummary {
  const subtotal = lines.reduce((sum, line) => sum + lineTotal(line), 0);
  return { products: lines, subtotal, total: subtotal - discount, discount };
}
