/*
 * Checks the deep comparison of JSON-like values through a table of pairs, each with the expected
 * answer. The pairs cover equal copies, differing members, order in arrays and objects, and values
 * of different types.
 */
import { isSameData } from './sameData';

const budget = { id: 'b1', products: [{ name: 'Screw', price: 2.5 }], notes: null };

describe('isSameData', () => {
  it.each([
    ['the same texts and numbers', 'a', 'a', true],
    ['a copy made member by member', budget, structuredClone(budget), true],
    ['arrays of copies', [budget, budget], [structuredClone(budget), budget], true],
    [
      'another number deep inside',
      budget,
      { ...budget, products: [{ name: 'Screw', price: 3 }] },
      false,
    ],
    ['a member missing', budget, { id: 'b1', products: budget.products }, false],
    ['a member more, undefined', budget, { ...budget, extra: undefined }, false],
    ['the same members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['an array against an object with its indices', [1], { 0: 1 }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['null against an empty object', null, {}, false],
    ['a number against its text', 10, '10', false],
  ])('%s', (_, a, b, isSame) => {
    expect(isSameData(a, b)).toBe(isSame);
    // The swapped call matters for lopsided pairs: an extra undefined member must count as a
    // difference whichever side holds it.
    expect(isSameData(b, a)).toBe(isSame);
  });
});
