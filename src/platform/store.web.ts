import { createStore, del, get, keys, set } from 'idb-keyval';

import { joinRecordTexts, makeRecordTexts } from '../utils/recordTexts';
import type { KeyValueStore } from './store.types';
import { createRecordWriter, startRecordWorker } from './web/recordWriter';

// IndexedDB: room for hundreds of megabytes, where localStorage stops at about 5 MB.
const DATABASE = 'quotaria';
const STORE = 'keyval';
const database = createStore(DATABASE, STORE);

const setItem = (key: string, value: string) => set(key, value, database);

// On the page's own thread: where the browser has no workers, or the worker failed.
async function setRecordsHere(key: string, head: string, records: readonly object[], tail: string) {
  await makeRecordTexts(records, 'now');
  await setItem(key, joinRecordTexts(head, records, tail));
}

const worker = startRecordWorker();
const writer = worker
  ? createRecordWriter({ worker, database: DATABASE, store: STORE, fallback: setRecordsHere })
  : null;

export const platformStore: KeyValueStore = {
  getItem: async (key) => {
    const value = await get<unknown>(key, database);
    return typeof value === 'string' ? value : null;
  },
  setItem,
  removeItem: (key) => del(key, database),
  getAllKeys: async () =>
    (await keys<IDBValidKey>(database)).filter((key): key is string => typeof key === 'string'),
  setRecords: writer?.setRecords ?? setRecordsHere,
  prepareRecords: writer?.prepareRecords ?? ((records) => void makeRecordTexts(records, 'idle')),
};
