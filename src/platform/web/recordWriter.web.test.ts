/*
 * Runs the worker's program in the tests' own thread, joined to a writer by two plain objects that
 * pass messages through timers. The tests write collections through the writer, read the text back
 * with `idb-keyval` and compare it with `JSON.stringify` of the whole envelope, so the joined
 * pieces must match it character for character. The page's own way of writing is a mock that
 * stores nothing, which shows which of the two sides took a write.
 */
import { createStore, get } from 'idb-keyval';

import {
  createRecordWriter,
  runRecordWorker,
  type RecordWriter,
  type WorkerPort,
  type WorkerScope,
} from './recordWriter';
import { workerSource } from './workerDatabase';

/**
 * Joined around the records' texts, these must give what `envelope` gives, keys in the same order:
 * `{"data":[` + `{"id":"x"}` + `],"expiration":null}`.
 */
const HEAD = '{"data":[';
const TAIL = '],"expiration":null}';
const envelope = (data: unknown[]) => JSON.stringify({ data, expiration: null });

/**
 * Shared by all tests, so that each `setup` opens a database of its own and finds nothing stored
 * by an earlier one.
 */
let databases = 0;

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's built-in one; `configurable` lets the next call define it
  // again. The value is set before the event, so listeners read the new state.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A writer whose worker runs from its own source text, as the browser runs it, with messages
 * delivered a task later each way. `factory` is the IndexedDB the worker sees.
 */
function setup(factory: IDBFactory = indexedDB) {
  const database = `records-${++databases}`;
  // Reports success but stores nothing: after a write that went this way, the key still reads as
  // it did before.
  const fallback = jest.fn<
    ReturnType<RecordWriter['setRecords']>,
    Parameters<RecordWriter['setRecords']>
  >(async () => ({ isWritten: true, revision: null }));
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (message) => setTimeout(() => port.onmessage?.({ data: message } as MessageEvent)),
  };
  let isDelivering = true;
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    // The transfer list is ignored and the message is handed over as the same object, not a copy.
    // `isDelivering` is read on posting, so messages already under way still arrive.
    postMessage: (message) => {
      if (isDelivering) setTimeout(() => scope.onmessage?.({ data: message } as MessageEvent));
    },
  };
  // The parameters hide the globals of the same names, so the program sees `scope` and `factory`
  // instead. Running it sets `scope.onmessage`, without which the writer's messages would go
  // nowhere.
  const start = new Function(
    'self',
    'indexedDB',
    workerSource(runRecordWorker, ['self', 'indexedDB']),
  );
  start(scope, factory);
  const writer = createRecordWriter({ worker: port, database, store: 'keyval', fallback });
  // Reads use the global IndexedDB rather than `factory`, so they work even when the worker's
  // opening is made to fail.
  const keyval = createStore(database, 'keyval');
  return {
    writer,
    fallback,
    port,
    stored: (key: string) => get<string>(key, keyval),
    stopDelivering: () => (isDelivering = false),
  };
}

/**
 * Each call makes a new object, which the writer takes for a new record even if its contents are
 * equal. The quotes need escaping, and `notes` must vanish from the text.
 */
const budget = (id: string, status = 'open') => ({
  id,
  status,
  customer: { name: `Ana "${id}" ç 🙂` },
  products: [{ id: 'p1', price: 1.5, amount: 2 }],
  notes: undefined,
});

