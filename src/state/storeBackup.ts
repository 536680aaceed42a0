import { envelopeText, type StorageApi } from '../storage/Storage';
import {
  BACKUP_KEYS,
  composeBackup,
  summaryOf,
  usableValue,
  type BackupInfo,
  type BackupSummary,
  type CheckedBackup,
  type KeyParsers,
} from './backupFile';
import type { CellTransfer } from './persistentCell';
import {
  parseLastRestore,
  parseStoredText,
  type LastRestore,
  type Parsed,
  type StoreKey,
} from './schema';

/** The cell of every stored key. */
export type StoreCells = ReadonlyMap<StoreKey, CellTransfer>;

/** What a restore copies each key's text to, beside it, before replacing it. */
export const BEFORE_RESTORE = 'beforeRestore';
/** What undoing a restore copies each key's text to before putting back the earlier one. */
export const BEFORE_UNDO = 'beforeUndo';
/** Where the copies of the last restore are noted, so that it can be undone. */
export const LAST_RESTORE_KEY = 'lastRestore';

function cellOf(cells: StoreCells, key: StoreKey): CellTransfer {
  const cell = cells.get(key);
  if (!cell) throw new Error(`Nothing holds the stored key ${key}`);
  return cell;
}

// Lets a frame be drawn between two long steps, so that the progress shown keeps moving.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The text of a backup of everything stored, once every change made so far is written. A key's
 * text goes in as stored where the app can use all of it; otherwise the app has kept that text
 * aside on the device already, and the file holds what the app made of it.
 */
export async function makeBackup(
  cells: StoreCells,
  parsers: KeyParsers,
  info: BackupInfo,
  now: number,
): Promise<string> {
  const texts = {} as Record<StoreKey, string | null>;
  for (const key of BACKUP_KEYS) {
    const cell = cellOf(cells, key);
    const text = await cell.readStoredText();
    await nextTask();
    if (usableValue(text, parsers[key], now) !== undefined) {
      texts[key] = text;
    } else {
      const value = await cell.load();
      texts[key] = value === null ? null : envelopeText(value);
    }
  }
  return composeBackup(texts, info);
}

/** What became of the keys a restore had replaced when it failed partway. */
export type PutBackOutcome = {
  /** Put back as they were before the restore. */
  putBack: StoreKey[];
  /** Changed since the restore wrote them (here or in another tab): left with that change. */
  changedSince: StoreKey[];
  /** Could not be put back: they hold the backup's data, and what they held is kept beside. */
  failed: StoreKey[];
};

/** A restore that failed partway, and what became of the keys it had replaced. */
export class RestoreFailure extends Error {
  constructor(
    readonly failure: unknown,
    readonly outcome: PutBackOutcome,
  ) {
    super(`The restore failed: ${String(failure)}`);
    this.name = 'RestoreFailure';
  }

  /** Whether every key is as it was before the restore. */
  get isNothingChanged(): boolean {
    return this.outcome.changedSince.length === 0 && this.outcome.failed.length === 0;
  }
}

/**
 * Replaces every stored key with the backup's, each shown at once. Each key's text is first
 * copied beside it, so that what the device held can be found again. Should a key fail, the keys
 * already replaced are put back as they were, unless changed since, and a `RestoreFailure` says
 * which were.
 */
export async function restoreBackup(
  cells: StoreCells,
  backup: CheckedBackup,
  storage: StorageApi,
  now: number,
): Promise<void> {
  const replaced: { key: StoreKey; cell: CellTransfer; copyKey: string | null }[] = [];
  try {
    for (const key of BACKUP_KEYS) {
      const cell = cellOf(cells, key);
      const { text, value } = backup.entries[key];
      replaced.push({ key, cell, copyKey: await cell.replaceStored(text, value, BEFORE_RESTORE) });
      await nextTask();
    }
  } catch (error) {
    const outcome: PutBackOutcome = { putBack: [], changedSince: [], failed: [] };
    for (const { key, cell, copyKey } of replaced.reverse()) {
      try {
        const isPutBack = await cell.putBack(copyKey, {
          unlessChangedFrom: backup.entries[key].text,
        });
        outcome[isPutBack ? 'putBack' : 'changedSince'].push(key);
      } catch (putBackError) {
        console.log('error', putBackError);
        outcome.failed.push(key);
      }
    }
    throw new RestoreFailure(error, outcome);
  }
  const copies = Object.fromEntries(replaced.map(({ key, copyKey }) => [key, copyKey]));
  const last: LastRestore = { restoredAt: new Date(now).toISOString(), copies };
  // The restore is done: should the note fail, only the offer to undo it is missing.
  await storage.save(LAST_RESTORE_KEY, last).catch((error: unknown) => console.log('error', error));
}

/** The last restore, while every copy it kept is still there to undo it with; null otherwise. */
export async function findLastRestore(storage: StorageApi): Promise<LastRestore | null> {
  const { value } = parseStoredText(await storage.getText(LAST_RESTORE_KEY), parseLastRestore);
  if (!value) return null;
  const stored = new Set(await storage.keys());
  const isWhole = Object.values(value.copies).every((copyKey) => !copyKey || stored.has(copyKey));
  return isWhole ? value : null;
}

/** What undoing the restore would put back, counted from its copies. */
export async function summarizeLastRestore(
  storage: StorageApi,
  last: LastRestore,
  parsers: KeyParsers,
  now: number,
): Promise<BackupSummary> {
  const values: Partial<Record<StoreKey, unknown>> = {};
  for (const key of BACKUP_KEYS) {
    const copyKey = last.copies[key];
    if (!copyKey) continue;
    const parse: (data: unknown) => Parsed<unknown> = parsers[key];
    values[key] = parseStoredText(await storage.getText(copyKey), parse, now).value;
    await nextTask();
  }
  return summaryOf(values);
}

/** An undo of a restore that stopped partway, and the keys still as the restore left them. */
export class UndoFailure extends Error {
  constructor(
    readonly failure: unknown,
    readonly stillRestored: StoreKey[],
    readonly isNothingChanged: boolean,
  ) {
    super(`The restore could not be undone: ${String(failure)}`);
    this.name = 'UndoFailure';
  }
}

/**
 * Puts back what every key held before the last restore, each shown at once; what a key holds
 * now is first copied beside it. Should a key fail, the keys not yet put back stay offered.
 */
export async function undoLastRestore(
  cells: StoreCells,
  storage: StorageApi,
  last: LastRestore,
): Promise<void> {
  const remaining = { ...last.copies };
  for (const key of BACKUP_KEYS) {
    if (!(key in last.copies)) continue;
    try {
      await cellOf(cells, key).putBack(last.copies[key] ?? null, { keepAs: BEFORE_UNDO });
    } catch (error) {
      const stillRestored = BACKUP_KEYS.filter((other) => other in remaining);
      const isNothingChanged = stillRestored.length === Object.keys(last.copies).length;
      await storage.save(LAST_RESTORE_KEY, { ...last, copies: remaining }).catch(() => undefined);
      throw new UndoFailure(error, stillRestored, isNothingChanged);
    }
    delete remaining[key];
    await nextTask();
  }
  await storage.remove(LAST_RESTORE_KEY);
}
