import type { LockWorkerPort, LockWorkerScope, runLockWorker } from '../platform/web/lockWorker';
import { workerSource } from '../platform/web/workerDatabase';

/** What the browser shares between its tabs and their workers: locks granted one at a time per name. */
export class LockManagerStandIn {
  private turns = new Map<string, Promise<unknown>>();
  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    const turn = (this.turns.get(name) ?? Promise.resolve()).then(work);
    this.turns.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  }
}

/**
 * The lock worker as the browser runs it: from its own source text, with the page's locks and
 * IndexedDB, and messages delivered a task later each way.
 */
export function startLockWorkerStandIn(
  run: typeof runLockWorker,
  locks: LockManagerStandIn | undefined = navigator.locks as unknown as LockManagerStandIn,
): LockWorkerPort {
  const scope: LockWorkerScope = {
    onmessage: null,
    postMessage: (message) => setTimeout(() => port.onmessage?.({ data: message } as MessageEvent)),
  };
  const port: LockWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage: (message) =>
      setTimeout(() => scope.onmessage?.({ data: message } as MessageEvent)),
  };
  new Function('self', 'indexedDB', 'locks', workerSource(run, ['self', 'indexedDB', 'locks']))(
    scope,
    indexedDB,
    locks,
  );
  return port;
}
