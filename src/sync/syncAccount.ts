// The account a device syncs with, kept in the store under a key of its own: not one of the
// records, so no backup carries it. The password is kept apart, by the platform.
import type { SyncAccount } from '../platform/syncDevice.types';
import type { StorageApi } from '../storage/Storage';
import { randomId } from '../utils/identifiers';

export const SYNC_ACCOUNT_KEY = 'syncAccount';

/** The account and this device's id, which stays the same across connections. */
export type SyncSettings = { account: SyncAccount | null; deviceId: string };

export type AddressCheck = 'ok' | 'invalid' | 'notSecure';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only https: addresses reach a server; http: only one on this machine. */
export function checkServerAddress(address: string): AddressCheck {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'invalid';
  }
  if (url.protocol === 'https:') return 'ok';
  if (url.protocol === 'http:') return LOCAL_HOSTS.has(url.hostname) ? 'ok' : 'notSecure';
  return 'invalid';
}

const isAccount = (value: unknown): value is SyncAccount => {
  const { serverUrl, database, user } = (value ?? {}) as Record<string, unknown>;
  return typeof serverUrl === 'string' && typeof database === 'string' && typeof user === 'string';
};

export async function readSyncSettings(storage: StorageApi): Promise<SyncSettings> {
  const stored = (await storage.get(SYNC_ACCOUNT_KEY).catch(() => null)) as Record<
    string,
    unknown
  > | null;
  const deviceId =
    typeof stored?.deviceId === 'string' && stored.deviceId !== '' ? stored.deviceId : randomId();
  return { account: isAccount(stored?.account) ? stored.account : null, deviceId };
}

export const saveSyncSettings = (storage: StorageApi, settings: SyncSettings) =>
  storage.save(SYNC_ACCOUNT_KEY, settings);
