// Writes collections from a worker. A collection of thousands of records is ten megabytes of
// text: making it, and handing it to IndexedDB, took the page's thread for a tenth of a second
// at every change. The worker keeps the JSON text of every record the page still holds; a write
// sends the texts of the records new to it and the order of all of them by number, and the
// worker joins the texts and stores the whole under the key, as before.
import { matchInPlace } from '../../utils/sharedEnds';
import { inSlices, isOutOfView, nextTask } from '../../utils/slices';
import { whenIdle } from '../../utils/whenIdle';
import type { Revision, WriteIfUnchanged } from '../store.types';
import { workerSource, type DatabaseOpener } from './workerDatabase';

/** Where a key's revision is kept beside its text: under a key no text can have. */
export const revisionKey = (key: string): IDBValidKey => ['revision', key];

/** A record's number and its JSON text. */
type RecordText = [number, string];

export type ToWorker =
  | { kind: 'texts'; texts: RecordText[] }
  | { kind: 'drop'; numbers: number[] }
  | {
      kind: 'write';
      request: number;
      database: string;
      store: string;
      key: string;
      head: string;
      tail: string;
      order: Uint32Array;
      texts: RecordText[];
      /** Write only while the key's revision is `revision`. */
      isConditional: boolean;
      revision: Revision;
    };

export type FromWorker = {
  request: number;
  error: { name: string; message: string } | null;
  outcome: WriteIfUnchanged;
};

/** What the page sees of the worker: a real `Worker`, or a stand-in in tests. */
export type WorkerPort = {
  postMessage(message: ToWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: Event) => void) | null;
};

/** What the worker sees of itself. */
export type WorkerScope = {
  postMessage(message: FromWorker): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

/**
 * The worker's program. It runs from its own source text, so it uses nothing from outside but
 * what it is handed (its way to the database, `makeOpener`), and no syntax that the build turns
 * into calls of shared helpers (no spreads, destructuring or for-of loops).
 */
export function runRecordWorker(
  scope: WorkerScope,
  indexedDB: IDBFactory,
  makeOpener: DatabaseOpener,
): void {
  const texts = new Map<number, string>();

  const open = makeOpener(indexedDB);

  const keep = (list: RecordText[]) => {
    for (let i = 0; i < list.length; i++) texts.set(list[i][0], list[i][1]);
  };

  // Errors and DOMExceptions alike carry a name (QuotaExceededError…) and a message.
  const reply = (
    request: number,
    error: { name?: unknown; message?: unknown } | null,
    outcome: WriteIfUnchanged = { isWritten: false },
  ) =>
    scope.postMessage({
      request,
      outcome,
      error:
        error === null
          ? null
          : {
              name: typeof error.name === 'string' ? error.name : 'Error',
              message: typeof error.message === 'string' ? error.message : String(error),
            },
    });

  const write = (message: Extract<ToWorker, { kind: 'write' }>) => {
    keep(message.texts);
    const parts = new Array<string>(message.order.length);
    for (let i = 0; i < parts.length; i++) {
      const text = texts.get(message.order[i]);
      if (text === undefined) {
        reply(message.request, new Error(`No text for record ${message.order[i]}`));
        return;
      }
      parts[i] = text;
    }
    const value = message.head + parts.join(',') + message.tail;
    open(message.database, message.store)
      .then(
        (database) =>
          new Promise<WriteIfUnchanged>((resolve, reject) => {
            const transaction = database.transaction(message.store, 'readwrite');
            const store = transaction.objectStore(message.store);
            // The key's revision beside its text, renewed with it (as the page's own writes do).
            const revisionKey = ['revision', message.key];
            let outcome: WriteIfUnchanged = { isWritten: false };
            const write = () => {
              const revision = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
              store.put(value, message.key);
              store.put(revision, revisionKey);
              outcome = { isWritten: true, revision: revision };
            };
            // Sent at once, not when this task ends: the page may be closing.
            const commit = () => transaction.commit?.();
            if (message.isConditional) {
              const request = store.get(revisionKey);
              request.onsuccess = () => {
                const current = typeof request.result === 'string' ? request.result : null;
                if (current === message.revision) write();
                commit();
              };
            } else {
              write();
              commit();
            }
            transaction.oncomplete = () => resolve(outcome);
            transaction.onabort = () => reject(transaction.error);
            transaction.onerror = () => reject(transaction.error);
          }),
      )
      .then(
        (outcome) => reply(message.request, null, outcome),
        (error: Error | null) => reply(message.request, error ?? new Error('Write aborted')),
      );
  };

  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'texts') keep(message.texts);
    else if (message.kind === 'drop') {
      for (let i = 0; i < message.numbers.length; i++) texts.delete(message.numbers[i]);
    } else write(message);
  };
}

export type RecordWriter = {
  setRecords(
    key: string,
    head: string,
    records: readonly object[],
    tail: string,
    revision?: Revision,
  ): Promise<WriteIfUnchanged>;
  prepareRecords(key: string, records: readonly object[]): void;
};

type WriterOptions = {
  worker: WorkerPort;
  database: string;
  store: string;
  /** Writes on the page's own thread: used once the worker has failed. */
  fallback: RecordWriter['setRecords'];
  clock?: () => number;
};

