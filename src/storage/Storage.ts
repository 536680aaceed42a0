import { platformStore } from '../platform/store';
import type { KeyValueStore } from '../platform/store.types';
import { createKeyedQueue } from './keyedQueue';

export type StoredEntry<T = unknown> = { data: T; expiration: number | null };

export type StorageApi = {
  /** Writes the value under the key; with minutes other than 0 the entry expires that long from now. */
  save(key: string, value: unknown, minutes?: number): Promise<void>;
  /** The value under the key, or null when there is none or it has expired (then it is removed). */
  get<T = unknown>(key: string): Promise<T | null>;
  remove(key: string): Promise<void>;
  /** Copies the text under the key, as it stands, to a new key beside it; returns that key, or null when there was no text. */
  backup(key: string): Promise<string | null>;
};

export function createStorage(store: KeyValueStore, now: () => number = Date.now): StorageApi {
  const queue = createKeyedQueue();

  const remove = (key: string) => queue.run(key, () => store.removeItem(key));

  return {
    save(key, value, minutes) {
      const expiration = minutes ? now() + minutes * 60 * 1000 : null;
      const entry: StoredEntry = { data: value, expiration };
      const text = JSON.stringify(entry);
      return queue.write(key, () => store.setItem(key, text));
    },

    async get<T>(key: string) {
      const text = await queue.run(key, () => store.getItem(key));
      if (text === null) return null;
      const entry = JSON.parse(text) as Partial<StoredEntry<T>>;
      if (!entry.expiration || now() < entry.expiration) return (entry.data ?? null) as T | null;
      await remove(key);
      return null;
    },

    remove,

    backup(key) {
      return queue.run(key, async () => {
        const text = await store.getItem(key);
        if (text === null) return null;
        const backupKey = `${key}.unreadable.${now()}`;
        await store.setItem(backupKey, text);
        return backupKey;
      });
    },
  };
}

/** The app's one store, shared by every caller. */
export const Storage = createStorage(platformStore);
