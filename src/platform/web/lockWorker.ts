// Takes a key's Web Lock and renews its revision for the other tabs from a worker. On the page's
// thread the lock's grant and the revision's transaction came back as half a dozen small tasks at
// every change; here the page sees one message, with the revision the key had.

import { workerSource, type DatabaseOpener } from './workerDatabase';

export type ToLockWorker =
  | {
      kind: 'hold';
      request: number;
      /** The Web Lock to take first; null where the page has none (tabs then go without). */
      lock: string | null;
      database: string;
      store: string;
      key: string;
      /** The revision that replaces the key's, in the transaction that reads it. */
      next: string;
    }
  | { kind: 'release'; request: number };

export type FromLockWorker = {
  request: number;
  /** The key's revision before `next`, as stored. */
  revision: unknown;
  error: { name: string; message: string } | null;
};

export type LockWorkerPort = {
  postMessage(message: ToLockWorker): void;
  onmessage: ((event: MessageEvent<FromLockWorker>) => void) | null;
  onerror: ((event: Event) => void) | null;
};

export type LockWorkerScope = {
  postMessage(message: FromLockWorker): void;
  onmessage: ((event: MessageEvent<ToLockWorker>) => void) | null;
};

type LockManagerLike = {
  request(name: string, work: () => Promise<unknown>): Promise<unknown>;
};

/**
 * The worker's program. It runs from its own source text, so it uses nothing from outside but
 * what it is handed (its way to the database, `makeOpener`), and no syntax that the build turns
 * into calls of shared helpers (no spreads, destructuring or for-of loops).
 */
export function runLockWorker(
  scope: LockWorkerScope,
  indexedDB: IDBFactory,
  locks: LockManagerLike | undefined,
  makeOpener: DatabaseOpener,
): void {
  const releases = new Map<number, () => void>();
  // Released before the worker answered (the page gave up on it): let go as soon as held.
  const released = new Set<number>();

  const open = makeOpener(indexedDB);

  const exchange = (message: Extract<ToLockWorker, { kind: 'hold' }>) =>
    open(message.database, message.store).then(
      (database) =>
        new Promise<unknown>((resolve, reject) => {
          const transaction = database.transaction(message.store, 'readwrite');
          const store = transaction.objectStore(message.store);
          const request = store.get(message.key);
          store.put(message.next, message.key);
          transaction.oncomplete = () => resolve(request.result);
          transaction.onerror = transaction.onabort = () =>
            reject(transaction.error ?? new Error('Revision not written'));
        }),
    );

  // Held until the page says its work on the key is done; a page that goes takes its worker, and
  // the lock, with it.
  const fail = (request: number, error: { name?: unknown; message?: unknown }) =>
    scope.postMessage({
      request: request,
      revision: undefined,
      error: {
        name: typeof error.name === 'string' ? error.name : 'Error',
        message: typeof error.message === 'string' ? error.message : String(error),
      },
    });

  const hold = (message: Extract<ToLockWorker, { kind: 'hold' }>) =>
    exchange(message).then(
      (revision) => {
        scope.postMessage({ request: message.request, revision: revision, error: null });
        if (released.delete(message.request)) return undefined;
        return new Promise<void>((resolve) => releases.set(message.request, resolve));
      },
      (error: { name?: unknown; message?: unknown }) => fail(message.request, error),
    );

  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'release') {
      const release = releases.get(message.request);
      releases.delete(message.request);
      if (release) release();
      else released.add(message.request);
      return;
    }
    if (message.lock === null || !locks) void hold(message);
    else
      locks
        .request(message.lock, () => hold(message))
        .catch((error) => fail(message.request, error));
  };
}

export type HeldKey = {
  /** The key's revision before the one this hold wrote. */
  revision: unknown;
  release(): void;
};

export type LockKeeper = {
  /**
   * Takes the key's lock (when `lock` is given) and replaces its revision with `next`; resolves
   * once the new revision is stored, while the lock is held; to null, with nothing done, once
   * the worker has failed: the page then does it itself.
   */
  hold(lock: string | null, key: string, next: string): Promise<HeldKey | null>;
};

type Pending = { resolve: (held: HeldKey | null) => void; reject: (error: Error) => void };

export function createLockKeeper(
  worker: LockWorkerPort,
  where: { database: string; store: string },
): LockKeeper {
  let nextRequest = 1;
  let isBroken = false;
  const pending = new Map<number, Pending>();

  worker.onmessage = ({ data }) => {
    const waiting = pending.get(data.request);
    if (!waiting) return;
    pending.delete(data.request);
    if (data.error !== null) {
      waiting.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
      return;
    }
    // Sent whatever befalls the worker meanwhile: a lock kept by mistake would stop every tab.
    const release = () => worker.postMessage({ kind: 'release', request: data.request });
    waiting.resolve({ revision: data.revision, release });
  };
  // The worker could not start or stopped: what it had not answered is done on the page, and
  // should it still be alive, it lets go of those locks as soon as it has them.
  worker.onerror = () => {
    isBroken = true;
    const waiting = [...pending.entries()];
    pending.clear();
    waiting.forEach(([request, { resolve }]) => {
      worker.postMessage({ kind: 'release', request });
      resolve(null);
    });
  };

  return {
    hold(lock, key, next) {
      if (isBroken) return Promise.resolve(null);
      const request = nextRequest++;
      return new Promise<HeldKey | null>((resolve, reject) => {
        pending.set(request, { resolve, reject });
        worker.postMessage({ kind: 'hold', request, lock, key, next, ...where });
      });
    },
  };
}

/** Starts the worker from its own source text; null where the browser has no workers. */
export function startLockWorker(): LockWorkerPort | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function') return null;
  try {
    const source = workerSource(runLockWorker, ['self', 'indexedDB', 'navigator.locks']);
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    return new Worker(url, { name: 'quotaria-locks' }) as LockWorkerPort;
  } catch {
    return null;
  }
}
