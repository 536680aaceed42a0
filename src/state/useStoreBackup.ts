import { useContext, useMemo } from 'react';

import { files } from '../platform/files';
import { Storage } from '../storage/Storage';
import { readBackup, type BackupInfo, type CheckedBackup } from './backupFile';
import { DEVICE_PREFERENCES } from './PreferencesProvider';
import { storedDataParsers, type LastRestore } from './schema';
import {
  findLastRestore,
  makeBackup,
  restoreBackup,
  summarizeLastRestore,
  undoLastRestore,
  type StoreCells,
} from './storeBackup';
import { StoreCellsContext } from './storeCells';

/** Backing up everything stored to a file's text, restoring it from one, and undoing that. */
export function useStoreBackup() {
  const cells = useContext(StoreCellsContext);
  return useMemo(() => {
    const parsers = storedDataParsers(DEVICE_PREFERENCES, files.documentDirectory);
    const everyCell = (): StoreCells => {
      if (!cells) throw new Error('useStoreBackup needs the StateProviders around it');
      return cells;
    };
    return {
      /** The text of a backup file of everything stored now. */
      makeBackup: (info: BackupInfo) => makeBackup(everyCell(), parsers, info, Date.now()),
      /** Reads and checks a file's text as a backup; changes nothing. */
      readBackup: (fileText: string) => readBackup(fileText, parsers, Date.now()),
      /** Replaces everything stored with what the backup holds; rejects when it could not. */
      restoreBackup: (backup: CheckedBackup) =>
        restoreBackup(everyCell(), backup, Storage, Date.now()),
      /** The last restore, while it can be undone; null otherwise. */
      findLastRestore: () => findLastRestore(Storage),
      /** What undoing the restore would put back. */
      summarizeLastRestore: (last: LastRestore) =>
        summarizeLastRestore(Storage, last, parsers, Date.now()),
      /** Puts back what the device held before the restore; rejects when it could not. */
      undoLastRestore: (last: LastRestore) => undoLastRestore(everyCell(), Storage, last),
    };
  }, [cells]);
}
