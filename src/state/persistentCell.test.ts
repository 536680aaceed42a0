/*
 * Tests the cell that holds the value of one stored key in memory and writes its changes to the
 * store. A test seeds `store` with text, runs one or more cells on it, and checks what is shown,
 * what is stored and which notices were given, as its case needs. Several cells on the same store
 * stand for a restart or for browser tabs. `store` is made anew before each test, and `storeQuiet`
 * is awaited where the cell may still be at work after the awaited call has resolved.
 */
import { createStorage } from '../storage/Storage';
import { deferred } from '../test/deferred';
import { createMemoryStore, storeQuiet, type MemoryStore } from '../test/memoryStore';
import { collectNoticeTexts } from '../test/notices';
import type { KeyWork, TabsService } from '../platform/tabs.types';
import { makeBudget } from '../test/budgetFixtures';
import { createSharedTabs } from '../test/sharedTabs';
import { nextBudgetCode } from '../utils/identifiers';
import { createPersistentCell, type CellOptions, type PersistentCell } from './persistentCell';
import {
  parseBudgets,
  parseCustomers,
  parsePreferences,
  type Budget,
  type Customer,
  type Preferences,
} from './schema';

const NOW = 1_700_000_000_000;
const envelope = (data: unknown) => JSON.stringify({ data, expiration: null });
const customer = (id: string): Customer => ({
  id,
  name: `Customer ${id}`,
  createdAt: '2024-05-01T12:00:00.000Z',
  updatedAt: '2024-05-01T12:00:00.000Z',
});
const ids = (customers: Customer[]) => customers.map((c) => c.id);

/**
 * The notices as the user reads them. `cantRead` goes with a key that takes no more writes in this
 * run; `keptAside` and `someKeptAside` go with a text that was copied first, after which changes
 * are stored as usual.
 */
const TEXTS = {
  cantRead: 'Saved data could not be read; nothing is saved until the app restarts',
  keptAside: 'Some saved data could not be read; a copy was kept on this device',
  someKeptAside: 'Some saved records could not be read and were kept aside',
  notSaved: 'Your changes could not be saved on this device',
  preferencesReplaced: "The saved language or currency could not be read; the device's is used",
};

let store: MemoryStore;
const notices = collectNoticeTexts();
beforeEach(() => {
  store = createMemoryStore();
});

/**
 * Reads `store` when called, so it belongs inside a test, after `beforeEach` has run. The clocks
 * are fixed at `NOW`, which makes the names of kept copies predictable, and `options` come last so
 * that a test can replace any of the defaults.
 */
function customersCell(options: Partial<CellOptions<Customer[]>> = {}) {
  return createPersistentCell<Customer[]>({
    key: 'customers',
    initial: [],
    parseData: parseCustomers,
    storage: createStorage(store, () => NOW),
    now: () => NOW,
    ...options,
  });
}

/**
 * The keys under which copies of this key's unusable text were kept.
 */
const backupKeys = (key: string) =>
  [...store.texts.keys()].filter((stored) => stored.startsWith(`${key}.unreadable.`));

describe('loading', () => {
  it('reads nothing until asked, then reads once and writes nothing; a later ask gets the value as it stands', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const cell = customersCell();
    // Gives a read started by creating the cell the time to show up in the log; the empty log then
    // proves that there was none.
    await storeQuiet(store);
    expect(store.log).toEqual([]);
    expect(cell.getState()).toEqual({ value: [], isLoaded: false, hasUnreadData: false });

    // Two loads asked for at once share one read: the log below holds a single `get customers`. It
    // is checked before the change that follows, which adds entries of its own.
    const loaded = await Promise.all([cell.load(), cell.load()]);
    expect(loaded.map(ids)).toEqual([['a'], ['a']]);
    expect(cell.getState().isLoaded).toBe(true);
    await storeQuiet(store);
    expect(store.log).toEqual(['get customers']);
    await cell.set((current) => [...current, customer('b')]);
    expect(ids(await cell.load())).toEqual(['a', 'b']);
    expect(notices).toEqual([]);
  });

  it('tells its listeners of the loaded value and of every change', async () => {
    const cell = customersCell();
    const seen: string[][] = [];
    cell.subscribe(() => seen.push(ids(cell.getState().value)));
    await cell.load();
    await cell.set([customer('a')]);
    // The load tells its listeners even though the list stays empty, since `isLoaded` has changed;
    // the change then gives the second entry.
    expect(seen).toEqual([[], ['a']]);
  });

  it('when asked to, writes the initial value once the load finds nothing stored', async () => {
    const device: Preferences = { lang: 'en', currency: 'USD' };
    const cell = createPersistentCell<Preferences>({
      key: 'preferences',
      initial: device,
      parseData: (data) => parsePreferences(data, device),
      isWrittenOnLoad: true,
      storage: createStorage(store),
    });
    await cell.load();
    // The write of the initial value is not part of what `load` promises, so the test waits for
    // the store before it looks at the text.
    await storeQuiet(store);
    expect(store.texts.get('preferences')).toBe(envelope(device));
  });
});

