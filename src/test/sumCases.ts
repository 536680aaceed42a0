// The table of budget sums that the sums, the editor and the document are each checked against,
// so that the screen and the printed budget cannot disagree. Amounts are in currency units.
import type { LineTax, SummedLine } from '../utils/budgetSums';

/**
 * Holds the tax rates and the worked budgets that checks of the sums run over. Each case pairs an
 * input (lines, a discount and whether prices include tax) with the figures expected from it. The
 * rates are shared between the lines and the expected taxes, which copy a rate's name and
 * percentage by spreading it. The expected bases and amounts are written out as plain numbers, so
 * changing a rate here means working them out again by hand.
 */
export const VAT: LineTax = { name: 'VAT', rate: 21 };
export const REDUCED: LineTax = { name: 'Reduced', rate: 10 };
/**
 * A rate of 0 differs from a line without `tax`: it still gets an entry in `taxes`, with its base
 * and a tax of 0, while an untaxed line gets none.
 */
export const ZERO: LineTax = { name: 'Export', rate: 0 };
export const SUPER_REDUCED: LineTax = { name: 'Books', rate: 4 };

/**
 * The first four fields are the case's title and its input; the rest are expected results.
 */
export type SumCase = {
  title: string;
  /**
   * When true, the tax is taken out of the prices: 121 at 21% is a base of 100 and a tax of 21.
   * When false, it is added on top: 1000 at 21% comes to 1210.
   */
  isTaxIncluded: boolean;
  lines: SummedLine[];
  /**
   * An amount off the whole budget, not a percentage; a line's own reduction is its
   * `discountPercent`.
   */
  discount: number;
  /**
   * One figure per line, in line order: price times amount, less the line's own discount, rounded
   * to cents. The budget's discount is not yet taken off.
   */
  lineAmounts: number[];
  /**
   * The sum of `lineAmounts`, before the budget's discount.
   */
  subtotal: number;
  /** Each rate used: its label's name and percentage, base and tax. */
  taxes: { name: string; rate: number; base: number; tax: number }[];
  /**
   * With tax included, the subtotal less the discount; otherwise the taxes are added to that. It
   * may be negative: 50 less a discount of 80 gives -30.
   */
  total: number;
};

/**
 * The discount is shared in proportion to the line amounts, untaxed lines included: 23 off 230 is
 * a tenth, so amounts of 100, 100 and 30 become 90, 90 and 27, and taxes of 18.9 and 9 bring the
 * total to 234.9. Lines with the same rate share one entry in `taxes`.
 */
