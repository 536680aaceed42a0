// The browser keeps the sync password in an IndexedDB database of its own
// ("quotaria-sync-secret"), which the store, its backups and the logs never read.
import { createStore, del, get, set } from 'idb-keyval';

import type { SyncSecretsService } from './syncDevice.types';

const secrets = createStore('quotaria-sync-secret', 'secret');
const PASSWORD_KEY = 'password';

export const syncSecrets = {
  isAvailable: true,
  readPassword: async () => (await get<string>(PASSWORD_KEY, secrets)) ?? null,
  savePassword: (password) => set(PASSWORD_KEY, password, secrets),
  removePassword: () => del(PASSWORD_KEY, secrets),
} satisfies SyncSecretsService;
