import { createStore, get, promisifyRequest } from 'idb-keyval';

import type { KeyValueStore, WriteIfUnchanged } from './store.types';

// IndexedDB: room for hundreds of megabytes, where localStorage stops at about 5 MB.
const database = createStore('quotaria', 'keyval');

// Each key's revision lives beside its text, under a key no text can have (an array), and is
// written in the same transaction as the text: tabs writing at once cannot both build on one text.
// A removed key keeps no revision: a tab that found it absent builds on what is there now.
const revisionKey = (key: string): IDBValidKey => ['revision', key];
const newRevision = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
const asText = (value: unknown) => (typeof value === 'string' ? value : null);

function write(store: IDBObjectStore, key: string, value: string | null): string | null {
  if (value === null) {
    store.delete(key);
    store.delete(revisionKey(key));
    return null;
  }
  const revision = newRevision();
  store.put(value, key);
  store.put(revision, revisionKey(key));
  return revision;
}

const writeAlways = (key: string, value: string | null) =>
  database('readwrite', (store) => {
    write(store, key, value);
    return promisifyRequest(store.transaction);
  });

export const platformStore: KeyValueStore = {
  getItem: async (key) => asText(await get<unknown>(key, database)),
  setItem: (key, value) => writeAlways(key, value),
  removeItem: (key) => writeAlways(key, null),
  getRevisedItem: (key) =>
    database('readonly', async (store) => {
      const [text, revision] = await Promise.all([
        promisifyRequest(store.get(key)),
        promisifyRequest(store.get(revisionKey(key))),
      ]);
      return { text: asText(text), revision: asText(revision) };
    }),
  setItemIfUnchanged: (key, value, revision) =>
    database(
      'readwrite',
      (store) =>
        new Promise<WriteIfUnchanged>((resolve, reject) => {
          let outcome: WriteIfUnchanged = { isWritten: false };
          // Within the request's own callback, so that the transaction is still open to write.
          const request = store.get(revisionKey(key));
          request.onsuccess = () => {
            if (asText(request.result) === revision) {
              outcome = { isWritten: true, revision: write(store, key, value) };
            }
          };
          const { transaction } = store;
          transaction.oncomplete = () => resolve(outcome);
          transaction.onerror = transaction.onabort = () => reject(transaction.error);
        }),
    ),
};
