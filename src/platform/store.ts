import kvStore from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './store.types';

// SQLite-backed: no per-value or per-database size cap, unlike AsyncStorage on Android.
export const platformStore: KeyValueStore = {
  getItem: (key) => kvStore.getItemAsync(key),
  setItem: (key, value) => kvStore.setItemAsync(key, value),
  removeItem: async (key) => {
    await kvStore.removeItemAsync(key);
  },
  getAllKeys: () => kvStore.getAllKeysAsync(),
};