type Pending = {
  resolve: (outcome: WriteIfUnchanged) => void;
  reject: (error: Error) => void;
  retry: () => void;
};

export function createRecordWriter({
  worker,
  database,
  store,
  fallback,
  clock = () => performance.now(),
}: WriterOptions): RecordWriter {
  // The number of each record whose text the worker holds.
  const numbers = new WeakMap<object, number>();
  let nextNumber = 1;
  let nextRequest = 1;
  const pending = new Map<number, Pending>();
  let isBroken = false;

  // A record the page no longer holds can be in no later write: the worker lets its text go.
  let dropped: number[] = [];
  const registry =
    typeof FinalizationRegistry === 'function'
      ? new FinalizationRegistry<number>((number) => {
          if (dropped.length === 0) {
            setTimeout(() => {
              if (!isBroken) worker.postMessage({ kind: 'drop', numbers: dropped });
              dropped = [];
            }, 0);
          }
          dropped.push(number);
        })
      : null;

  worker.onmessage = ({ data }) => {
    const waiting = pending.get(data.request);
    if (!waiting) return;
    pending.delete(data.request);
    if (data.error === null) return waiting.resolve(data.outcome);
    waiting.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
  };
  // The worker could not start or stopped: what it had not written is written here instead.
  worker.onerror = () => {
    isBroken = true;
    const waiting = [...pending.values()];
    pending.clear();
    waiting.forEach((write) => write.retry());
  };

  // The records of each key's last write, or readied for it, with their numbers: the next write
  // of the key is mostly the same records in the same places, which are matched by identity
  // without a lookup per record.
  const lastOrders = new Map<string, { records: readonly object[]; order: Uint32Array }>();

  /**
   * Numbers the records, and makes the texts of those the worker lacks, a slice at a time;
   * yields the numbers in the records' order.
   */
  const numberRecords = async (
    key: string,
    records: readonly object[],
    pause: () => Promise<void>,
    onSlice: (texts: RecordText[]) => void,
  ): Promise<Uint32Array> => {
    const order = new Uint32Array(records.length);
    const last = lastOrders.get(key) ?? { records: [], order: new Uint32Array(0) };
    // The records both writes share at their start and end keep their numbers, copied whole;
    // between those, a record in the place it had, or one further on (the one before it was
    // removed or replaced), has the number it had; any other is looked up below.
    const { head, tail, places } = matchInPlace(last.records, records);
    order.set(last.order.subarray(0, head));
    order.set(last.order.subarray(last.records.length - tail), records.length - tail);
    const unmatched: number[] = [];
    for (let step = 0; step < places.length; step++) {
      const place = places[step];
      if (place < 0) unmatched.push(head + step);
      else order[head + step] = last.order[place];
    }
    let texts: RecordText[] = [];
    await inSlices(
      unmatched.length,
      (step) => {
        const index = unmatched[step];
        const record = records[index];
        let number = numbers.get(record);
        if (number === undefined) {
          number = nextNumber++;
          numbers.set(record, number);
          registry?.register(record, number);
          texts.push([number, JSON.stringify(record)]);
        }
        order[index] = number;
      },
      {
        clock,
        pause: async () => {
          onSlice(texts);
          texts = [];
          await pause();
        },
      },
    );
    onSlice(texts);
    lastOrders.set(key, { records, order: order.slice() });
    return order;
  };

  const sendTexts = (texts: RecordText[]) => {
    if (texts.length > 0 && !isBroken) worker.postMessage({ kind: 'texts', texts });
  };

  return {
    async setRecords(key, head, records, tail, revision) {
      // A page out of view may be ended at any moment, and its worker with it, maybe before the
      // worker has even taken the write: there the page writes itself, and nobody sees it work.
      if (isBroken || isOutOfView()) return fallback(key, head, records, tail, revision);
      let texts: RecordText[] = [];
      const order = await numberRecords(key, records, nextTask, (slice) => {
        sendTexts(texts);
        texts = slice;
      });
      if (isBroken || isOutOfView()) {
        // The worker keeps the texts made meanwhile, for the writes it takes once back in view.
        sendTexts(texts);
        return fallback(key, head, records, tail, revision);
      }
      const request = nextRequest++;
      return new Promise<WriteIfUnchanged>((resolve, reject) => {
        const retry = () => fallback(key, head, records, tail, revision).then(resolve, reject);
        pending.set(request, { resolve, reject, retry });
        const condition = { isConditional: revision !== undefined, revision: revision ?? null };
        worker.postMessage(
          { kind: 'write', request, database, store, key, head, tail, order, texts, ...condition },
          [order.buffer],
        );
      });
    },

    prepareRecords(key, records) {
      whenIdle(() => {
        const pause = () => new Promise<void>((resolve) => whenIdle(resolve));
        void numberRecords(key, records, pause, sendTexts);
      });
    },
  };
}

/** Starts the worker from its own source text; null where the browser has no workers. */
export function startRecordWorker(): WorkerPort | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function') return null;
  try {
    const source = workerSource(runRecordWorker, ['self', 'indexedDB']);
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    return new Worker(url, { name: 'quotaria-records' }) as WorkerPort;
  } catch {
    return null;
  }
}
