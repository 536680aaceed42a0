/*
 * Checks the functions that make, copy, reduce and sum a budget's lines, and the one that reads a
 * typed amount. They work on their arguments alone, so nothing is rendered or mocked.
 */
import type { BudgetProduct, Product } from '../../state/records';
import { aRate } from '../../test/recordFixtures';
import { copyLines, decreasedAmount, newLine, parseAmount, sumLines } from './productLines';

const product = (name: string, price: number): Product => ({
  id: `id-${name}`,
  name,
  price,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
});

const screw = product('Screw', 2.5);
const bolt = product('Bolt', 10);
const line = (item: Product, amount: number): BudgetProduct => ({ ...item, amount });

describe('line operations', () => {
  it('a new line is a copy of the product with amount 1', () => {
    const added = newLine(screw, [aRate('vat', 'VAT', 21)]);
    expect(added).toEqual(line(screw, 1));
    // Equal content is not enough: the line must be an object of its own, or changing it would
    // change the product.
    expect(added).not.toBe(screw);
  });

  it('a new line copies the name and percentage of the product’s rate, not its identity', () => {
    const vat = aRate('vat', 'VAT', 21);
    expect(newLine({ ...screw, taxRateId: vat.id }, [vat])).toEqual({
      ...line(screw, 1),
      tax: { name: 'VAT', rate: 21 },
    });
    // A rate deleted since the product was saved is no tax.
    expect(newLine({ ...screw, taxRateId: 'gonegonego' }, [vat])).toEqual(line(screw, 1));
  });

  // The limit is 1, not 0: 1.5 still leaves 0.5, while 1 would leave nothing and so gives null.
  it.each([
    [3, 2],
    [1.5, 0.5],
    [1, null],
    [0.5, null],
  ])('minus on an amount of %p leaves %p (null: the line goes)', (amount, left) => {
    expect(decreasedAmount(amount)).toBe(left);
  });

  // Most refusals come from the pattern, "1e309" included. The 400 nines do match it but overflow
  // to Infinity, so they test the finite check; "0.0" tests the check for above 0.
  it.each([
    ['3', 3],
    ['2.5', 2.5],
    ['2,5', 2.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['', null],
    ['0', null],
    ['0.0', null],
    ['-1', null],
    ['abc', null],
    ['3abc', null],
    ['1e309', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['9'.repeat(400), null],
  ])('reads the typed amount %j as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it('copies stored lines so that changing them leaves the stored ones as they were', () => {
    const stored = [line(screw, 2)];
    const copies = copyLines(stored);
    copies[0].amount = 3;
    expect(stored).toEqual([line(screw, 2)]);
    expect(copyLines(undefined)).toEqual([]);
  });
});

describe('sums', () => {
  // The columns are lines, discount, subtotal and total. A total may go below zero: 10 - 25 stays
  // -15. An undefined discount comes back as 0.
  it.each([
    ['no lines', [], 0, 0, 0],
    ['no lines and a discount', [], 15, 0, -15],
    ['no discount entered', [line(bolt, 2)], undefined, 20, 20],
    ['two lines', [line(screw, 4), line(bolt, 2)], 5, 30, 25],
    ['a discount above the subtotal', [line(bolt, 1)], 25, 10, -15],
  ])('%s', (_, lines, discount, subtotal, total) => {
    expect(sumLines(lines, discount, false)).toEqual({ subtotal, total, discount: discount ?? 0 });
  });
});
