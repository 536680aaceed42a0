// Sync's state for the screens. Nothing of the replication is loaded until sync is on: a device
// that never connects reads one store key here and that is all.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { translate } from '../i18n';
import { syncSecrets } from '../platform/syncSecrets';
import type { SyncAccount } from '../platform/syncDevice.types';
import { StoreCellsContext } from '../state/storeCells';
import { Storage } from '../storage/Storage';
import { notifySuccess } from '../utils/notices';
import type { RefusedDoc } from './incomingDocs';
import type { RunningSync } from './startSync';
import { readSyncSettings, saveSyncSettings, type SyncSettings } from './syncAccount';
import { EVENTS_KEPT, type SyncEvent, type SyncStatus } from './syncStatus';
import { renumberedText } from './syncTexts';

export type SyncContextValue = {
  /**
   * While false, a stored account is not started when the app opens.
   */
  isAvailable: boolean;
  account: SyncAccount | null;
  status: SyncStatus;
  /** The last merges and renumberings, latest first. */
  events: SyncEvent[];
  refused: RefusedDoc[];
  connect(account: SyncAccount, password: string): Promise<void>;
  /** Stops syncing; every record stays on the device. */
  disconnect(): Promise<void>;
  syncNow(): void;
};

const OFF: SyncStatus = { kind: 'off' };

/**
 * Without a provider above, sync reads as off and the actions do nothing, so `useSync` never
 * throws.
 */
export const SyncContext = createContext<SyncContextValue>({
  isAvailable: false,
  account: null,
  status: OFF,
  events: [],
  refused: [],
  connect: async () => {},
  disconnect: async () => {},
  syncNow: () => {},
});

export function SyncProvider({ children }: { children: ReactNode }) {
  const cells = useContext(StoreCellsContext);
  const [settings, setSettings] = useState<SyncSettings | null>(null);
  const [status, setStatus] = useState<SyncStatus>(OFF);
  const [events, setEvents] = useState<SyncEvent[]>([]);
  const [refused, setRefused] = useState<RefusedDoc[]>([]);
  const running = useRef<RunningSync | null>(null);
  // One start or stop at a time, in the order asked for.
  const work = useRef<Promise<unknown>>(Promise.resolve());
  // The caller gets the job's own promise, rejection included. The chain keeps a caught copy,
  // since otherwise one failed job would make every later one be skipped.
  const enqueue = useCallback(<R,>(job: () => Promise<R>) => {
    const next = work.current.then(job);
    work.current = next.catch(() => undefined);
    return next;
  }, []);

  // Call it only from a queued job, after `stopRunning`: it replaces `running.current` without
  // stopping what was there.
  const run = useCallback(
    async (account: SyncAccount, password: string, deviceId: string) => {
      if (!cells) return;
      setStatus({ kind: 'connecting' });
      // Loaded on demand; the `RunningSync` import above is a type only and brings in no code.
      const { startSync } = await import('./startSync');
      running.current = startSync(cells, account, password, deviceId, {
        onStatus: setStatus,
        onEvent: (event) => {
          setEvents((list) => [event, ...list].slice(0, EVENTS_KEPT));
          if (event.kind === 'renumbered') notifySuccess(renumberedText(event, translate));
        },
        onRefused: setRefused,
      });
    },
    [cells],
  );

  // The ref is cleared before the wait, so `syncNow` does nothing while the old sync is stopping
  // and a second stop finds nothing to do.
  const stopRunning = useCallback(async (isForgotten: boolean) => {
    const current = running.current;
    running.current = null;
    await current?.stop(isForgotten);
  }, []);

  useEffect(() => {
    let isGone = false;
    void enqueue(async () => {
      const read = await readSyncSettings(Storage);
      if (isGone) return;
      setSettings(read);
      // With no account the job ends here and the status stays off.
      if (!read.account || !syncSecrets.isAvailable) return;
      // A password that cannot be read is treated like one that is not there: both show as a
      // failed sign-in.
      const password = await syncSecrets.readPassword().catch(() => null);
      if (password === null) setStatus({ kind: 'signInFailed' });
      else if (!isGone) await run(read.account, password, read.deviceId);
    });
    // The flag halts a start still waiting for its settings or password. One already past those
    // checks finishes first, and the queued stop then ends it. When the cells change, the new
    // start lines up behind that stop.
    return () => {
      isGone = true;
      void enqueue(() => stopRunning(false));
    };
  }, [enqueue, run, stopRunning]);

  const connect = useCallback(
    (account: SyncAccount, password: string) =>
      enqueue(async () => {
        await stopRunning(false);
        // `settings` is the value from when this callback was made, null until the first read is
        // drawn, so the store is read in that case. The device id carries over to the new account.
        const current = settings ?? (await readSyncSettings(Storage));
        const next = { account, deviceId: current.deviceId };
        // Saved before the settings: if this rejects, the caller learns of it and the stored
        // account is unchanged.
        await syncSecrets.savePassword(password);
        await saveSyncSettings(Storage, next);
        setSettings(next);
        setRefused([]);
        await run(account, password, next.deviceId);
      }),
    [enqueue, run, settings, stopRunning],
  );

  const disconnect = useCallback(
    () =>
      enqueue(async () => {
        // Only here is the running sync told that it is being forgotten; the other stops pass
        // false.
        await stopRunning(true);
        await syncSecrets.removePassword().catch(() => undefined);
        const next = { account: null, deviceId: settings?.deviceId ?? '' };
        await saveSyncSettings(Storage, next);
        setSettings(next);
        setStatus(OFF);
        setRefused([]);
      }),
    [enqueue, settings, stopRunning],
  );

  const value = useMemo(
    (): SyncContextValue => ({
      isAvailable: syncSecrets.isAvailable,
      account: settings?.account ?? null,
      status,
      events,
      refused,
      connect,
      disconnect,
      // Reads the ref when called, so the context value need not change when a sync starts or
      // stops.
      syncNow: () => running.current?.syncNow(),
    }),
    [settings, status, events, refused, connect, disconnect],
  );
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}

export const useSync = () => useContext(SyncContext);
