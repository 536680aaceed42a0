// The phone keeps the sync password in its secure store (the system's keystore), apart from the
// app's store and from any backup.
import * as SecureStore from 'expo-secure-store';

import type { SyncSecretsService } from './syncDevice.types';

const PASSWORD_KEY = 'quotariaSyncPassword';

export const syncSecrets = {
  isAvailable: true,
  readPassword: () => SecureStore.getItemAsync(PASSWORD_KEY),
  savePassword: (password: string) => SecureStore.setItemAsync(PASSWORD_KEY, password),
  removePassword: () => SecureStore.deleteItemAsync(PASSWORD_KEY),
} satisfies SyncSecretsService;
