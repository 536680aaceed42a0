import kvStore from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './store.types';

const setItem = (key: string, value: string) => kvStore.setItemAsync(key, value);
const removeItem = async (key: string) => {
  await kvStore.removeItemAsync(key);
};

// SQLite-backed: no per-value or per-database size cap, unlike AsyncStorage on Android. The app
// runs once on the phone, so no other copy writes its keys: they need no revisions.
export const platformStore: KeyValueStore = {
  getItem: (key) => kvStore.getItemAsync(key),
  setItem,
  removeItem,
  getRevisedItem: async (key) => ({ text: await kvStore.getItemAsync(key), revision: null }),
  setItemIfUnchanged: async (key, value) => {
    await (value === null ? removeItem(key) : setItem(key, value));
    return { isWritten: true, revision: null };
  },
  getAllKeys: () => kvStore.getAllKeysAsync(),
};
