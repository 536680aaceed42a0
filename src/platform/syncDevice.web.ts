// Sync in the browser: PouchDB on IndexedDB; one tab replicates at a time, under a Web Lock.
import PouchDB from 'pouchdb-browser';

import type { SyncAccount, SyncDeviceService } from './syncDevice.types';

const LOCK = 'quotaria-sync';

export const syncDevice = {
  openLocal: (name) => new PouchDB(name, { auto_compaction: true }),
  openRemote: ({ serverUrl, database, user }: SyncAccount, password) =>
    new PouchDB(`${serverUrl.trim().replace(/\/+$/, '')}/${encodeURIComponent(database)}`, {
      skip_setup: true,
      auth: { username: user, password },
    }),
  // Only an explicit false counts as offline: without a navigator, or where `onLine` is undefined,
  // the answer is true.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onBackOnline: (listener) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  whileSoleReplicator: async (work) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return work();
    // The browser holds the lock until the promise of `work` settles, so another tab's request
    // waits here and its work starts only once this one has ended or its tab is gone.
    await locks.request(LOCK, work);
  },
} satisfies SyncDeviceService;
