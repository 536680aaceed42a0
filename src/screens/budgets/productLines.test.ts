import type { BudgetProduct, Product } from '../../state/records';
import {
  addLine,
  copyLines,
  decreaseAmount,
  increaseAmount,
  parseAmount,
  summarize,
  typeAmount,
} from './productLines';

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
  it('adds a copy of the product with amount 1, and a second line for the same product', () => {
    const lines = addLine(addLine([], screw), screw);
    expect(lines).toEqual([line(screw, 1), line(screw, 1)]);
    expect(lines[0]).not.toBe(screw);
  });

  it.each([
    ['plus', increaseAmount, [line(screw, 1), line(bolt, 3)], [line(screw, 1), line(bolt, 4)]],
    [
      'minus above 1',
      decreaseAmount,
      [line(screw, 1), line(bolt, 3)],
      [line(screw, 1), line(bolt, 2)],
    ],
    ['minus at 1', decreaseAmount, [line(bolt, 5), line(screw, 1)], [line(bolt, 5)]],
    ['minus at 0.5', decreaseAmount, [line(bolt, 5), line(screw, 0.5)], [line(bolt, 5)]],
  ])('%s on the second line', (_, operation, before, after) => {
    const frozen = before.map((item) => Object.freeze({ ...item }));
    expect(operation(frozen, 1)).toEqual(after);
  });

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

  it('keeps the amount when the typed text is no quantity, then plus counts from it', () => {
    const typed = typeAmount([line(screw, 1)], 0, '3');
    expect(typed).toEqual([line(screw, 3)]);
    expect(typeAmount(typed, 0, '0')).toBe(typed);
    expect(increaseAmount(typed, 0)).toEqual([line(screw, 4)]);
  });

  it('copies stored lines so that changing them leaves the stored ones as they were', () => {
    const stored = [line(screw, 2)];
    const copies = increaseAmount(copyLines(stored), 0);
    expect(stored).toEqual([line(screw, 2)]);
    expect(copies).toEqual([line(screw, 3)]);
    expect(copyLines(undefined)).toEqual([]);
  });
});

describe('sums', () => {
  it.each([
    ['no lines', [], 0, 0, 0],
    ['no lines and a discount', [], 15, 0, -15],
    ['two lines', [line(screw, 4), line(bolt, 2)], 5, 30, 25],
    ['a discount above the subtotal', [line(bolt, 1)], 25, 10, -15],
  ])('%s', (_, lines, discount, subtotal, total) => {
    expect(summarize(lines, discount)).toEqual({ products: lines, subtotal, total, discount });
  });
});
