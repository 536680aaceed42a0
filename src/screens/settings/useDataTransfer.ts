import { useCallback, useEffect, useRef, useState } from 'react';

import { translate, type MessageKey } from '../../i18n';
import { appInfo } from '../../platform/appInfo';
import { files } from '../../platform/files';
import { picker } from '../../platform/picker';
import { share } from '../../platform/share';
import { backupFileName, type BackupReading, type CheckedBackup } from '../../state/backupFile';
import type { StoreKey } from '../../state/records';
import type { LastRestore } from '../../state/schema';
import { RestoreFailure, UndoFailure } from '../../state/storeBackup';
import { useStoreBackup } from '../../state/useStoreBackup';
import { notifyError, notifySuccess } from '../../utils/notices';
import { restoreLogoFile } from '../budgets/companyLogo';
import type { DialogContents } from './RestoreBackupDialog';

/**
 * What the data rows are busy with, if anything: making a backup, checking a file or the copies
 * of the last restore, restoring, undoing the restore.
 */
export type TransferWork = 'backup' | 'check' | 'checkUndo' | 'restore' | 'undo' | null;

const REFUSALS: Record<Exclude<BackupReading['kind'], 'backup'>, MessageKey> = {
  notBackup: 'backupNotABackup',
  damaged: 'backupDamaged',
  newer: 'backupNewer',
};

const logFailure = (error: unknown) => console.log('error', error);

// What each stored key holds, as the user knows it.
const KEY_NAMES: Record<StoreKey, MessageKey> = {
  preferences: 'langAndCurrency',
  customers: 'customers',
  products: 'products',
  budgets: 'budgets',
  companyInfo: 'companyInfo',
  companyLogo: 'logo',
  taxes: 'taxes',
};

const keyNames = (keys: StoreKey[]) => keys.map((key) => translate(KEY_NAMES[key])).join(', ');

/** What an undo that failed left: "nothing was changed" only when no key was put back. */
function undoFailureText(error: unknown): string {
  if (!(error instanceof UndoFailure) || error.isNothingChanged) {
    return translate('undoRestoreUnavailable');
  }
  return `${translate('undoRestoreFailed')} ${keyNames(error.stillRestored)}.`;
}

/** What a failed restore left: "nothing was changed" only when every key is as it was. */
function restoreFailureText(error: unknown): string {
  if (!(error instanceof RestoreFailure) || error.isNothingChanged) {
    return translate('restoreFailed');
  }
  const { putBack, changedSince, failed } = error.outcome;
  const listed = (message: MessageKey, keys: StoreKey[]) =>
    keys.length === 0 ? [] : [`${translate(message)} ${keyNames(keys)}.`];
  return [
    translate('restoreFailedPartly'),
    ...listed('restoreKeptBackup', failed),
    ...listed('restoreKeptLaterChange', changedSince),
    ...listed('restorePutBack', putBack),
  ].join(' ');
}

type UndoOffer = { last: LastRestore; contents: DialogContents };

// A frame for the busy state to show in before the long work starts.
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Backing up to a file and restoring from one, as the settings offer them: the work under way,
 * the checked backup awaiting the user's word, and the steps. Every failure is told in a toast.
 */
