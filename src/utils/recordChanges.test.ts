/*
 * Checks how records are made, changed and put back into their list when a form is saved. The
 * first three groups take the steps one by one; the last covers `withSavedRecord`, which combines
 * them and chooses between changing, restoring and appending. Each call that stamps a time is
 * given a fixed one, so times compare exactly, while random ids can only be matched by their
 * pattern.
 */
import { withSavedRecord, changedRecord, newRecord, replaceById } from './recordChanges';

const NOW = new Date('2024-05-01T12:34:56.789Z');

describe('newRecord', () => {
  it('writes identity, values and both times in that order, leaving out values not given', () => {
    const record = newRecord({ name: 'Ana', phone: undefined, address: 'Main St 1' }, NOW);
    // The keys are compared as an array because `toMatchObject` ignores member order; this also
    // shows that `phone` was left out.
    expect(Object.keys(record)).toEqual(['id', 'name', 'address', 'createdAt', 'updatedAt']);
    expect(record).toMatchObject({
      name: 'Ana',
      address: 'Main St 1',
      createdAt: '2024-05-01T12:34:56.789Z',
      updatedAt: '2024-05-01T12:34:56.789Z',
    });
    expect(record.id).toMatch(/^[a-z0-9]{10}$/);
  });
});

describe('changedRecord', () => {
  const stored = {
    id: 'abc1234567',
    name: 'Ana',
    phone: '11912345678',
    createdAt: '2023-01-01T00:00:00.000Z',
    updatedAt: '2023-01-01T00:00:00.000Z',
  };

  it('keeps identity, creation time and member order, and takes the new values and time', () => {
    const changed = changedRecord(stored, { name: 'Ana Maria', address: 'Rua 1' }, NOW);
    expect(changed).toEqual({
      ...stored,
      name: 'Ana Maria',
      address: 'Rua 1',
      updatedAt: NOW.toISOString(),
    });
    // Laying values over a record leaves known members where they stand, so `name` stays second,
    // while `address`, which the record lacked, goes to the end.
    expect(Object.keys(changed)).toEqual([
      'id',
      'name',
      'phone',
      'createdAt',
      'updatedAt',
      'address',
    ]);
  });

  it('drops a member whose new value is undefined (a field emptied in the form)', () => {
    const changed = changedRecord(stored, { name: 'Ana', phone: undefined }, NOW);
    // `toEqual` treats an undefined member as an absent one, so only `in` proves that the key
    // itself is gone.
    expect('phone' in changed).toBe(false);
  });
});

describe('replaceById', () => {
  it('swaps the record with the same id in place and keeps the others as they were', () => {
    const list = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'c', n: 3 },
    ];
    const next = replaceById(list, { id: 'b', n: 20 });
    expect(next).toEqual([
      { id: 'a', n: 1 },
      { id: 'b', n: 20 },
      { id: 'c', n: 3 },
    ]);
    // `toBe` asks for the same object, not an equal copy: `recordTexts` keeps each record's JSON
    // text by object, so a copy would have its text made again.
    expect(next[0]).toBe(list[0]);
    expect(list[1].n).toBe(2);
  });
});

describe('withSavedRecord', () => {
  const now = new Date('2024-05-01T12:00:00.000Z');
  const stored = [
    {
      id: 'a',
      name: 'Ann',
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: '2024-01-01T00:00:00.000Z',
    },
    {
      id: 'b',
      name: 'Bob',
      createdAt: '2024-01-02T00:00:00.000Z',
      updatedAt: '2024-01-02T00:00:00.000Z',
    },
  ];

  it('changes the edited record in its place, keeping its identity and creation time', () => {
    expect(withSavedRecord(stored, stored[0], { name: 'Anna' }, now)).toEqual([
      { id: 'a', name: 'Anna', createdAt: stored[0].createdAt, updatedAt: now.toISOString() },
      stored[1],
    ]);
  });

  it('lays the values over the record as the list holds it now, not as the form found it', () => {
    // Another tab gave the record a member the form does not show, and changed its name.
    const changedElsewhere = { ...stored[0], name: 'Ann B.', email: 'ann@example.com' };
    // `stored[0]` only tells which record to look for here. The values go over the list's own
    // object, so "Anna" replaces "Ann B." and `email` survives.
    expect(
      withSavedRecord([changedElsewhere, stored[1]], stored[0], { name: 'Anna' }, now),
    ).toEqual([
      {
        id: 'a',
        name: 'Anna',
        createdAt: stored[0].createdAt,
        updatedAt: now.toISOString(),
        email: 'ann@example.com',
      },
      stored[1],
    ]);
  });

  it('puts an edited record that is no longer in the list back at the end, with the edit', () => {
    expect(withSavedRecord([stored[1]], stored[0], { name: 'Anna' }, now)).toEqual([
      stored[1],
      { id: 'a', name: 'Anna', createdAt: stored[0].createdAt, updatedAt: now.toISOString() },
    ]);
  });

  it('appends a new record when none is edited', () => {
    const saved = withSavedRecord(stored, undefined, { name: 'Cid' }, now);
    expect(saved.slice(0, 2)).toEqual(stored);
    expect(saved[2]).toEqual({
      id: expect.stringMatching(/^[a-z0-9]{10}$/),
      name: 'Cid',
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    });
  });
});
