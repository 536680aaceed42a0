import { envelopeText } from '../storage/Storage';
import {
  BACKUP_KEYS,
  composeBackup,
  usableValue,
  type BackupInfo,
  type CheckedBackup,
  type KeyParsers,
} from './backupFile';
import type { CellTransfer } from './persistentCell';
import type { StoreKey } from './schema';

/** The cell of every stored key. */
export type StoreCells = ReadonlyMap<StoreKey, CellTransfer>;

/** What a restore copies each key's text to, beside it, before replacing it. */
export const BEFORE_RESTORE = 'beforeRestore';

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
export async function restoreBackup(cells: StoreCells, backup: CheckedBackup): Promise<void> {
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
        const isPutBack = await cell.putBack(copyKey, backup.entries[key].text);
        outcome[isPutBack ? 'putBack' : 'changedSince'].push(key);
      } catch (putBackError) {
        console.log('error', putBackError);
        outcome.failed.push(key);
      }
    }
    throw new RestoreFailure(error, outcome);
  }
}
