// Sync on the phone is not offered yet: its sync database needs a SQLite adapter for PouchDB that
// runs on Hermes. The Sync screen says so (syncSecrets.isAvailable); nothing here is reached.
import type { SyncDatabase, SyncDeviceService } from './syncDevice.types';

const unavailable = (): SyncDatabase => {
  throw new Error('Sync is not available on this device');
};

export const syncDevice = {
  openLocal: (_name: string) => unavailable(),
  openRemote: (_account, _password) => unavailable(),
  isOnline: () => true,
  onBackOnline: (_listener) => () => {},
  whileSoleReplicator: (work) => work(),
} satisfies SyncDeviceService;
