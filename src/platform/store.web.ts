import { createStore, del, get, keys, set } from 'idb-keyval';

import type { KeyValueStore } from './store.types';

// IndexedDB: room for hundreds of megabytes, where localStorage stops at about 5 MB.
const database = createStore('quotaria', 'keyval');

export const platformStore: KeyValueStore = {
  getItem: async (key) => {
    const value = await get<unknown>(key, database);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, database),
  removeItem: (key) => del(key, database),
  getAllKeys: async () =>
    (await keys<IDBValidKey>(database)).filter((key): key is string => typeof key === 'string'),
};
