import { notifyError } from '../utils/notices';
import { isSameData } from '../utils/sameData';
import { translate, type MessageKey } from '../i18n';
import { tabs as platformTabs } from '../platform/tabs';
import type { Revision } from '../platform/store.types';
import type { KeyWork, TabsService } from '../platform/tabs.types';
import { Storage, type StorageApi } from '../storage/Storage';
import { trackChange } from './pendingChanges';
import { parseStoredText, type Parsed, type Refusal, type StoreKey } from './schema';

export type Update<T> = T | ((current: T) => T);

/**
 * Replaces the value. Resolves to true once the change is in the store, and to false when it
 * could not be written: the user has then been shown why, and the change is undone.
 */
export type Setter<T> = (next: Update<T>) => Promise<boolean>;

export type CellState<T> = {
  value: T;
  isLoaded: boolean;
  /**
   * The stored text as last read held what the app could not use, or could not be read at all:
   * an empty value then does not mean that nothing was saved.
   */
  hasUnreadData: boolean;
};

/** What a backup of the whole store does with each key's cell, whatever its value. */
export type CellTransfer = {
  /** Starts the load unless it has started; resolves to the current value once loaded. */
  load(): Promise<unknown>;
  /** The text stored under the key once every change made so far is written; null for none. */
  readStoredText(): Promise<string | null>;
  /**
   * Stores a text read elsewhere (from a backup) in place of the key's, and shows `value`, what
   * the text holds, at once. Given a `reason`, the text it replaces is first copied to a key
   * beside it; resolves to that key, or null when nothing was stored. Rejects when the store
   * fails, with the key as it was.
   */
  replaceStored(text: string | null, value: unknown, reason?: string): Promise<string | null>;
  /**
   * Puts back the text that `replaceStored` copied to `copyKey` (null: nothing was stored, so
   * the key is removed) and shows it; the copy goes. Given `unlessChangedFrom`, the text that
   * replaced it, a key that holds anything else now (a change made since, here or in another
   * tab) is left as it is, copy and all: resolves to whether it was put back. Given `keepAs`,
   * the text it replaces is first copied beside it for that reason. Rejects when the store fails.
   */
  putBack(copyKey: string | null, options?: PutBackOptions): Promise<boolean>;
};

export type PutBackOptions = { unlessChangedFrom?: string | null; keepAs?: string };

/** A value kept under a store key: loaded once, when first needed, then written after every change. */
export type PersistentCell<T> = Omit<CellTransfer, 'load' | 'replaceStored'> & {
  getState(): CellState<T>;
  subscribe(listener: () => void): () => void;
  load(): Promise<T>;
  set: Setter<T>;
  replaceStored(text: string | null, value: T | null, reason?: string): Promise<string | null>;
};

export type CellOptions<T> = {
  key: StoreKey;
  /** The value before the load, and when nothing usable is stored. */
  initial: T;
  parseData: (data: unknown) => Parsed<T>;
  /** Write the value once loaded, even when nothing changed (the preferences are). */
  isWrittenOnLoad?: boolean;
  /** Runs with every new value, before anything draws it. */
  onValue?: (value: T) => void;
  storage?: StorageApi;
  tabs?: TabsService;
  now?: () => number;
};

const REFUSAL_NOTICES: Record<Exclude<Refusal, 'none'>, MessageKey> = {
  whole: 'storedDataBackedUp',
  some: 'someRecordsKeptAside',
  adjusted: 'preferencesReplaced',
};

// 'idle': not asked for yet. 'loading': changes wait for the load. 'writable': every change is
// written. 'readOnly': the stored text could not be read, or not kept aside before a change
// would replace it, so nothing is written this run lest it be lost.
type Phase = 'idle' | 'loading' | 'writable' | 'readOnly';

/** A change shown but not written yet, with the value it leads to. */
type Change<T> = { next: Update<T>; resolve: (isWritten: boolean) => void; after: T };

const applyUpdate = <T>(next: Update<T>, current: T): T =>
  typeof next === 'function' ? (next as (current: T) => T)(current) : next;

/**
 * The stored text is never overwritten by a value that did not come from it. Changes are kept as
 * operations: shown at once, and written in order, one write at a time, each applied on the value
 * as stored. Before the load completes they wait and are then applied on top of the loaded value;
 * when another tab has changed the key they are applied again on what that tab stored; one that
 * cannot be written is undone. Stored text the app cannot wholly use is first kept under a backup
 * key. A value of null removes the key.
 */