describe('writing collections from a worker', () => {
  it('stores each collection as the JSON of its envelope, change after change', async () => {
    const { writer, stored } = setup();
    const first = [budget('a'), budget('b'), budget('c')];
    const customers = [{ id: 'x', name: 'Xavier' }];
    await Promise.all([
      writer.setRecords('budgets', HEAD, first, TAIL),
      writer.setRecords('customers', HEAD, customers, TAIL),
    ]);
    expect(await stored('budgets')).toBe(envelope(first));
    expect(await stored('customers')).toBe(envelope(customers));

    // A status change, a duplicate and a delete, each a new list of mostly the same records.
    const changed = [first[0], { ...first[1], status: 'paid' }, first[2]];
    await writer.setRecords('budgets', HEAD, changed, TAIL);
    expect(await stored('budgets')).toBe(envelope(changed));
    const duplicated = [...changed, { ...changed[1], id: 'd' }];
    // Nothing waits for this: whether or not its idle work has run before the write, the stored
    // text must be the same.
    writer.prepareRecords('budgets', duplicated);
    await writer.setRecords('budgets', HEAD, duplicated, TAIL);
    expect(await stored('budgets')).toBe(envelope(duplicated));
    const deleted = duplicated.filter((record) => record.id !== 'a');
    await writer.setRecords('budgets', HEAD, deleted, TAIL);
    expect(await stored('budgets')).toBe(envelope(deleted));
    // With no records the join gives an empty text, leaving just the head and the tail:
    // `{"data":[],"expiration":null}`.
    await writer.setRecords('budgets', HEAD, [], TAIL);
    expect(await stored('budgets')).toBe(envelope([]));
  });

  // Each change applied twice in a row on six records, so that the second builds on the first.
  type Record = ReturnType<typeof budget>;
  const paid = (record: Record) => ({ ...record, status: 'paid' });
  // The writer reuses numbers from the key's last write by comparing objects, first at both ends
  // and then in place, so the cases vary where the lists differ. Changing the first and last
  // leaves no shared end; removing two side by side turns a–f into a, d, e, f and then a, f; a
  // record listed twice puts one number twice in the order.
  it.each<[string, (records: Record[]) => Record[]]>([
    ['the first changed', ([first, ...rest]) => [paid(first), ...rest]],
    ['one in the middle changed', (records) => records.map((r, i) => (i === 2 ? paid(r) : r))],
    ['the last changed', (records) => [...records.slice(0, -1), paid(records.at(-1)!)]],
    ['a copy appended', (records) => [...records, { ...records[1], id: `${records.length}` }]],
    ['a record put first', (records) => [budget(`n${records.length}`), ...records]],
    ['the first removed', (records) => records.slice(1)],
    ['two side by side removed', (records) => [...records.slice(0, 1), ...records.slice(3)]],
    ['one changed and the next removed', ([a, b, , ...rest]) => [a, paid(b), ...rest]],
    [
      'the first and the last changed',
      (records) => records.map((r, i, all) => (i === 0 || i === all.length - 1 ? paid(r) : r)),
    ],
    ['the order reversed', (records) => [...records].reverse()],
    ['a record listed twice', (records) => [...records, records[0]]],
    ['all replaced', (records) => records.map(paid)],
  ])('stores the collection in its order with %s', async (_, change) => {
    const { writer, stored } = setup();
    let records = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => budget(id));
    await writer.setRecords('budgets', HEAD, records, TAIL);
    for (let step = 0; step < 2; step++) {
      records = change(records);
      await writer.setRecords('budgets', HEAD, records, TAIL);
      expect(await stored('budgets')).toBe(envelope(records));
    }
  });

  it("rejects a write the store refuses with the store's error, and stores the next", async () => {
    let isFailing = true;
    const failingOnce = {
      open: (name: string) => {
        if (!isFailing) return indexedDB.open(name);
        isFailing = false;
        const request = {
          error: new DOMException('Internal error opening backing store', 'UnknownError'),
          onerror: null as (() => void) | null,
        };
        // Fired a task later, because the caller can set `onerror` only once `open` has returned.
        setTimeout(() => request.onerror?.());
        return request;
      },
    } as unknown as IDBFactory;
    const { writer, stored } = setup(failingOnce);
    const records = [budget('a')];

    await expect(writer.setRecords('budgets', HEAD, records, TAIL)).rejects.toMatchObject({
      name: 'UnknownError',
      message: 'Internal error opening backing store',
    });
    expect(await stored('budgets')).toBeUndefined();
    // The worker kept the record's text before it tried the database, so this write of the same
    // object sends just its number, and the second `open` reaches the real IndexedDB.
    await writer.setRecords('budgets', HEAD, records, TAIL);
    expect(await stored('budgets')).toBe(envelope(records));
  });

  it.each([
    ['hidden', () => setVisibility('hidden')],
    ['left (pagehide)', () => window.dispatchEvent(new Event('pagehide'))],
  ])(
    'writes on the page itself while the page is %s, and from the worker once back',
    async (_, leave) => {
      const { writer, fallback, stored } = setup();
      const records = [budget('a')];
      leave();
      await writer.setRecords('budgets', HEAD, records, TAIL);
      expect(fallback).toHaveBeenLastCalledWith('budgets', HEAD, records, TAIL, undefined);
      expect(await stored('budgets')).toBeUndefined();

      // Both events are sent whichever way the page was left, since the document is shared and
      // later tests need it in view.
      setVisibility('visible');
      window.dispatchEvent(new Event('pageshow'));
      await writer.setRecords('budgets', HEAD, records, TAIL);
      // Still one call, the one made out of view: the second write did not go through the page.
      expect(fallback).toHaveBeenCalledTimes(1);
      expect(await stored('budgets')).toBe(envelope(records));
    },
  );

  it('has what the worker had not written, and every later write, written on the page', async () => {
    const { writer, fallback, port, stopDelivering } = setup();
    const records = [budget('a')];
    stopDelivering();
    const writing = writer.setRecords('budgets', HEAD, records, TAIL, 'seen');
    // Gives the writer time to number the records and post the write, so that the error finds it
    // waiting for a reply and retries it through `fallback`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    port.onerror?.(new Event('error'));
    await writing;
    expect(fallback).toHaveBeenLastCalledWith('budgets', HEAD, records, TAIL, 'seen');

    const later = [budget('b')];
    await writer.setRecords('customers', HEAD, later, TAIL);
    expect(fallback).toHaveBeenLastCalledWith('customers', HEAD, later, TAIL, undefined);
  });

  it('given a revision, writes only while the key has it, and renews it', async () => {
    const { writer, stored } = setup();
    const [first, second] = [[budget('a')], [budget('b')]];
    // `null` asks that the key have no revision yet, whereas leaving the argument out would write
    // unconditionally.
    const written = await writer.setRecords('budgets', HEAD, first, TAIL, null);
    expect(written).toEqual({ isWritten: true, revision: expect.any(String) });
    // The first write gave the key a revision, so `null` no longer matches and the text stays as
    // it was.
    expect(await writer.setRecords('budgets', HEAD, second, TAIL, null)).toEqual({
      isWritten: false,
    });
    expect(await stored('budgets')).toBe(envelope(first));
    const revision = written.isWritten ? written.revision : null;
    expect((await writer.setRecords('budgets', HEAD, second, TAIL, revision)).isWritten).toBe(true);
    expect(await stored('budgets')).toBe(envelope(second));
  });
});
