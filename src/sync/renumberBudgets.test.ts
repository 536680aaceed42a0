/*
 * Runs renumberClashes on small sets of budgets with chosen ids, codes and creation times, and
 * checks the codes held afterwards, the renumberings reported and the order of the result. Further
 * tests check that the order of the input has no effect on the codes, that creation order can come
 * from another key, and that a list with no clash comes back as the same array.
 */
import { makeBudget } from '../test/budgetFixtures';
import { renumberClashes } from './renumberBudgets';

/**
 * The code is given as a number and held as text padded to nine digits, so 43 becomes 000000043.
 */
const budget = (id: string, code: number, createdAt: string) =>
  makeBudget(code, { id, createdAt, updatedAt: createdAt });

// A new code comes after the highest one held: with 43, 43 and 50 it is 51, not 44. In the case of
// five budgets, x1 and y1 keep 5 and 6; then x2 takes 7, x3 takes 8 and y2 takes 9, although y2
// was created before x2, because the lower code goes first.
describe('budget codes after budgets made apart meet', () => {
  // [case, budgets as [id, code, createdAt], codes after by id, renumberings]
  const cases: [string, [string, number, string][], Record<string, string>, string[]][] = [
    [
      'no clash: nothing changes',
      [
        ['a', 1, '2026-01-01 09:00:00'],
        ['b', 2, '2026-01-01 09:00:00'],
      ],
      { a: '000000001', b: '000000002' },
      [],
    ],
    [
      'the one created later takes the next free code',
      [
        ['late', 43, '2026-01-02 10:00:00'],
        ['early', 43, '2026-01-02 09:00:00'],
        ['other', 50, '2026-01-01 09:00:00'],
      ],
      { early: '000000043', late: '000000051', other: '000000050' },
      ['late 000000043→000000051'],
    ],
    [
      'created at the same time: the greater identity takes the new code',
      [
        ['bbbb', 7, '2026-01-02 09:00:00'],
        ['aaaa', 7, '2026-01-02 09:00:00'],
      ],
      { aaaa: '000000007', bbbb: '000000008' },
      ['bbbb 000000007→000000008'],
    ],
    [
      'three on one code and two on another: lower code first, each a code of its own',
      [
        ['x1', 5, '2026-01-01 09:00:00'],
        ['x2', 5, '2026-01-01 09:01:00'],
        ['x3', 5, '2026-01-01 09:02:00'],
        ['y1', 6, '2026-01-01 08:00:00'],
        ['y2', 6, '2026-01-01 08:30:00'],
      ],
      { x1: '000000005', x2: '000000007', x3: '000000008', y1: '000000006', y2: '000000009' },
      ['x2 000000005→000000007', 'x3 000000005→000000008', 'y2 000000006→000000009'],
    ],
  ];

  test.each(cases)('%s', (_case, rows, codes, renumberings) => {
    const budgets = rows.map(([id, code, createdAt]) => budget(id, code, createdAt));
    const result = renumberClashes(budgets);
    expect(Object.fromEntries(result.budgets.map((b) => [b.id, b.code]))).toEqual(codes);
    expect(result.renumbered.map((r) => `${r.budgetId} ${r.from}→${r.to}`)).toEqual(renumberings);
    // The budgets stay where they stood.
    expect(result.budgets.map((b) => b.id)).toEqual(rows.map(([id]) => id));
  });

  test('two devices holding the same budgets in another order give the same codes', () => {
    const budgets = [
      budget('p', 43, '2026-01-02 09:00:00'),
      budget('q', 43, '2026-01-02 09:30:00'),
      budget('r', 44, '2026-01-02 09:15:00'),
      budget('s', 44, '2026-01-02 09:10:00'),
    ];
    const codes = (list: typeof budgets) =>
      Object.fromEntries(renumberClashes(list).budgets.map((b) => [b.id, b.code]));
    // In either order p keeps 43 and s, created before r, keeps 44; then q takes 45 and r takes
    // 46.
    expect(codes([...budgets].reverse())).toEqual(codes(budgets));
  });

  test("the creation order may come from elsewhere: a copy keeps its original's creation time", () => {
    const same = '2026-01-02 09:00:00';
    // Both budgets have the same createdAt, so by default aaaa, the smaller id, would keep code 2.
    // By these times zzzz is five seconds older and keeps it.
    const firstWritten = { zzzz: '2026-05-04T09:00:00.000Z', aaaa: '2026-05-04T09:00:05.000Z' };
    const result = renumberClashes(
      [budget('zzzz', 2, same), budget('aaaa', 2, same)],
      (b) => firstWritten[b.id as keyof typeof firstWritten],
    );
    expect(result.renumbered).toEqual([{ budgetId: 'aaaa', from: '000000002', to: '000000003' }]);
  });

  test('without a clash the very same array comes back, so nothing is written', () => {
    const budgets = [budget('a', 1, '2026-01-01 09:00:00')];
    expect(renumberClashes(budgets).budgets).toBe(budgets);
  });
});
