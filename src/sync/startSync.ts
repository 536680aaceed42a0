// Sync's running part, loaded only once sync is on (it brings in PouchDB).
import { syncDevice } from '../platform/syncDevice';
import type { SyncAccount } from '../platform/syncDevice.types';
import type { RegisteredCell } from '../state/storeCells';
import { STORE_KEYS, type StoreKey } from '../state/schema';
import type { RefusedDoc } from './incomingDocs';
import { startSyncEngine, type SyncCells } from './syncEngine';
import type { SyncEvent, SyncStatus } from './syncStatus';

/**
 * Name of the device's own sync database; stop opens it again by this name to destroy it.
 */
export const LOCAL_DATABASE = 'quotaria-sync';

export type RunningSync = {
  syncNow(): void;
  /** Stops replicating; with `isForgotten` the device's sync database goes too (the store stays). */
  stop(isForgotten?: boolean): Promise<void>;
};

export type SyncCallbacks = {
  onStatus: (status: SyncStatus) => void;
  onEvent: (event: SyncEvent) => void;
  onRefused: (refused: RefusedDoc[]) => void;
};

/**
 * Gives null when even one of the six cells is not registered, so the engine is never started on a
 * partial set.
 */
const cellsFrom = (cells: Map<StoreKey, RegisteredCell>): SyncCells | null => {
  const pick = (key: StoreKey) => cells.get(key);
  const found = {
    customers: pick(STORE_KEYS.customers),
    products: pick(STORE_KEYS.products),
    budgets: pick(STORE_KEYS.budgets),
    companyProfile: pick(STORE_KEYS.companyInfo),
    companyLogo: pick(STORE_KEYS.companyLogo),
    preferences: pick(STORE_KEYS.preferences),
  };
  return Object.values(found).every(Boolean) ? (found as SyncCells) : null;
};

/** Starts replicating once no other tab does; until then the status says another tab syncs. */
export function startSync(
  cellMap: Map<StoreKey, RegisteredCell>,
  account: SyncAccount,
  password: string,
  deviceId: string,
  callbacks: SyncCallbacks,
): RunningSync {
  const cells = cellsFrom(cellMap);
  if (!cells) throw new Error('the store is not ready');
  let engine: ReturnType<typeof startSyncEngine> | null = null;
  let release: (() => void) | null = null;
  let isStopped = false;
  let isHolding = false;
  // Reported before the turn is asked for, so that it stands until the engine reports a status of
  // its own.
  callbacks.onStatus({ kind: 'otherTab' });
  // The promise made in this callback stays open while the engine runs. It is resolved through
  // release, and that is what gives the turn to replicate back.
  const held = syncDevice.whileSoleReplicator(
    () =>
      new Promise<void>((resolve) => {
        isHolding = true;
        release = resolve;
        // stop may have been called while this tab was still waiting; then no database is opened
        // and the turn ends at once.
        if (isStopped) return resolve();
        engine = startSyncEngine({
          local: syncDevice.openLocal(LOCAL_DATABASE),
          remote: syncDevice.openRemote(account, password),
          cells,
          deviceId,
          now: Date.now,
          isOnline: syncDevice.isOnline,
          onBackOnline: syncDevice.onBackOnline,
          ...callbacks,
        });
      }),
  );
  return {
    syncNow: () => engine?.syncNow(),
    async stop(isForgotten = false) {
      // Set before the awaits below, so that a turn which comes during them starts no engine.
      isStopped = true;
      // The engine stops before the turn is released, or another tab could begin replicating while
      // this one still does.
      await engine?.stop();
      release?.();
      if (isHolding || !isForgotten) await held.catch(() => undefined);
      // The database is opened anew because the engine may never have started. A failure to
      // destroy it is swallowed, so stop still resolves.
      if (isForgotten)
        await syncDevice
          .openLocal(LOCAL_DATABASE)
          .destroy()
          .catch(() => undefined);
    },
  };
}