describe('changes', () => {
  it('are written whole, each resolving true once stored, the last one staying', async () => {
    const cell = customersCell();
    await cell.load();
    // The three changes are made without waiting, and each function gets the result of the one
    // before: [a], then [a, b], then [b]. All three resolve true although just the last state has
    // to be in the store.
    const outcomes = await Promise.all([
      cell.set([customer('a')]),
      cell.set((current) => [...current, customer('b')]),
      cell.set((current) => current.filter((c) => c.id !== 'a')),
    ]);
    expect(outcomes).toEqual([true, true, true]);
    expect(ids(cell.getState().value)).toEqual(['b']);
    expect(store.texts.get('customers')).toBe(envelope([customer('b')]));
  });

  it('made before the load are applied on top of the stored value once it is loaded', async () => {
    store.texts.set('customers', envelope([customer('stored')]));
    const cell = customersCell();
    // Nothing calls `load` in this test: the change itself starts it. Both functions wait for the
    // stored list and then run on it in order, giving stored, early, later. Run on the initial
    // empty list instead, they would have written over the stored customer.
    const early = cell.set((current) => [...current, customer('early')]);
    const later = cell.set((current) => [...current, customer('later')]);
    expect(cell.getState().isLoaded).toBe(false);
    expect(await Promise.all([early, later])).toEqual([true, true]);
    expect(ids(cell.getState().value)).toEqual(['stored', 'early', 'later']);
    expect(store.texts.get('customers')).toBe(
      envelope([customer('stored'), customer('early'), customer('later')]),
    );
    await storeQuiet(store);
    // Both waiting changes go into one write.
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual(['set customers']);
  });

  it('with null remove the key', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const cell = createPersistentCell<Customer[] | null>({
      key: 'customers',
      initial: null,
      parseData: parseCustomers,
      storage: createStorage(store),
    });
    // Null takes the key out of the store altogether; no envelope around a null is left behind.
    expect(await cell.set(null)).toBe(true);
    expect(store.texts.has('customers')).toBe(false);
  });

  it('that cannot be written are told and undone; the next change is written on its own', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const cell = customersCell();
    await cell.load();
    store.failNext('setItem', 'customers');
    expect(await cell.set((current) => [...current, customer('b')])).toBe(false);
    expect(notices).toEqual([TEXTS.notSaved]);
    expect(ids(cell.getState().value)).toEqual(['a']);

    // The failed change must leave no trace: c is added to [a], so b appears neither in the list
    // shown nor in the text stored.
    expect(await cell.set((current) => [...current, customer('c')])).toBe(true);
    expect(store.texts.get('customers')).toBe(envelope([customer('a'), customer('c')]));
  });

  it('made while a write that fails is under way are applied again on what is stored', async () => {
    const cell = customersCell();
    await cell.load();
    const writing = deferred<void>();
    const setItemIfUnchanged = store.setItemIfUnchanged;
    // Signals that the first write has begun before passing it on. The second change is made after
    // that signal, so it cannot be joined to the first write, which is the case under test.
    store.setItemIfUnchanged = async (...args) => {
      writing.resolve();
      return setItemIfUnchanged(...args);
    };
    store.failNext('setItem', 'customers');
    const first = cell.set((current) => [...current, customer('a')]);
    await writing.promise;
    const second = cell.set((current) => [...current, customer('b')]);
    // Both changes show at once, before either is stored. When the first write fails, a is taken
    // back and the second function runs again on the stored empty list, which leaves [b] and not
    // [a, b].
    expect(ids(cell.getState().value)).toEqual(['a', 'b']);
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(ids(cell.getState().value)).toEqual(['b']);
    expect(store.texts.get('customers')).toBe(envelope([customer('b')]));
  });
});

