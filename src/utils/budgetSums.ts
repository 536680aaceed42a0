// A budget's sums, made in whole cents with exact integers so that no binary fraction creeps in
// (0.1 + 0.2 is 0.30), every rounding half away from zero. Amounts come in and go out as the app
// keeps them, in whole currency units.

/** A line's own copy of a tax: its name and its percentage (0 to 100, up to three decimals). */
export type LineTax = { name: string; rate: number };

/** What the sums read of a budget line. */
export type SummedLine = {
  price: number;
  /** The quantity. */
  amount: number;
  tax?: LineTax;
  /** Percent off the line, 0 to 100; none is 0. */
  discountPercent?: number;
};

/** One rate's part of a budget: the base it applies to and its tax, both after the discount. */
export type RateSum = LineTax & { base: number; tax: number };

export type BudgetSums = {
  /** Each line's amount: quantity × price, less its own discount. */
  lineAmounts: number[];
  /** The sum of the line amounts. */
  subtotal: number;
  discount: number;
  /** One entry per rate the lines use, in the order the lines first use them. */
  taxes: RateSum[];
  /** Without tax in the prices: subtotal − discount + every tax; with it: subtotal − discount. */
  total: number;
};

type Fraction = { n: bigint; d: bigint };

// A number's exact decimal value as written ("0.1" is 1/10, "1e-7" is 1/10000000).
function fractionOf(value: number): Fraction {
  if (!Number.isFinite(value)) return { n: 0n, d: 1n };
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const isNegative = mantissa.startsWith('-');
  const [whole, decimals = ''] = mantissa.replace('-', '').split('.');
  let n = BigInt(whole + decimals);
  let scale = decimals.length - Number(exponent);
  if (scale < 0) {
    n *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { n: isNegative ? -n : n, d: 10n ** BigInt(scale) };
}

/** n / d rounded to a whole number, half away from zero. */
function divide(n: bigint, d: bigint): bigint {
  if (d < 0n) return divide(-n, -d);
  const quotient = n / d;
  const remainder = n % d;
  const twice = 2n * (remainder < 0n ? -remainder : remainder);
  if (twice >= d) return quotient + (n < 0n ? -1n : 1n);
  return quotient;
}

const toCents = (value: number) => {
  const { n, d } = fractionOf(value);
  return divide(n * 100n, d);
};

const toUnits = (cents: bigint) => Number(cents) / 100;

const isTaxed = (tax: LineTax | undefined): tax is LineTax =>
  !!tax && typeof tax.name === 'string' && typeof tax.rate === 'number';

/** The key a rate is summed under: the same name and percentage are one rate. */
const rateKey = ({ name, rate }: LineTax) => `${rate}\u0000${name}`;

function lineCents({ price, amount, discountPercent }: SummedLine): bigint {
  const p = fractionOf(price);
  const q = fractionOf(amount);
  const gross = divide(p.n * q.n * 100n, p.d * q.d);
  if (!discountPercent) return gross;
  const off = fractionOf(discountPercent);
  return gross - divide(gross * off.n, off.d * 100n);
}

/**
 * Shares `taken` among the parts in proportion to their sizes, in whole cents that add up to it:
 * each part gets its proportion rounded down, and the cents left go to the largest remainders
 * (the earlier part first on a tie).
 */
function share(taken: bigint, sizes: bigint[]): bigint[] {
  const whole = sizes.reduce((sum, size) => sum + size, 0n);
  if (whole <= 0n || taken === 0n) return sizes.map(() => 0n);
  const shares = sizes.map((size) => (taken * size) / whole);
  const remainders = sizes.map((size, index) => ({ index, rest: (taken * size) % whole }));
  let left = taken - shares.reduce((sum, part) => sum + part, 0n);
  remainders.sort((a, b) => (a.rest === b.rest ? a.index - b.index : a.rest > b.rest ? -1 : 1));
  for (const { index } of remainders) {
    if (left <= 0n) break;
    shares[index] += 1n;
    left -= 1n;
  }
  return shares;
}

/**
 * The sums of a budget's lines. The budget's discount comes off before tax, shared among the
 * rates (and the untaxed lines) in proportion to their amounts; it never takes a rate's base
 * below nothing, though the total goes negative when the discount is larger than the subtotal.
 * Each rate's tax is rounded once, on its whole base. With `isTaxIncluded` the prices hold the
 * tax already: each rate's base and tax are split from its amount so that they add up to it.
 */
export function budgetSums(
  lines: readonly SummedLine[],
  discount: number | undefined,
  isTaxIncluded = false,
): BudgetSums {
  const amounts = lines.map(lineCents);
  const subtotal = amounts.reduce((sum, cents) => sum + cents, 0n);
  const discountCents = toCents(discount ?? 0);

  // The untaxed lines are a part of their own, which takes its share and shows no row.
  const parts = new Map<string, { tax: LineTax | null; cents: bigint }>();
  lines.forEach((line, index) => {
    const key = isTaxed(line.tax) ? rateKey(line.tax) : '';
    const part = parts.get(key) ?? { tax: isTaxed(line.tax) ? line.tax : null, cents: 0n };
    part.cents += amounts[index];
    parts.set(key, part);
  });
  const list = [...parts.values()];
  const taken = discountCents < subtotal ? (discountCents > 0n ? discountCents : 0n) : subtotal;
  const shares = share(
    taken,
    list.map(({ cents }) => cents),
  );

  const taxes: { sum: RateSum; tax: bigint }[] = [];
  list.forEach(({ tax, cents }, index) => {
    if (!tax) return;
    const net = cents - shares[index];
    const rate = fractionOf(tax.rate);
    const base = isTaxIncluded ? divide(net * 100n * rate.d, 100n * rate.d + rate.n) : net;
    const amount = isTaxIncluded ? net - base : divide(net * rate.n, rate.d * 100n);
    taxes.push({
      sum: { name: tax.name, rate: tax.rate, base: toUnits(base), tax: toUnits(amount) },
      tax: amount,
    });
  });

  const added = isTaxIncluded ? 0n : taxes.reduce((sum, { tax }) => sum + tax, 0n);
  return {
    lineAmounts: amounts.map(toUnits),
    subtotal: toUnits(subtotal),
    discount: toUnits(discountCents),
    taxes: taxes.map(({ sum }) => sum),
    total: toUnits(subtotal - discountCents + added),
  };
}

/** Whether a line carries any of the tax or line discount that plain budgets do without. */
export const hasTaxOrLineDiscount = (line: SummedLine) =>
  isTaxed(line.tax) || (typeof line.discountPercent === 'number' && line.discountPercent > 0);
