// The phone cannot sync yet (see syncDevice.ts), so it keeps no password.
import type { SyncSecretsService } from './syncDevice.types';

export const syncSecrets = {
  isAvailable: false,
  readPassword: async () => null,
  savePassword: async (_password: string) => {
    throw new Error('Sync is not available on this device');
  },
  removePassword: async () => {},
} satisfies SyncSecretsService;
