import { notifyError } from '../utils/notices';
import { translate, type MessageKey } from '../i18n';
import { Storage, type StorageApi } from '../storage/Storage';
import { parseStoredText, type Parsed, type Refusal, type StoreKey } from './schema';

export type Update<T> = T | ((current: T) => T);

/**
 * Replaces the value. Resolves to true once the change is in the store, and to false when it
 * could not be written: the user has then been shown why, and the change is undone, so that what
 * shows is what is stored (unless a later change, written with it, is still on its way).
 */
export type Setter<T> = (next: Update<T>) => Promise<boolean>;

export type CellState<T> = { value: T; isLoaded: boolean };

/** A value kept under a store key: loaded once, when first needed, then written after every change. */
export type PersistentCell<T> = {
  getState(): CellState<T>;
  subscribe(listener: () => void): () => void;
  /** Starts the load unless it has started; resolves to the current value once loaded. */
  load(): Promise<T>;
  set: Setter<T>;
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

type Waiting<T> = { next: Update<T>; resolve: (isWritten: boolean) => void };

const applyUpdate = <T>(next: Update<T>, current: T): T =>
  typeof next === 'function' ? (next as (current: T) => T)(current) : next;

/**
 * The stored text is never overwritten by a value that did not come from it: before the load
 * completes, changes wait and are then applied on top of the loaded value; stored text the app
 * cannot wholly use is first kept under a backup key. A value of null removes the key.
 */
export function createPersistentCell<T>({
  key,
  initial,
  parseData,
  isWrittenOnLoad = false,
  onValue,
  storage = Storage,
  now = Date.now,
}: CellOptions<T>): PersistentCell<T> {
  let state: CellState<T> = { value: initial, isLoaded: false };
  // The value the store holds, as far as this cell knows: what a failed change falls back to.
  let stored = initial;
  let phase: Phase = 'idle';
  let loading: Promise<void> | null = null;
  const waiting: Waiting<T>[] = [];
  const listeners = new Set<() => void>();

  onValue?.(initial);

  const publish = (value: T) => {
    if (value !== state.value) onValue?.(value);
    state = { value, isLoaded: phase === 'writable' || phase === 'readOnly' };
    listeners.forEach((listener) => listener());
  };

  const write = (value: T): Promise<boolean> =>
    (value === null ? storage.remove(key) : storage.save(key, value)).then(
      () => {
        stored = value;
        return true;
      },
      () => {
        notifyError(translate('saveFailed'));
        if (state.value === value) publish(stored);
        return false;
      },
    );

  const refuseChange = () => {
    notifyError(translate('saveFailed'));
    return false;
  };

  const finish = (loaded: T | null, nextPhase: 'writable' | 'readOnly') => {
    phase = nextPhase;
    // A timeline mark, for profiling start-up.
    globalThis.performance?.mark?.(`store loaded: ${key}`);
    const changes = waiting.splice(0);
    stored = loaded ?? initial;
    let value = stored;
    if (nextPhase === 'readOnly') {
      publish(value);
      if (changes.length > 0) refuseChange();
      changes.forEach((change) => change.resolve(false));
      return;
    }
    for (const change of changes) value = applyUpdate(change.next, value);
    publish(value);
    if (changes.length === 0 && !isWrittenOnLoad) return;
    const written = write(value);
    changes.forEach((change) => void written.then(change.resolve));
  };

  const keepAside = async (refusal: Exclude<Refusal, 'none'>): Promise<boolean> => {
    try {
      await storage.backup(key);
      notifyError(translate(REFUSAL_NOTICES[refusal]));
      return true;
    } catch {
      notifyError(translate('storedDataUnavailable'));
      return false;
    }
  };

  const readStored = async () => {
    let text: string | null;
    try {
      text = await storage.getText(key);
    } catch {
      notifyError(translate('storedDataUnavailable'));
      return finish(null, 'readOnly');
    }
    const { value, refusal } = parseStoredText(text, parseData, now());
    const isKept = refusal === 'none' || (await keepAside(refusal));
    finish(value, isKept ? 'writable' : 'readOnly');
  };

  // Resolves to the value as it stands when the load is done, or now when it is done already.
  const load = () => {
    if (!loading) {
      phase = 'loading';
      loading = readStored();
    }
    return loading.then(() => state.value);
  };

  const set: Setter<T> = (next) => {
    if (phase === 'idle') void load();
    if (phase === 'loading') return new Promise((resolve) => waiting.push({ next, resolve }));
    if (phase === 'readOnly') return Promise.resolve(refuseChange());
    const value = applyUpdate(next, state.value);
    publish(value);
    return write(value);
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    set,
  };
}