describe('a restored text put back', () => {
  it('shows the text as it was, and is not written this run when it cannot be read again', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const cell = customersCell();
    await cell.load();
    const copyKey = await cell.replaceStored(envelope([customer('b')]), [customer('b')], 'restore');
    expect(ids(cell.getState().value)).toEqual(['b']);
    // The failure is set for `customers` alone, so the copy under `copyKey` can still be read and
    // put back. What fails is reading the key again afterwards; from then on the cell refuses
    // changes, and the text put back stays as it is.
    store.failNext('getItem', 'customers');
    await cell.putBack(copyKey);
    expect(JSON.parse(store.texts.get('customers')!).data).toEqual([customer('a')]);
    expect(await cell.set((current) => [...current, customer('c')])).toBe(false);
    expect(notices).toEqual([TEXTS.notSaved]);
    expect(JSON.parse(store.texts.get('customers')!).data).toEqual([customer('a')]);
  });
});

describe('a key whose text could not be read', () => {
  it('is never written this run: each change, also one made before the load, is refused and told', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    store.failNext('getItem', 'customers');
    const cell = customersCell();
    const early = cell.set([customer('early')]);
    expect(await early).toBe(false);
    expect(await cell.set([customer('b')])).toBe(false);
    // One notice comes from the failed load, then one for each refused change, the early one
    // included.
    expect(notices).toEqual([TEXTS.cantRead, TEXTS.notSaved, TEXTS.notSaved]);
    // Counts as loaded so that screens stop waiting, while `hasUnreadData` tells this empty list
    // from a collection that really is empty.
    expect(cell.getState()).toEqual({ value: [], isLoaded: true, hasUnreadData: true });
    await storeQuiet(store);
    expect(store.texts.get('customers')).toBe(envelope([customer('a')]));
  });
});

describe('a store that fails before the work on the key begins', () => {
  // As when IndexedDB cannot be opened, or the revision the other tabs read cannot be written.
  function failingTabs(sharedTabs = createSharedTabs()) {
    // Wraps one tab's service so that chosen steps fail before `work` is called. `store.failNext`
    // instead fails inside the work, and the tests below expect the same outcome from both.
    const base = sharedTabs();
    const failing: KeyWork[] = [];
    const tabs: TabsService = {
      ...base,
      withKey: (key, kind, work) => {
        // `failing` is a list of failures still to come. After `failNext('write')` reads pass
        // through to `base`, the first write is rejected and its entry removed, and the write
        // after that succeeds again.
        const index = failing.indexOf(kind);
        if (index === -1) return base.withKey(key, kind, work);
        failing.splice(index, 1);
        return Promise.reject(new Error(`the ${kind} step failed`));
      },
    };
    return { tabs, failNext: (kind: KeyWork) => failing.push(kind) };
  }

  it.each([
    ['the step before the read', 'tabs'],
    ['the read itself', 'store'],
  ] as const)(
    'at the load, in %s: told as unreadable, shown as loaded, no change written this run',
    async (_, where) => {
      store.texts.set('customers', envelope([customer('a')]));
      const { tabs, failNext } = failingTabs();
      if (where === 'tabs') failNext('read');
      else store.failNext('getItem', 'customers');
      const cell = customersCell({ tabs });
      // Made before the load has finished, so it waits for the outcome. With the read failed there
      // is nothing known to build on, and writing it would replace customers the app has not seen.
      const early = cell.set((current) => [...current, customer('early')]);
      await cell.load();
      expect(await early).toBe(false);
      expect(cell.getState()).toEqual({ value: [], isLoaded: true, hasUnreadData: true });
      expect(await cell.set([customer('b')])).toBe(false);
      expect(notices).toEqual([TEXTS.cantRead, TEXTS.notSaved, TEXTS.notSaved]);
      await storeQuiet(store);
      expect(store.texts.get('customers')).toBe(envelope([customer('a')]));
    },
  );

  it.each([
    ['the step before the write', 'tabs'],
    ['the write itself', 'store'],
  ] as const)(
    'at a change, in %s: told and undone with the change written with it; the next change is written',
    async (_, where) => {
      store.texts.set('customers', envelope([customer('a')]));
      const { tabs, failNext } = failingTabs();
      const cell = customersCell({ tabs });
      await cell.load();
      if (where === 'tabs') failNext('write');
      else store.failNext('setItem', 'customers');
      // Made in the same moment, the two changes are written together, so they fail together: both
      // resolve false and there is one notice, not two.
      const outcomes = Promise.all([
        cell.set((current) => [...current, customer('b')]),
        cell.set((current) => [...current, customer('c')]),
      ]);
      expect(ids(cell.getState().value)).toEqual(['a', 'b', 'c']);
      expect(await outcomes).toEqual([false, false]);
      expect(notices).toEqual([TEXTS.notSaved]);

      // Unlike a failed read, a failed write does not close the key. The next change starts from
      // the stored [a] and gives [a, d].
      expect(await cell.set((current) => [...current, customer('d')])).toBe(true);
      expect(ids(cell.getState().value)).toEqual(['a', 'd']);
      expect(ids(JSON.parse(store.texts.get('customers')!).data)).toEqual(['a', 'd']);
    },
  );

  it('while catching up with another tab: nothing changes, and the next change is written', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const sharedTabs = createSharedTabs();
    const { tabs, failNext } = failingTabs(sharedTabs);
    const cell = customersCell({ tabs });
    cell.subscribe(() => {});
    await cell.load();
    // Set after the cell's own load, so that the read which fails is the one made to catch up with
    // the other tab.
    failNext('read');
    // Takes its service straight from `sharedTabs`, so none of its steps fail.
    const other = customersCell({ tabs: sharedTabs() });
    expect(await other.set((current) => [...current, customer('b')])).toBe(true);
    await storeQuiet(store);
    expect(ids(cell.getState().value)).toEqual(['a']);
    // The cell still shows [a], but its write starts from what is stored, [a, b], so c joins b
    // instead of replacing it. No notice is due, as no change of the user was lost.
    expect(await cell.set((current) => [...current, customer('c')])).toBe(true);
    expect(ids(cell.getState().value)).toEqual(['a', 'b', 'c']);
    expect(notices).toEqual([]);
  });
});