export const SUM_CASES: SumCase[] = [
  {
    title: 'one rate, prices without tax',
    isTaxIncluded: false,
    lines: [{ price: 500, amount: 2, tax: VAT }],
    discount: 0,
    lineAmounts: [1000],
    subtotal: 1000,
    taxes: [{ ...VAT, base: 1000, tax: 210 }],
    total: 1210,
  },
  {
    title: 'several rates and an untaxed line share the discount by their amounts',
    isTaxIncluded: false,
    lines: [
      { price: 100, amount: 1, tax: VAT },
      { price: 50, amount: 2, tax: REDUCED },
      { price: 30, amount: 1 },
    ],
    discount: 23,
    lineAmounts: [100, 100, 30],
    subtotal: 230,
    taxes: [
      { ...VAT, base: 90, tax: 18.9 },
      { ...REDUCED, base: 90, tax: 9 },
    ],
    total: 234.9,
  },
  {
    title: 'one rate, prices with tax',
    isTaxIncluded: true,
    lines: [{ price: 121, amount: 1, tax: VAT }],
    discount: 0,
    lineAmounts: [121],
    subtotal: 121,
    taxes: [{ ...VAT, base: 100, tax: 21 }],
    total: 121,
  },
  {
    title: 'several rates, prices with tax, the discount shared before the tax is split out',
    isTaxIncluded: true,
    lines: [
      { price: 121, amount: 1, tax: VAT },
      { price: 55, amount: 2, tax: REDUCED },
    ],
    discount: 23.1,
    lineAmounts: [121, 110],
    subtotal: 231,
    taxes: [
      { ...VAT, base: 90, tax: 18.9 },
      { ...REDUCED, base: 90, tax: 9 },
    ],
    total: 207.9,
  },
  {
    title: 'a 0% rate is listed with no tax',
    isTaxIncluded: false,
    lines: [{ price: 50, amount: 1, tax: ZERO }],
    discount: 0,
    lineAmounts: [50],
    subtotal: 50,
    taxes: [{ ...ZERO, base: 50, tax: 0 }],
    total: 50,
  },
  {
    title: 'a discount larger than one rate’s base is shared, not taken from that rate',
    isTaxIncluded: false,
    lines: [
      { price: 10, amount: 1, tax: VAT },
      { price: 990, amount: 1, tax: SUPER_REDUCED },
    ],
    discount: 100,
    lineAmounts: [10, 990],
    subtotal: 1000,
    taxes: [
      { ...VAT, base: 9, tax: 1.89 },
      { ...SUPER_REDUCED, base: 891, tax: 35.64 },
    ],
    total: 937.53,
  },
  {
    title: 'a discount larger than the subtotal leaves no base and a negative total',
    isTaxIncluded: false,
    lines: [{ price: 50, amount: 1, tax: VAT }],
    discount: 80,
    lineAmounts: [50],
    subtotal: 50,
    taxes: [{ ...VAT, base: 0, tax: 0 }],
    total: -30,
  },
  {
    title: 'line discounts of 0% and 100%',
    isTaxIncluded: false,
    lines: [
      { price: 40, amount: 1, tax: VAT, discountPercent: 0 },
      { price: 60, amount: 1, tax: REDUCED, discountPercent: 100 },
    ],
    discount: 0,
    lineAmounts: [40, 0],
    subtotal: 40,
    taxes: [
      { ...VAT, base: 40, tax: 8.4 },
      { ...REDUCED, base: 0, tax: 0 },
    ],
    total: 48.4,
  },
  {
    title: 'cents: 0.1 + 0.2 is 0.30',
    isTaxIncluded: false,
    lines: [
      { price: 0.1, amount: 1 },
      { price: 0.2, amount: 1 },
    ],
    discount: 0,
    lineAmounts: [0.1, 0.2],
    subtotal: 0.3,
    taxes: [],
    total: 0.3,
  },
  {
    title: 'cents: each rate is rounded once on its base, not line by line',
    isTaxIncluded: false,
    lines: [
      { price: 0.05, amount: 1, tax: REDUCED },
      { price: 0.05, amount: 1, tax: REDUCED },
      { price: 0.05, amount: 1, tax: REDUCED },
    ],
    discount: 0,
    lineAmounts: [0.05, 0.05, 0.05],
    subtotal: 0.15,
    // 0.015 rounds half away from zero to 0.02; three lines of 0.005 each would give 0.03.
    taxes: [{ ...REDUCED, base: 0.15, tax: 0.02 }],
    total: 0.17,
  },
  {
    title: 'cents: line amounts and line discounts round half away from zero',
    isTaxIncluded: false,
    lines: [
      { price: 0.99, amount: 1.5 },
      { price: 1, amount: 1, discountPercent: 33.333 },
      { price: 0.25, amount: 0.3, tax: { name: 'Sales tax', rate: 8.875 } },
    ],
    discount: 0,
    // 1.485 → 1.49; 1 less 0.33333 → 0.67; 0.075 → 0.08.
    lineAmounts: [1.49, 0.67, 0.08],
    subtotal: 2.24,
    // 0.08 × 8.875% = 0.0071 → 0.01.
    taxes: [{ name: 'Sales tax', rate: 8.875, base: 0.08, tax: 0.01 }],
    total: 2.25,
  },
  {
    title: 'cents: a taxed price split into base and tax that add up to it',
    isTaxIncluded: true,
    lines: [{ price: 1, amount: 1, tax: VAT }],
    discount: 0,
    lineAmounts: [1],
    subtotal: 1,
    // 1 / 1.21 = 0.8264… → 0.83, and the tax is what is left of the price.
    taxes: [{ ...VAT, base: 0.83, tax: 0.17 }],
    total: 1,
  },
];
