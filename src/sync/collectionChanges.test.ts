/*
 * Runs both directions of the change logic on small id and name rows: changesBetween gets two
 * lists and must report how they differ, and applyChanges gets a list with changes and must return
 * the result. Results are compared by content, except in the test where the returned array must be
 * the very one passed in.
 */
import { applyChanges, changesBetween } from './collectionChanges';

type Row = { id: string; name: string };
const row = (id: string, name = id): Row => ({ id, name });

describe('changes of a collection', () => {
  test('added, edited and removed records are found; unchanged copies are not', () => {
    const before = [row('a'), row('b'), row('c')];
    // The spread makes a new object with the content of row a, so it goes unreported only because
    // data is compared and not just references.
    const after = [{ ...before[0] }, row('b', 'Bea'), row('d')];
    expect(changesBetween(before, after)).toEqual([
      { id: 'b', record: row('b', 'Bea') },
      { id: 'd', record: row('d') },
      { id: 'c', record: null },
    ]);
  });

  test('applied: edits in place, new records at the end, removals dropped', () => {
    const records = [row('a'), row('b'), row('c')];
    const next = applyChanges(records, [
      { id: 'd', record: row('d') },
      { id: 'b', record: row('b', 'Bea') },
      { id: 'a', record: null },
    ]);
    expect(next).toEqual([row('b', 'Bea'), row('c'), row('d')]);
  });

  test('changes that hold what is there already give back the same array', () => {
    const records = [row('a'), row('b')];
    expect(
      applyChanges(records, [
        { id: 'a', record: row('a') },
        { id: 'z', record: null },
      ]),
    ).toBe(records);
  });

  test('the last change of a record counts', () => {
    expect(
      applyChanges(
        [row('a')],
        [
          { id: 'a', record: null },
          { id: 'a', record: row('a', 'Back') },
        ],
      ),
    ).toEqual([row('a', 'Back')]);
  });
});