describe('stored text the app cannot wholly use', () => {
  // The third column lists the ids the app can still use from the text, the fourth the notice
  // expected. Just the list with junk saves a record: a is whole, while 7 and the object with
  // nothing but an id are dropped.
  it.each([
    ['text that is not JSON', '{"data":[{"id":"a"', [], TEXTS.keptAside],
    ['a bare array', JSON.stringify([customer('a')]), [], TEXTS.keptAside],
    ['a value that is no list', envelope({ id: 'a' }), [], TEXTS.keptAside],
    [
      'an expired envelope',
      JSON.stringify({ data: [customer('a')], expiration: NOW }),
      [],
      TEXTS.keptAside,
    ],
    ['a list with junk', envelope([customer('a'), 7, { id: 'b' }]), ['a'], TEXTS.someKeptAside],
  ])(
    'is kept under a backup key before a change replaces it: %s',
    async (_, text, loaded, notice) => {
      store.texts.set('customers', text);
      const cell = customersCell();
      const change = cell.set((current) => [...current, customer('new')]);
      expect(await change).toBe(true);
      expect(ids(cell.getState().value)).toEqual([...loaded, 'new']);
      expect(notices).toEqual([notice]);
      const [backupKey] = backupKeys('customers');
      expect(backupKeys('customers')).toEqual([`customers.unreadable.${NOW}`]);
      expect(store.texts.get(backupKey)).toBe(text);
      // The order protects the original: were the key written first and the copy to fail
      // afterwards, the unusable text would be gone.
      expect(store.log.indexOf(`set ${backupKey}`)).toBeLessThan(
        store.log.indexOf('set customers'),
      );
    },
  );

  it.each([
    ['text that is not JSON', '{"data":[{"id":"a"', []],
    ['an expired envelope', JSON.stringify({ data: [customer('a')], expiration: NOW }), []],
    ['a list with junk', envelope([customer('a'), 7, { id: 'b' }]), [customer('a')]],
  ])(
    'is written back as the app read it once kept aside, so the next start is clean and silent: %s',
    async (_, text, cleaned) => {
      store.texts.set('customers', text);
      // No change is made here: the load alone keeps the copy and then writes the usable part back
      // under the key.
      await customersCell().load();
      await storeQuiet(store);
      expect(notices).toHaveLength(1);
      expect(backupKeys('customers').map((key) => store.texts.get(key))).toEqual([text]);
      expect(store.texts.get('customers')).toBe(envelope(cleaned));

      notices.length = 0;
      // A second cell on the same store plays the next start. It finds the cleaned text, so it
      // gives no notice and makes no second copy; had the old text stayed, every start would go
      // through the same again.
      const nextStart = customersCell();
      await nextStart.load();
      await storeQuiet(store);
      expect(notices).toEqual([]);
      expect(backupKeys('customers')).toHaveLength(1);
      expect(nextStart.getState().value).toEqual(cleaned);
    },
  );

  it('preferences that no number format takes: the original kept aside, the replacement written', async () => {
    // Neither part can be used by `Intl`: a language tag takes a hyphen, as in fr-FR, and a
    // currency code has three letters. Both are therefore replaced by the device's.
    const stored = envelope({ lang: 'fr_FR', currency: 'francs' });
    store.texts.set('preferences', stored);
    const device: Preferences = { lang: 'es', currency: 'EUR' };
    const cell = createPersistentCell<Preferences>({
      key: 'preferences',
      initial: device,
      parseData: (data) => parsePreferences(data, device),
      isWrittenOnLoad: true,
      storage: createStorage(store, () => NOW),
    });
    expect(await cell.load()).toEqual({ lang: 'es', currency: 'EUR' });
    await storeQuiet(store);
    expect(notices).toEqual([TEXTS.preferencesReplaced]);
    expect(store.texts.get(`preferences.unreadable.${NOW}`)).toBe(stored);
    expect(store.texts.get('preferences')).toBe(envelope({ lang: 'es', currency: 'EUR' }));
  });

  it('that cannot be kept aside is shown as far as it is usable and never written', async () => {
    const text = envelope([customer('a'), 'junk']);
    store.texts.set('customers', text);
    store.failNext('setItem', `customers.unreadable.${NOW}`);
    const cell = customersCell();
    await cell.load();
    expect(ids(cell.getState().value)).toEqual(['a']);
    // With no copy made, the key holds the one remaining text with the junk record in it, so even
    // an empty list is refused.
    expect(await cell.set([])).toBe(false);
    expect(notices).toEqual([TEXTS.cantRead, TEXTS.notSaved]);
    expect(store.texts.get('customers')).toBe(text);
  });
});