export function createPersistentCell<T>({
  key,
  initial,
  parseData,
  isWrittenOnLoad = false,
  onValue,
  storage = Storage,
  tabs = platformTabs,
  now = Date.now,
}: CellOptions<T>): PersistentCell<T> {
  let state: CellState<T> = { value: initial, isLoaded: false, hasUnreadData: false };
  let phase: Phase = 'idle';
  let hasUnreadData = false;
  // What the store holds, as far as this copy of the app knows, and the revision it was read at.
  let stored = initial;
  let storedRevision: Revision = null;
  // Changes being written, and those made since, oldest first; the value shown is the last one's.
  let writing: Change<T>[] = [];
  let changes: Change<T>[] = [];
  let loading: Promise<void> | null = null;
  // Work on the key, one piece at a time, in the order asked for.
  let queue: Promise<unknown> = Promise.resolve();
  let isWriteQueued = false;
  const listeners = new Set<() => void>();
  let stopListening: (() => void) | null = null;

  onValue?.(initial);

  const isLoaded = () => phase === 'writable' || phase === 'readOnly';
  const valueAfter = (made: Change<T>[]) =>
    made.length > 0 ? made[made.length - 1].after : stored;
  const shown = () => valueAfter([...writing, ...changes]);

  const show = () => {
    const value = isLoaded() ? shown() : initial;
    if (
      value === state.value &&
      isLoaded() === state.isLoaded &&
      hasUnreadData === state.hasUnreadData
    ) {
      return;
    }
    if (value !== state.value) onValue?.(value);
    state = { value, isLoaded: isLoaded(), hasUnreadData };
    listeners.forEach((listener) => listener());
  };

  // The changes not yet written, applied again on the value as stored.
  const rebase = () => {
    let value = stored;
    for (const change of [...writing, ...changes]) {
      value = applyUpdate(change.next, value);
      change.after = value;
    }
  };

  const refuse = (refused: Change<T>[]) => {
    if (refused.length === 0) return;
    notifyError(translate('saveFailed'));
    refused.forEach((change) => change.resolve(false));
  };

  const keepAside = async (): Promise<boolean> => {
    try {
      await storage.backup(key);
      return true;
    } catch {
      return false;
    }
  };

  /**
   * Reads the key and takes what it holds as the stored value. `isWritable` is false when it
   * could not be read, or could not be kept aside where the app cannot wholly use it: nothing may
   * be written then. `notice` says what to tell the user once the value shows.
   */
  const readStored = async (): Promise<{ isWritable: boolean; notice: MessageKey | null }> => {
    let text: string | null;
    try {
      ({ text, revision: storedRevision } = await storage.getRevisedText(key));
    } catch {
      hasUnreadData = true;
      return { isWritable: false, notice: 'storedDataUnavailable' };
    }
    const { value, refusal } = parseStoredText(text, parseData, now());
    hasUnreadData = refusal !== 'none';
    // Read again and found to hold what is in force (another tab stored the same, a restore put
    // it back), the value in force stays: nothing that draws it sees a change.
    const read = value ?? initial;
    if (!isSameData(read, stored)) {
      stored = read;
      // The next write builds on these records: their texts are made while the app is idle.
      storage.prepare(key, stored);
    }
    if (refusal === 'none') return { isWritable: true, notice: null };
    const isKept = await keepAside();
    return {
      isWritable: isKept,
      notice: isKept ? REFUSAL_NOTICES[refusal] : 'storedDataUnavailable',
    };
  };

  // Told once the value is in force, in the language it may have set.
  const tell = (notice: MessageKey | null) => {
    if (notice) notifyError(translate(notice));
  };

  // Another tab stored a new value: build on it from now on.
  const catchUp = async () => {
    const { isWritable, notice } = await readStored();
    if (!isWritable) phase = 'readOnly';
    rebase();
    show();
    tell(notice);
  };

  const run = <R>(kind: KeyWork, work: () => Promise<R>, isCatchingUp = false): Promise<R> => {
    const job = queue.then(() =>
      tabs.withKey(key, kind, async ({ isChangedElsewhere }) => {
        if ((isChangedElsewhere || isCatchingUp) && phase === 'writable') await catchUp();
        return work();
      }),
    );
    queue = job.catch(() => undefined);
    return job;
  };

  // 'changedElsewhere': another tab wrote the key after this one read it, so nothing was written.
  const write = async (value: T): Promise<'written' | 'failed' | 'changedElsewhere'> => {
    try {
      const outcome = await storage.saveIfUnchanged(key, value, storedRevision);
      if (!outcome.isWritten) return 'changedElsewhere';
      storedRevision = outcome.revision;
      return 'written';
    } catch {
      notifyError(translate('saveFailed'));
      return 'failed';
    }
  };

  // Writes every change made so far as one value. Changes made meanwhile wait for the next write.
  const writeChanges = async (isForced: boolean) => {
    isWriteQueued = false;
    writing = changes;
    changes = [];
    if (phase !== 'writable') {
      refuse(writing);
      writing = [];
      return;
    }
    if (writing.length === 0 && !isForced) return;
    let value = valueAfter(writing);
    let outcome = await write(value);
    // What this tab built on is no longer what is stored: build on what is, and write again.
    while (outcome === 'changedElsewhere') {
      await catchUp();
      if (phase !== 'writable') break;
      value = valueAfter(writing);
      outcome = await write(value);
    }
    const written = writing;
    writing = [];
    if (outcome === 'written') {
      stored = value;
      // A timeline mark, for profiling a change from the press until it is stored.
      globalThis.performance?.mark?.(`store written: ${key}`);
      written.forEach((change) => change.resolve(true));
      return;
    }
    rebase();
    show();
    if (outcome === 'failed') written.forEach((change) => change.resolve(false));
    else refuse(written);
  };

  // The store failed before the write could begin (the other tabs could not be told of it):
  // nothing was written, so every change waiting is undone and told, and the next one tries again.
  const failWrite = () => {
    if (!isWriteQueued) return;
    isWriteQueued = false;
    const refused = changes.splice(0);
    rebase();
    show();
    notifyError(translate('saveFailed'));
    refused.forEach((change) => change.resolve(false));
  };

  const queueWrite = (isForced = false) => {
    if (isWriteQueued) return;
    isWriteQueued = true;
    run('write', () => writeChanges(isForced)).catch(failWrite);
  };

  const readOnLoad = async () => {
    const { isWritable, notice } = await readStored();
    phase = isWritable ? 'writable' : 'readOnly';
    // A timeline mark, for profiling start-up.
    globalThis.performance?.mark?.(`store loaded: ${key}`);
    if (isWritable) rebase();
    const refused = isWritable ? [] : changes.splice(0);
    show();
    tell(notice);
    refuse(refused);
    // Once the text it gave up on is kept aside, the value the app made of it is written, so
    // the next start finds it clean, copies nothing again and tells nothing again.
    const isCleaned = isWritable && notice !== null;
    if (isWritable && (changes.length > 0 || isWrittenOnLoad || isCleaned)) {
      queueWrite(isWrittenOnLoad || isCleaned);
    }
  };

  // The store failed before the key could be read: as when the read itself fails.
  const failLoad = () => {
    if (phase !== 'loading') return;
    phase = 'readOnly';
    hasUnreadData = true;
    const refused = changes.splice(0);
    show();
    tell('storedDataUnavailable');
    refuse(refused);
  };

  const load = () => {
    if (!loading) {
      phase = 'loading';
      loading = run('read', readOnLoad).catch(failLoad);
    }
    return loading.then(() => state.value);
  };

  const set: Setter<T> = (next) => {
    if (phase === 'readOnly') {
      notifyError(translate('saveFailed'));
      return Promise.resolve(false);
    }
    if (phase === 'idle') void load();
    return trackChange(
      new Promise((resolve) => {
        if (phase !== 'writable') {
          changes.push({ next, resolve, after: stored });
          return;
        }
        changes.push({ next, resolve, after: applyUpdate(next, shown()) });
        show();
        queueWrite();
      }),
    );
  };

  // What another tab stores reaches this one while anything shows the value.
  // Should the store fail here, nothing is lost: the next write looks at the key again.
  // The revision this tab saw may have been taken while that tab was still writing: read again.
  const onChangedElsewhere = () => {
    if (phase !== 'idle') run('read', async () => {}, true).catch(() => undefined);
  };

  const replaceStored = (text: string | null, value: T | null, reason?: string) =>
    run('write', async () => {
      const copyKey = reason === undefined ? null : await storage.backup(key, reason);
      await (text === null ? storage.remove(key) : storage.saveText(key, text));
      loading ??= Promise.resolve();
      phase = 'writable';
      hasUnreadData = false;
      stored = value ?? initial;
      rebase();
      show();
      return copyKey;
    });

  const putBack = (copyKey: string | null, { unlessChangedFrom, keepAs }: PutBackOptions = {}) =>
    run('write', async () => {
      if (unlessChangedFrom !== undefined && (await storage.getText(key)) !== unlessChangedFrom) {
        return false;
      }
      if (keepAs !== undefined) await storage.backup(key, keepAs);
      const text = copyKey === null ? null : await storage.getText(copyKey);
      await (text === null ? storage.remove(key) : storage.saveText(key, text));
      if (copyKey !== null) await storage.remove(copyKey);
      const { isWritable } = await readStored();
      phase = isWritable ? 'writable' : 'readOnly';
      rebase();
      show();
      return true;
    });

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      stopListening ??= tabs.onChangedElsewhere(key, onChangedElsewhere);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopListening?.();
          stopListening = null;
        }
      };
    },
    load,
    set,
    readStoredText: () => run('read', () => storage.getText(key)),
    replaceStored,
    putBack,
  };
}
