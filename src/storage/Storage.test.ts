/*
 * Checks the storage layer over an in-memory store whose raw texts, operation log and planned
 * failures the tests reach directly. Each test builds its own store, storage and hand-moved clock,
 * so nothing carries over from one test to the next. The first group covers the envelope, expiry,
 * the order of operations on one key, and backup copies. The second covers lists of records, which
 * `save` writes by a path other than `envelopeText` but whose text must still equal plain JSON.
 * Assertions look at the raw text where the format matters and at `get` where only the value does.
 */
import { createMemoryStore } from '../test/memoryStore';
import { makeStoreTexts } from '../test/bigStore';
import { createStorage } from './Storage';

/**
 * `initial` holds raw texts, not values, so a test can plant broken or unusual envelopes. The
 * storage asks for the time at each call, so `advance` also moves the clock of a storage already
 * made.
 */
function setup(initial: Record<string, string> = {}) {
  let clock = 1_000_000;
  const store = createMemoryStore(initial);
  const storage = createStorage(store, () => clock);
  return { store, storage, advance: (ms: number) => (clock += ms), now: () => clock };
}

describe('Storage', () => {
  it('writes the envelope with data first and expiration second', async () => {
    const { store, storage, now } = setup();
    await storage.save('preferences', { lang: 'en', currency: 'USD' });
    await storage.save('timed', [1], 2);
    // The text is compared exactly, so changing the order of the envelope's members fails here.
    expect(store.texts.get('preferences')).toBe(
      '{"data":{"lang":"en","currency":"USD"},"expiration":null}',
    );
    // Two minutes are 2 * 60 * 1000 = 120000 ms. The clock stands still, so `now()` here is the
    // time `save` used.
    expect(store.texts.get('timed')).toBe(`{"data":[1],"expiration":${now() + 120000}}`);
  });

  it('yields null for a key never written', async () => {
    expect(await setup().storage.get('nothing')).toBeNull();
  });

  // `get` falls back to null with `??`, so false, 0 and '' come back as they are; `||` would turn
  // them into null. A stored null reads the same as no entry.
  it.each([[false], [0], [''], [null], [[]], [{ a: 1 }]])(
    'returns stored data %j unchanged',
    async (data) => {
      const { storage } = setup();
      await storage.save('k', data);
      expect(await storage.get('k')).toEqual(data);
    },
  );

  // `save` tests the minutes for truthiness, so undefined and 0 both store an expiration of null.
  it.each([[undefined], [0]])('never expires an entry written with minutes %s', async (minutes) => {
    const { storage, advance } = setup();
    await storage.save('k', 'v', minutes);
    advance(10 * 365 * 24 * 3600 * 1000);
    expect(await storage.get('k')).toBe('v');
  });

  it('reads an entry until its expiration and removes it from then on', async () => {
    const { store, storage, advance } = setup();
    await storage.save('k', 'v', 1);
    // One minute is 60,000 ms. At 59,999 the entry is still live; one more makes the clock equal
    // the expiration, which already counts as expired.
    advance(59_999);
    expect(await storage.get('k')).toBe('v');
    advance(1);
    expect(await storage.get('k')).toBeNull();
    expect(store.texts.has('k')).toBe(false);
    // The expired read issues the removal itself and waits for it, so the text is gone by the time
    // `get` yields null.
    expect(store.log.slice(-2)).toEqual(['get k', 'remove k']);
    expect(await storage.get('k')).toBeNull();
  });

  it('treats an absent or zero expiration as never', async () => {
    // These texts are planted because `save` always writes the expiration member, as null when
    // there is none.
    const { storage } = setup({ a: '{"data":1}', b: '{"data":2,"expiration":0}' });
    expect(await storage.get('a')).toBe(1);
    expect(await storage.get('b')).toBe(2);
  });

  it('lets a store failure and text that is not JSON reach the caller', async () => {
    const { store, storage } = setup({ broken: '{"data":[1,2' });
    // The error's class matters: `usePersistentState` backs the text up on a SyntaxError and turns
    // read-only on any other failure.
    await expect(storage.get('broken')).rejects.toBeInstanceOf(SyntaxError);
    store.failNext('setItem', 'k', new Error('disk full'));
    await expect(storage.save('k', 1)).rejects.toThrow('disk full');
  });

  it('removes a key, and removing a missing key is no error', async () => {
    const { storage } = setup();
    await storage.save('k', 1);
    await storage.remove('k');
    await storage.remove('k');
    expect(await storage.get('k')).toBeNull();
  });

  it('applies operations on one key in the order issued', async () => {
    const { store, storage } = setup();
    // Nothing is awaited between these calls. The last save stays a task of its own because the
    // task before it in line is a read, not a write.
    const done = [
      storage.save('k', 'first'),
      storage.get('k'),
      storage.remove('k'),
      storage.get('k'),
      storage.save('k', 'second'),
    ];
    const [, afterFirst, , afterRemove] = await Promise.all(done);
    expect(afterFirst).toBe('first');
    expect(afterRemove).toBeNull();
    expect(await storage.get('k')).toBe('second');
    // The check above added a sixth entry to the log, so only the first five are compared.
    expect(store.log.slice(0, 5)).toEqual(['set k', 'get k', 'remove k', 'get k', 'set k']);
  });

  it('keeps the last of many writes issued without waiting, writing only what is still needed', async () => {
    const { store, storage } = setup();
    const writes = Array.from({ length: 50 }, (_, i) => storage.save('budgets', [i]));
    // Each newer save swaps the waiting task's value, from [1] up to [49], and joins its waiters,
    // so all 50 promises still settle.
    await Promise.all(writes);
    expect(await storage.get('budgets')).toEqual([49]);
    // The first write was already under way; the 49 behind it became one.
    expect(store.log.filter((entry) => entry === 'set budgets')).toHaveLength(2);
  });

  it('does not let a queued write jump over a read issued before it', async () => {
    const { storage } = setup();
    const first = storage.save('k', 1);
    const second = storage.save('k', 2);
    const read = storage.get('k');
    // The last task in line is the read, so this save is queued behind it. Had it taken over the
    // waiting save of 2, the read would yield 3.
    const third = storage.save('k', 3);
    await Promise.all([first, second, third]);
    expect(await read).toBe(2);
    expect(await storage.get('k')).toBe(3);
  });

  it('reports a failed write to every caller whose value it carried', async () => {
    const { store, storage } = setup();
    // This read holds the lane, so the two saves below wait behind it and merge into one task; its
    // single failure rejects both.
    const running = storage.get('k');
    store.failNext('setItem', 'k');
    const waiting = [storage.save('k', 2), storage.save('k', 3)];
    await running;
    await Promise.all(waiting.map((w) => expect(w).rejects.toThrow('setItem failed')));
    // A failed task leaves the line like any other, so later operations on the key go on.
    await storage.save('k', 4);
    expect(await storage.get('k')).toBe(4);
  });

  it('keeps other keys independent of a slow key', async () => {
    const { store, storage } = setup();
    await Promise.all([storage.save('a', 1), storage.save('b', 2)]);
    expect(store.log).toEqual(['set a', 'set b']);
  });

  it('backs up the text under a key, unreadable or not, to a new key beside it', async () => {
    const { store, storage, now } = setup({ budgets: 'not json at all' });
    // The text is copied without being parsed, which is why one that is not JSON survives, and the
    // original stays in place.
    const backupKey = await storage.backup('budgets');
    expect(backupKey).toBe(`budgets.unreadable.${now()}`);
    expect(store.texts.get(backupKey!)).toBe('not json at all');
    expect(store.texts.get('budgets')).toBe('not json at all');
    expect(await storage.backup('missing')).toBeNull();
    expect(await storage.backup('budgets', 'beforeRestore')).toBe(`budgets.beforeRestore.${now()}`);
  });

  it('keeps the newest three copies of a key for each reason, removing the oldest first', async () => {
    const { store, storage, advance } = setup({
      budgets: 'b',
      customers: 'c',
      // A copy an earlier run kept, and keys that only look like copies.
      'budgets.unreadable.5': 'oldest',
      'budgets.unreadable.later': 'not a copy',
      'budgets.unreadableX.1': 'not a copy',
    });
    const made: string[] = [];
    for (let copy = 0; copy < 4; copy += 1) {
      // The time is part of a copy's key, so two copies made in the same millisecond would share
      // one key.
      advance(1000);
      made.push((await storage.backup('budgets'))!);
    }
    advance(1000);
    const restoreCopy = await storage.backup('budgets', 'beforeRestore');
    const customersCopy = await storage.backup('customers');

    // With the planted copy at 5, the third backup makes four copies and removes 5; the fourth
    // removes the one at 1,001,000. The other reason and the other key are counted apart. The two
    // lookalikes stay: "later" is not digits, and "unreadableX" does not match the prefix up to
    // its dot.
    expect([...store.texts.keys()].filter((key) => key !== 'budgets').sort()).toEqual(
      [
        ...made.slice(1),
        restoreCopy,
        customersCopy,
        'budgets.unreadable.later',
        'budgets.unreadableX.1',
        'customers',
      ].sort(),
    );
  });

  it('writes a text as given, in turn with the other operations on its key', async () => {
    const { store, storage } = setup();
    // `save` would write no space after the comma, so an exact match shows the text was not made
    // anew.
    const text = '{"data":[1, 2],"expiration":null}';
    await Promise.all([storage.save('k', 'first'), storage.saveText('k', text)]);
    expect(store.texts.get('k')).toBe(text);
    expect(await storage.get('k')).toEqual([1, 2]);
  });
});