describe('two tabs on one store', () => {
  type Tab<T> = { cell: PersistentCell<T>; shown: () => T };

  function openTabs<T>(
    options: Pick<CellOptions<T>, 'key' | 'initial' | 'parseData'>,
    sharedTabs = createSharedTabs(),
  ): [Tab<T>, Tab<T>] {
    // Gives each tab a cell and a tabs service of its own, while `store` and `sharedTabs` are
    // common to both. What one tab holds in memory therefore reaches the other just through these.
    const open = (): Tab<T> => {
      const cell = createPersistentCell<T>({
        ...options,
        storage: createStorage(store, () => NOW),
        tabs: sharedTabs(),
      });
      cell.subscribe(() => {});
      return { cell, shown: () => cell.getState().value };
    };
    return [open(), open()];
  }
  const customerTabs = (sharedTabs?: () => TabsService) =>
    openTabs<Customer[]>({ key: 'customers', initial: [], parseData: parseCustomers }, sharedTabs);
  const storedIds = () => ids(JSON.parse(store.texts.get('customers')!).data);
  // Returns a function rather than a finished list, so the cell can run it again on whatever the
  // other tab has stored by then.
  const add = (id: string) => (current: Customer[]) => [...current, customer(id)];

  it.each([
    ['at the same moment', true],
    ['one after the other, the second tab not told of the first change', false],
  ])('keep the customers each adds, %s', async (_, isToldOfChanges) => {
    store.texts.set('customers', envelope([customer('a')]));
    const [first, second] = customerTabs(createSharedTabs({ isToldOfChanges }));
    await Promise.all([first.cell.load(), second.cell.load()]);
    const writes = [first.cell.set(add('b'))];
    // In the untold case b is stored before the second tab makes its change. That tab still shows
    // [a], so c survives beside b just because the change is applied to the stored list.
    if (!isToldOfChanges) await writes[0];
    writes.push(second.cell.set(add('c')));
    expect(await Promise.all(writes)).toEqual([true, true]);
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    expect(ids(second.shown())).toEqual(['a', 'b', 'c']);
    // Without being told, the first tab has no cause to learn of c, so its list is checked in the
    // other case alone.
    if (isToldOfChanges) {
      await storeQuiet(store);
      expect(ids(first.shown())).toEqual(['a', 'b', 'c']);
    }
  });

  it('without locks keep what one writes while the other is writing, and every later change', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const [first, second] = customerTabs(createSharedTabs({ hasLocks: false }));
    await Promise.all([first.cell.load(), second.cell.load()]);
    // The first tab's write waits in the store while the second reads the key and writes it.
    const release = store.holdNext('setItem', 'customers');
    const firstWrite = first.cell.set(add('b'));
    await storeQuiet(store);
    expect(await second.cell.set(add('c'))).toBe(true);
    // By now the store holds [a, c], no longer the text the held write was based on. The first tab
    // has to run its change again on that list, giving [a, c, b]; stored as first prepared, [a, b]
    // would have dropped c. This is why c stands before b below.
    release();
    expect(await firstWrite).toBe(true);
    expect(await second.cell.set(add('d'))).toBe(true);
    expect(await first.cell.set(add('e'))).toBe(true);
    await storeQuiet(store);
    expect(storedIds()).toEqual(['a', 'c', 'b', 'd', 'e']);
    expect(ids(first.shown())).toEqual(['a', 'c', 'b', 'd', 'e']);
    expect(ids(second.shown())).toEqual(['a', 'c', 'b', 'd', 'e']);
  });

  it('keep an edit made in one and a delete made in the other, and show both in each', async () => {
    store.texts.set('customers', envelope([customer('a'), customer('b')]));
    const [first, second] = customerTabs();
    await Promise.all([first.cell.load(), second.cell.load()]);
    const renamed = { ...customer('a'), name: 'Renamed' };
    // Both functions pick their record by id, so the result is the same whichever tab writes
    // first: a renamed and b gone.
    const outcomes = await Promise.all([
      first.cell.set((current) => current.map((c) => (c.id === 'a' ? renamed : c))),
      second.cell.set((current) => current.filter((c) => c.id !== 'b')),
    ]);
    expect(outcomes).toEqual([true, true]);
    await storeQuiet(store);
    expect(JSON.parse(store.texts.get('customers')!).data).toEqual([renamed]);
    expect(first.shown()).toEqual([renamed]);
    expect(second.shown()).toEqual([renamed]);
  });

  it('give the budgets each creates codes of their own', async () => {
    store.texts.set('budgets', envelope([makeBudget(1)]));
    const [first, second] = openTabs<Budget[]>({
      key: 'budgets',
      initial: [],
      parseData: parseBudgets,
    });
    await Promise.all([first.cell.load(), second.cell.load()]);
    // The code is worked out inside the change, from the list it is given. Both tabs show one
    // budget and would at first arrive at 000000002; the tab that writes later runs its function
    // again on the stored list and gets 000000003. Computed outside the function, the code would
    // be used twice.
    const create = (id: string) => (current: Budget[]) => [
      ...current,
      { ...makeBudget(0, { id }), code: nextBudgetCode(current) },
    ];
    await Promise.all([first.cell.set(create('first')), second.cell.set(create('second'))]);
    await Promise.all([first.cell.set(create('third')), second.cell.set(create('fourth'))]);
    const codes = (JSON.parse(store.texts.get('budgets')!).data as Budget[]).map((b) => b.code);
    expect(codes).toEqual(['000000001', '000000002', '000000003', '000000004', '000000005']);
  });

  it('show what the other tab stored, and keep the value they show when it stored the same', async () => {
    store.texts.set('customers', envelope([customer('a')]));
    const [first, second] = customerTabs();
    await Promise.all([first.cell.load(), second.cell.load()]);
    const shownAtFirst = second.shown();
    // Makes new objects with the same content, so the stored data stays equal. The other tab must
    // then keep the very list it shows, as `toBe` checks, or components that compare by reference
    // would draw again for nothing.
    const copies = (current: Customer[]) => current.map((c) => ({ ...c }));
    expect(await first.cell.set(copies)).toBe(true);
    await storeQuiet(store);
    expect(second.shown()).toBe(shownAtFirst);

    expect(await first.cell.set(add('b'))).toBe(true);
    await storeQuiet(store);
    expect(ids(second.shown())).toEqual(['a', 'b']);
  });

  it('build on what the other tab stored when their own write fails, and undo only their change', async () => {
    const [first, second] = customerTabs();
    await Promise.all([first.cell.load(), second.cell.load()]);
    expect(await first.cell.set(add('a'))).toBe(true);
    store.failNext('setItem', 'customers');
    expect(await second.cell.set(add('b'))).toBe(false);
    // Undoing b leaves what the first tab stored, not the empty list the second tab loaded at the
    // start.
    expect(ids(second.shown())).toEqual(['a']);
    expect(await second.cell.set(add('c'))).toBe(true);
    expect(storedIds()).toEqual(['a', 'c']);
  });
});
