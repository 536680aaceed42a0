import { useContext, useMemo } from 'react';

import { files } from '../platform/files';
import { readBackup, type BackupInfo, type CheckedBackup } from './backupFile';
import { DEVICE_PREFERENCES } from './PreferencesProvider';
import { storedDataParsers } from './schema';
import { makeBackup, restoreBackup, type StoreCells } from './storeBackup';
import { StoreCellsContext } from './storeCells';

/** Backing up everything stored to a file's text, and restoring it from one. */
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
      restoreBackup: (backup: CheckedBackup) => restoreBackup(everyCell(), backup),
    };
  }, [cells]);
}