describe('Storage writing a collection', () => {
  const stamp = '2024-01-01T00:00:00.000Z';
  // Texts that JSON escapes, members left undefined, nested records and lists of lists.
  const COLLECTIONS: [string, unknown[]][] = [
    ['no records', []],
    [
      'records with escapes and absent members',
      [
        { id: 'a', name: 'Ana "A" \\ <b> \u2028 ç 🙂', phone: undefined, createdAt: stamp },
        { id: 'b', name: 'Bruno\n\tLima', address: null, price: -0, amount: 1e21 },
      ],
    ],
    [
      'nested records',
      [{ id: 'c', customer: { name: 'Carla' }, products: [{ id: 'p', price: 1.5, amount: 2 }] }],
    ],
    ['lists of lists', [[1, 'two'], []]],
  ];

  it.each(COLLECTIONS)('stores %s as the text JSON makes of the envelope', async (_, data) => {
    const { store, storage, now } = setup();
    await storage.save('k', data);
    // Plain JSON drops undefined members and writes -0 as 0 and 1e21 as 1e+21; the text of a
    // record list has to agree on each.
    expect(store.texts.get('k')).toBe(JSON.stringify({ data, expiration: null }));
    // The same record objects are saved again, so only the end of the text differs: 5 * 60 * 1000
    // = 300,000 ms.
    await storage.save('k', data, 5);
    expect(store.texts.get('k')).toBe(JSON.stringify({ data, expiration: now() + 300_000 }));
  });

  it('stores a list holding anything but objects as JSON writes it', async () => {
    const { store, storage } = setup();
    // An object comes first, then a number, null and a string. Whichever path `save` takes for
    // such a list, the text must be the same.
    const data = [{ id: 'a' }, 2, null, 'x'];
    await storage.save('k', data);
    expect(store.texts.get('k')).toBe(JSON.stringify({ data, expiration: null }));
  });

  it('writes each change of a record, and only the records the collection holds', async () => {
    const { store, storage } = setup();
    const first = [{ id: 'a', status: 'open' }, { id: 'b', status: 'open' }, { id: 'c' }];
    await storage.save('budgets', first);
    // Record a is the same object as before, b is a new object with an old id, c is gone and d is
    // new. A text kept from the first save may serve for a alone.
    const changed = [first[0], { ...first[1], status: 'paid' }, { id: 'd' }];
    await storage.save('budgets', changed);
    expect(store.texts.get('budgets')).toBe(JSON.stringify({ data: changed, expiration: null }));
    await storage.save('budgets', first.slice(0, 1));
    expect(await storage.get('budgets')).toEqual([{ id: 'a', status: 'open' }]);
  });

  it('writes a collection too large to serialise at one go whole, after texts readied while idle', async () => {
    const { store, storage } = setup();
    const budgets = JSON.parse(
      makeStoreTexts({ budgets: 4000, customers: 10, products: 20, logoBytes: 0 }).budgets,
    ).data as object[];
    // `prepare` returns nothing to wait for, so the save may begin while the first 2000 texts are
    // still being made; the other 2000 were never readied.
    storage.prepare('budgets', budgets.slice(0, 2000));
    await storage.save('budgets', budgets);
    expect(store.texts.get('budgets')).toBe(JSON.stringify({ data: budgets, expiration: null }));
  });

  it('lets a failed write of a collection reach the caller, and writes the next', async () => {
    const { store, storage } = setup();
    store.failNext('setItem', 'customers');
    // The write fails inside the queued task, so the rejection reaches the caller through its
    // waiter and the lane stays usable for the next save.
    await expect(storage.save('customers', [{ id: 'a' }])).rejects.toThrow('setItem failed');
    await storage.save('customers', [{ id: 'b' }]);
    expect(await storage.get('customers')).toEqual([{ id: 'b' }]);
  });
});
