import { platformStore } from '../platform/store';
import type {
  KeyValueStore,
  RevisedText,
  Revision,
  WriteIfUnchanged,
} from '../platform/store.types';
import { createKeyedQueue } from './keyedQueue';
import { isRecordList, joinRecordTexts, makeRecordTexts } from '../utils/recordTexts';

export type StoredEntry<T = unknown> = { data: T; expiration: number | null };

/** What a stored text holds, read as an envelope at a given time. */
export type EntryReading =
  | { kind: 'data'; data: unknown }
  /** No text, or the JSON text `null`. */
  | { kind: 'missing' }
  /** Not JSON, or JSON that is no envelope (a bare array, an envelope without `data`…). */
  | { kind: 'unreadable' }
  | { kind: 'expired' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text `save` writes for a value: its envelope as JSON. */
export const envelopeText = (data: unknown, expiration: number | null = null) =>
  JSON.stringify({ data, expiration } satisfies StoredEntry);

/** Reads a stored text as an envelope; an expiration of null, 0 or none never expires. */
export function readEntry(text: string | null, now: number): EntryReading {
  if (text === null) return { kind: 'missing' };
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  return readEnvelope(entry, now);
}

/** Reads a JSON value, such as a stored text parsed, as an envelope. */
export function readEnvelope(entry: unknown, now: number): EntryReading {
  if (entry === null) return { kind: 'missing' };
  if (!isRecord(entry) || !('data' in entry)) return { kind: 'unreadable' };
  const { expiration } = entry;
  if (expiration !== undefined && expiration !== null && typeof expiration !== 'number') {
    return { kind: 'unreadable' };
  }
  if (expiration && now >= expiration) return { kind: 'expired' };
  return { kind: 'data', data: entry.data };
}

export type StorageApi = {
  /** Writes the value under the key; with minutes other than 0 the entry expires that long from now. */
  save(key: string, value: unknown, minutes?: number): Promise<void>;
  /** The value under the key, or null when there is none or it has expired (then it is removed). */
  get<T = unknown>(key: string): Promise<T | null>;
  /** The text under the key as it stands, or null when there is none. */
  getText(key: string): Promise<string | null>;
  /** Writes a text under the key as it stands, in place of the envelope `save` would make. */
  saveText(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The text under the key as it stands, with the key's revision. */
  getRevisedText(key: string): Promise<RevisedText>;
  /**
   * Writes the value (null removes the key) only if the key's revision is still `revision`: no
   * other copy of the app has written it since this one read or wrote that revision.
   */
  saveIfUnchanged(key: string, value: unknown, revision: Revision): Promise<WriteIfUnchanged>;
  /**
   * Readies, while the app is idle, what a write of a value made from this one needs (each
   * record's text), so that the write after a change only serialises the records it changed.
   */
  prepare(key: string, value: unknown): void;
  /**
   * Copies the text under the key, as it stands, to a new key beside it named for why it was
   * kept ("customers.unreadable.1700000000000"); returns that key, or null when there was no text.
   * The newest three copies of a key for one reason are kept; older ones are removed.
   */
  backup(key: string, reason?: string): Promise<string | null>;
  /** Every key that holds a text. */
  keys(): Promise<string[]>;
};

/** How many copies of a key are kept for one reason. */
export const COPIES_KEPT = 3;

// "customers.unreadable.1700000000000": the key, why it was copied, and when.
const copyTime = (copyKey: string, prefix: string) => {
  const time = copyKey.slice(prefix.length);
  return copyKey.startsWith(prefix) && /^\d+$/.test(time) ? Number(time) : null;
};

export function createStorage(store: KeyValueStore, now: () => number = Date.now): StorageApi {
  const queue = createKeyedQueue();

  const remove = (key: string) => queue.run(key, () => store.removeItem(key));

  // The same text as the envelope's JSON, made of each record's text; given a revision, written
  // only while the key has it.
  const writeRecords = async (
    key: string,
    records: readonly object[],
    expiration: number | null,
    revision?: Revision,
  ): Promise<WriteIfUnchanged> => {
    const head = '{"data":[';
    const tail = `],"expiration":${JSON.stringify(expiration)}}`;
    if (store.setRecords) return store.setRecords(key, head, records, tail, revision);
    await makeRecordTexts(records, 'now');
    const text = joinRecordTexts(head, records, tail);
    if (revision !== undefined) return store.setItemIfUnchanged(key, text, revision);
    await store.setItem(key, text);
    return { isWritten: true, revision: null };
  };
  const getText = (key: string) => queue.run(key, () => store.getItem(key));

  // Copies beyond the newest few are of no more use than those, and each may be megabytes.
  const removeOldCopies = async (prefix: string) => {
    const copies = (await store.getAllKeys())
      .map((copyKey) => ({ copyKey, time: copyTime(copyKey, prefix) }))
      .filter((copy): copy is { copyKey: string; time: number } => copy.time !== null)
      .sort((a, b) => b.time - a.time);
    for (const { copyKey } of copies.slice(COPIES_KEPT)) await store.removeItem(copyKey);
  };

  return {
    save(key, value, minutes) {
      const expiration = minutes ? now() + minutes * 60 * 1000 : null;
      if (!isRecordList(value)) {
        const text = envelopeText(value, expiration);
        return queue.write(key, () => store.setItem(key, text));
      }
      return queue.write(key, async () => {
        await writeRecords(key, value, expiration);
      });
    },

    async get<T>(key: string) {
      const text = await getText(key);
      if (text === null) return null;
      const entry = JSON.parse(text) as Partial<StoredEntry<T>>;
      if (!entry.expiration || now() < entry.expiration) return (entry.data ?? null) as T | null;
      await remove(key);
      return null;
    },

    getText,
    saveText: (key, text) => queue.write(key, () => store.setItem(key, text)),
    remove,
    getRevisedText: (key) => queue.run(key, () => store.getRevisedItem(key)),

    saveIfUnchanged(key, value, revision) {
      if (isRecordList(value))
        return queue.run(key, () => writeRecords(key, value, null, revision));
      const text = value === null ? null : envelopeText(value);
      return queue.run(key, () => store.setItemIfUnchanged(key, text, revision));
    },

    prepare(key, value) {
      if (!isRecordList(value)) return;
      if (store.prepareRecords) store.prepareRecords(key, value);
      else void makeRecordTexts(value, 'idle');
    },

    backup(key, reason = 'unreadable') {
      return queue.run(key, async () => {
        const text = await store.getItem(key);
        if (text === null) return null;
        const backupKey = `${key}.${reason}.${now()}`;
        await store.setItem(backupKey, text);
        await removeOldCopies(`${key}.${reason}.`).catch((error: unknown) =>
          console.log('error', error),
        );
        return backupKey;
      });
    },

    keys: () => store.getAllKeys(),
  };
}

/** The app's one store, shared by every caller. */
export const Storage = createStorage(platformStore);
