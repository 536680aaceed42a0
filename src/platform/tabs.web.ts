import { createStore } from 'idb-keyval';

import { isOutOfView } from '../utils/slices';
import type { KeyAccess, TabsService } from './tabs.types';
import { createLockKeeper, startLockWorker } from './web/lockWorker';

// Every tab of the app works on a key under the key's Web Lock, so a read-modify-write is whole.
// Before a change, the changing tab writes a new revision of the key to a database of its own,
// which every tab reads under the same lock: a tab whose last revision seen differs knows to read
// the key again before it builds on it (tabs still on an earlier version rely on this alone).
// Messages on a BroadcastChannel let the other tabs catch up at once. What keeps the data whole
// in the end is the revision the store writes beside each key in the write's own transaction.
const LOCK_PREFIX = 'quotaria-store:';
const CHANNEL_NAME = 'quotaria-store';
const REVISIONS = { database: 'quotaria-revisions', store: 'revisions' };
const revisions = createStore(REVISIONS.database, REVISIONS.store);

type ChangeMessage = { key: string };

// The revision of each key as this tab last saw it: read with the key, or written by this tab.
const seen = new Map<string, unknown>();
const listeners = new Map<string, Set<() => void>>();
let channel: BroadcastChannel | null = null;

const newRevision = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

function openChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<ChangeMessage>) => {
    const key = event.data?.key;
    if (typeof key === 'string') listeners.get(key)?.forEach((listener) => listener());
  };
  return channel;
}

// Without Web Locks (a page not served over HTTPS or from localhost) tabs may work on a key at
// once: a write built on a text another tab has replaced meanwhile is then refused by the store,
// and the tab reads the key again and builds on that.
const pageLocks = () => (typeof navigator === 'undefined' ? undefined : navigator.locks);
function exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
  const locks = pageLocks();
  return locks ? locks.request(`${LOCK_PREFIX}${key}`, work) : work();
}

/**
 * The key's revision as stored. Given the next one, that replaces it in the same transaction,
 * which has ended once this resolves: one round of the database for both, at every change.
 */
const takeRevision = (key: string, next?: string) =>
  revisions(
    next === undefined ? 'readonly' : 'readwrite',
    (store) =>
      new Promise<unknown>((resolve, reject) => {
        const { transaction } = store;
        const request = store.get(key);
        if (next === undefined) {
          request.onsuccess = () => resolve(request.result);
        } else {
          store.put(next, key);
          transaction.oncomplete = () => resolve(request.result);
        }
        transaction.onerror = transaction.onabort = () => reject(transaction.error);
      }),
  );

async function read<T>(key: string, work: (access: KeyAccess) => Promise<T>): Promise<T> {
  const revision = await takeRevision(key);
  const result = await work({ isChangedElsewhere: revision !== seen.get(key) });
  seen.set(key, revision);
  return result;
}

/** The work of a change, under the key's lock, once `next` has replaced `revision`. */
async function change<T>(
  key: string,
  revision: unknown,
  next: string,
  work: (access: KeyAccess) => Promise<T>,
): Promise<T> {
  const access = { isChangedElsewhere: revision !== seen.get(key) };
  seen.set(key, next);
  try {
    return await work(access);
  } finally {
    openChannel()?.postMessage({ key } satisfies ChangeMessage);
  }
}

// Changes take the lock and renew the revision from a worker, as long as it works and the page is
// in view (a page out of view may be ended at any moment: it does all at once itself).
const worker = startLockWorker();
const keeper = worker ? createLockKeeper(worker, REVISIONS) : null;

// The revision goes first: should the tab stop before its change is written, the others read
// the key again for nothing, and never build on a change they have not read.
async function write<T>(key: string, work: (access: KeyAccess) => Promise<T>): Promise<T> {
  const next = newRevision();
  const lock = pageLocks() ? `${LOCK_PREFIX}${key}` : null;
  const held = keeper && !isOutOfView() ? await keeper.hold(lock, key, next) : null;
  if (held === null) {
    return exclusive(key, async () => change(key, await takeRevision(key, next), next, work));
  }
  try {
    return await change(key, held.revision, next, work);
  } finally {
    held.release();
  }
}

export const tabs = {
  withKey: (key, kind, work) =>
    kind === 'read' ? exclusive(key, () => read(key, work)) : write(key, work),
  onChangedElsewhere(key, listener) {
    openChannel();
    const forKey = listeners.get(key) ?? new Set();
    listeners.set(key, forKey);
    forKey.add(listener);
    return () => {
      forKey.delete(listener);
    };
  },
} satisfies TabsService;
