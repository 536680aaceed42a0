import { createStore, get, keys, promisifyRequest } from 'idb-keyval';

import { joinRecordTexts, makeRecordTexts } from '../utils/recordTexts';
import type { KeyValueStore, Revision, WriteIfUnchanged } from './store.types';
import { createRecordWriter, revisionKey, startRecordWorker } from './web/recordWriter';

// IndexedDB: room for hundreds of megabytes, where localStorage stops at about 5 MB.
const DATABASE = 'quotaria';
const STORE = 'keyval';
const database = createStore(DATABASE, STORE);

// Each key's revision lives beside its text, under a key no text can have (an array), and is
// written in the same transaction as the text: tabs writing at once cannot both build on one text.
// A removed key keeps no revision: a tab that found it absent builds on what is there now.
const newRevision = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
const asText = (value: unknown) => (typeof value === 'string' ? value : null);

/** Writes the text (null: removes the key); given a revision, only while the key still has it. */
const writeText = (key: string, value: string | null, expected?: Revision) =>
  database(
    'readwrite',
    (store) =>
      new Promise<WriteIfUnchanged>((resolve, reject) => {
        let outcome: WriteIfUnchanged = { isWritten: false };
        const write = () => {
          if (value === null) {
            store.delete(key);
            store.delete(revisionKey(key));
            outcome = { isWritten: true, revision: null };
            return;
          }
          const revision = newRevision();
          store.put(value, key);
          store.put(revision, revisionKey(key));
          outcome = { isWritten: true, revision };
        };
        if (expected === undefined) {
          write();
        } else {
          // Within the request's own callback, so that the transaction is still open to write.
          const request = store.get(revisionKey(key));
          request.onsuccess = () => {
            if (asText(request.result) === expected) write();
          };
        }
        const { transaction } = store;
        transaction.oncomplete = () => resolve(outcome);
        transaction.onerror = transaction.onabort = () => reject(transaction.error);
      }),
  );

// On the page's own thread: where the browser has no workers, or the worker failed.
async function setRecordsHere(
  key: string,
  head: string,
  records: readonly object[],
  tail: string,
  revision?: Revision,
) {
  await makeRecordTexts(records, 'now');
  return writeText(key, joinRecordTexts(head, records, tail), revision);
}

const worker = startRecordWorker();
const writer = worker
  ? createRecordWriter({ worker, database: DATABASE, store: STORE, fallback: setRecordsHere })
  : null;

export const platformStore: KeyValueStore = {
  getItem: async (key) => asText(await get<unknown>(key, database)),
  setItem: async (key, value) => {
    await writeText(key, value);
  },
  removeItem: async (key) => {
    await writeText(key, null);
  },
  getRevisedItem: (key) =>
    database('readonly', async (store) => {
      const [text, revision] = await Promise.all([
        promisifyRequest(store.get(key)),
        promisifyRequest(store.get(revisionKey(key))),
      ]);
      return { text: asText(text), revision: asText(revision) };
    }),
  setItemIfUnchanged: writeText,
  getAllKeys: async () =>
    (await keys<IDBValidKey>(database)).filter((key): key is string => typeof key === 'string'),
  setRecords: writer?.setRecords ?? setRecordsHere,
  prepareRecords: writer?.prepareRecords ?? ((_, records) => void makeRecordTexts(records, 'idle')),
};
