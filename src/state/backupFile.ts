// A backup file: every stored key's text, as stored, in one JSON file with a header that names
// the format and its version, the app's version and when the file was made:
//
//   {"format":"quotaria-backup","version":1,"appVersion":"1.0.0","createdAt":"2026-05-04T09:30:00.000Z",
//    "store":{
//     "preferences":{"data":{"lang":"en","currency":"USD"},"expiration":null},
//     "customers":{"data":[…],"expiration":null},
//     …
//     "companyLogo":null}}
//
// A key with nothing stored holds null. Each key's envelope is the stored text itself, so a
// backup restored writes back the same texts, byte for byte.
import { formatLocalDateTime } from '../utils/dates';
import {
  parseStoredEntry,
  parseStoredText,
  STORE_KEYS,
  type Parsed,
  type StoreKey,
  type storedDataParsers,
} from './schema';

export const BACKUP_FORMAT = 'quotaria-backup';
/** The newest layout of the file this app writes and reads. */
export const BACKUP_VERSION = 1;

/** Every key a backup holds, in the order it holds them. */
export const BACKUP_KEYS: readonly StoreKey[] = Object.values(STORE_KEYS);

export type BackupInfo = { appVersion: string; createdAt: string };

/** The parser of each key's data. */
export type KeyParsers = ReturnType<typeof storedDataParsers>;

type StoredValue<K extends StoreKey> = NonNullable<ReturnType<KeyParsers[K]>['value']>;

/** A key of a backup: the text to store (null: nothing stored) and the value it holds. */
export type BackupEntry<K extends StoreKey = StoreKey> = {
  text: string | null;
  value: StoredValue<K> | null;
};

export type BackupEntries = { [K in StoreKey]: BackupEntry<K> };

export type BackupSummary = {
  budgets: number;
  customers: number;
  products: number;
  hasCompanyProfile: boolean;
  hasLogo: boolean;
};

/** A backup checked whole: every key's text holds data the app can use in full. */
export type CheckedBackup = {
  info: BackupInfo;
  entries: BackupEntries;
  summary: BackupSummary;
};

/** Why a file cannot be restored, or the backup it holds. */
export type BackupReading =
  | { kind: 'backup'; backup: CheckedBackup }
  | { kind: 'notBackup' }
  | { kind: 'damaged' }
  | { kind: 'newer' };

/**
 * The value a stored text holds when the app can use all of it (null for nothing stored), or
 * undefined when it cannot: not JSON, no envelope, expired, or data the schema refuses in part.
 */
export function usableValue(
  text: string | null,
  parse: (data: unknown) => Parsed<unknown>,
  now: number,
): unknown {
  const { value, refusal } = parseStoredText(text, parse, now);
  return refusal === 'none' ? value : undefined;
}

/** The file's text, holding each key's stored text as it is; each must be a usable text or null. */
export function composeBackup(texts: Record<StoreKey, string | null>, info: BackupInfo): string {
  const header = [
    `"format":${JSON.stringify(BACKUP_FORMAT)}`,
    `"version":${BACKUP_VERSION}`,
    `"appVersion":${JSON.stringify(info.appVersion)}`,
    `"createdAt":${JSON.stringify(info.createdAt)}`,
  ];
  const keys = BACKUP_KEYS.map((key) => `${JSON.stringify(key)}:${texts[key] ?? 'null'}`);
  return `{${header.join(',')},\n"store":{\n${keys.join(',\n')}}}\n`;
}

// What the file starts with: a file that does but does not read whole was cut short or damaged.
const BACKUP_START = /^\s*\{\s*"format"\s*:\s*"quotaria-backup"/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasExpiry = (entry: unknown) =>
  isRecord(entry) &&
  entry.expiration !== undefined &&
  entry.expiration !== null &&
  entry.expiration !== 0;

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** Reads a file as a backup and checks all of it, each key against its schema. */
export function readBackup(fileText: string, parsers: KeyParsers, now: number): BackupReading {
  let file: unknown;
  try {
    file = JSON.parse(fileText);
  } catch {
    return { kind: BACKUP_START.test(fileText) ? 'damaged' : 'notBackup' };
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) return { kind: 'notBackup' };
  const { version, appVersion, createdAt, store } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { kind: 'damaged' };
  }
  if (version > BACKUP_VERSION) return { kind: 'newer' };
  if (typeof appVersion !== 'string' || typeof createdAt !== 'string' || !isRecord(store)) {
    return { kind: 'damaged' };
  }

  // A backup names every key, null where nothing was stored; one that names none would restore
  // as an empty app.
  if (!BACKUP_KEYS.some((key) => key in store)) return { kind: 'notBackup' };

  const checked: Partial<Record<StoreKey, { text: string | null; value: unknown }>> = {};
  for (const key of BACKUP_KEYS) {
    const entry = store[key] ?? null;
    if (entry === null) {
      checked[key] = { text: null, value: null };
      continue;
    }
    // The app stores nothing with an expiry: restored, such data would vanish on that day.
    if (hasExpiry(entry)) return { kind: 'damaged' };
    const { value, refusal } = parseStoredEntry<unknown>(entry, parsers[key], now);
    if (refusal !== 'none') return { kind: 'damaged' };
    checked[key] = { text: JSON.stringify(entry), value };
  }
  // Each value is what its key's parser made of it.
  const entries = checked as BackupEntries;
  const values = Object.fromEntries(BACKUP_KEYS.map((key) => [key, entries[key].value]));
  return {
    kind: 'backup',
    backup: { info: { appVersion, createdAt }, entries, summary: summaryOf(values) },
  };
}

/** What a set of key values holds, as the user counts it. */
export function summaryOf(values: Partial<Record<StoreKey, unknown>>): BackupSummary {
  return {
    budgets: lengthOf(values.budgets),
    customers: lengthOf(values.customers),
    products: lengthOf(values.products),
    hasCompanyProfile: (values.companyInfo ?? null) !== null,
    hasLogo: (values.companyLogo ?? null) !== null,
  };
}

/** The file's name: "quotaria-backup-" and the local day, as "quotaria-backup-2026-05-04.json". */
export const backupFileName = (date: Date) =>
  `${BACKUP_FORMAT}-${formatLocalDateTime(date).slice(0, 10)}.json`;