export function useDataTransfer() {
  const store = useStoreBackup();
  const { makeBackup, readBackup, restoreBackup } = store;
  const [work, setWork] = useState<TransferWork>(null);
  // The work last under way, which the progress names until it has faded out.
  const [lastWork, setLastWork] = useState<Exclude<TransferWork, null>>('backup');
  const [awaiting, setAwaiting] = useState<CheckedBackup | null>(null);
  // The last restore while it can be undone, and what undoing it would put back once asked.
  const [lastRestore, setLastRestore] = useState<LastRestore | null>(null);
  const [awaitingUndo, setAwaitingUndo] = useState<UndoOffer | null>(null);
  // A second tap while the first one's work is under way does nothing.
  const isWorking = useRef(false);

  const { findLastRestore } = store;
  const lookForLastRestore = useCallback(
    () =>
      findLastRestore().then(setLastRestore, (error: unknown) => {
        logFailure(error);
        setLastRestore(null);
      }),
    [findLastRestore],
  );
  useEffect(() => {
    void lookForLastRestore();
  }, [lookForLastRestore]);

  async function busyWith(next: Exclude<TransferWork, null>, steps: () => Promise<void>) {
    if (isWorking.current) return;
    isWorking.current = true;
    setWork(next);
    setLastWork(next);
    try {
      await nextFrame();
      await steps();
    } finally {
      isWorking.current = false;
      setWork(null);
    }
  }

  const backUp = () =>
    busyWith('backup', async () => {
      try {
        const now = new Date();
        const text = await makeBackup({
          appVersion: appInfo.version(),
          createdAt: now.toISOString(),
        });
        await share.shareTextFile({
          name: backupFileName(now),
          text,
          mimeType: 'application/json',
          dialogTitle: translate('backUpData'),
          UTI: 'public.json',
        });
      } catch (error) {
        logFailure(error);
        notifyError(translate('backupFailed'));
      }
    });

  // The picker is not work of the row's: the user may leave it open as long as they like.
  const chooseBackup = async () => {
    if (isWorking.current) return;
    let picked;
    try {
      picked = await picker.pickDocument('application/json');
    } catch (error) {
      logFailure(error);
      notifyError(translate('backupUnreadable'));
      return;
    }
    if (!picked) return;
    const document = picked;
    await busyWith('check', async () => {
      try {
        const reading = readBackup(await files.readAsText(document.uri));
        if (reading.kind === 'backup') {
          setAwaiting(reading.backup);
        } else {
          notifyError(translate(REFUSALS[reading.kind]));
        }
      } catch (error) {
        logFailure(error);
        notifyError(translate('backupUnreadable'));
      } finally {
        picker.releaseDocument(document);
      }
    });
  };

  const confirmRestore = () => {
    const backup = awaiting;
    if (!backup) return;
    setAwaiting(null);
    return busyWith('restore', async () => {
      try {
        await restoreBackup(backup);
        const logo = backup.entries.companyLogo.value;
        if (logo) await restoreLogoFile(logo).catch(logFailure);
        notifySuccess(translate('dataRestored'));
      } catch (error) {
        logFailure(error);
        notifyError(restoreFailureText(error));
      }
      await lookForLastRestore();
    });
  };

  const cancelRestore = () => setAwaiting(null);

  const chooseUndo = () =>
    busyWith('checkUndo', async () => {
      const last = await findLastRestore().catch((error: unknown) => {
        logFailure(error);
        return null;
      });
      try {
        if (!last) throw new Error('The copies of the last restore are gone');
        const summary = await store.summarizeLastRestore(last);
        setAwaitingUndo({ last, contents: { madeAt: last.restoredAt, summary } });
      } catch (error) {
        logFailure(error);
        notifyError(translate('undoRestoreUnavailable'));
        setLastRestore(null);
      }
    });

  const confirmUndo = () => {
    const offer = awaitingUndo;
    if (!offer) return;
    setAwaitingUndo(null);
    return busyWith('undo', async () => {
      try {
        // The restore deleted no file, so the logo put back still has its own.
        await store.undoLastRestore(offer.last);
        notifySuccess(translate('restoreUndone'));
      } catch (error) {
        logFailure(error);
        notifyError(undoFailureText(error));
      }
      await lookForLastRestore();
    });
  };

  const cancelUndo = () => setAwaitingUndo(null);

  return {
    work,
    lastWork,
    awaiting,
    backUp,
    chooseBackup,
    confirmRestore,
    cancelRestore,
    /** Whether the last restore can be undone. */
    isUndoOffered: lastRestore !== null,
    awaitingUndo: awaitingUndo?.contents ?? null,
    chooseUndo,
    confirmUndo,
    cancelUndo,
  };
}
