/*
 * Builds the settings list, where a tap either opens a picker over the list, goes to another
 * screen, leaves the app for the store page or the share sheet, or starts a data transfer. Which
 * picker is open is the screen's own state, while the progress of a transfer is held by
 * useDataTransfer and read here on every render. A restore or an undo runs in two steps: the row's
 * tap starts the choice, and the work itself waits until the matching dialog is confirmed.
 * Meanwhile the same work value drives the rows' spinners and the loading modal, so they agree
 * about what is running.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { LoadingModal } from '../../components/LoadingModal';
import { useNow } from '../../components/useNow';
import { translate, type MessageKey } from '../../i18n';
import { appInfo } from '../../platform/appInfo';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import { usePreferences } from '../../state/PreferencesProvider';
import { useSync } from '../../sync/SyncProvider';
import { statusText } from '../../sync/syncTexts';
import { ChangeCurrencyModal } from './ChangeCurrencyModal';
import { ChangeLangModal } from './ChangeLangModal';
import { RestoreBackupDialog } from './RestoreBackupDialog';
import { SettingsRow } from './SettingsRow';
import { useDataTransfer, type TransferWork } from './useDataTransfer';

/**
 * One value for both pickers, so the two can never be open together; null means that neither is.
 */
type OpenPicker = 'lang' | 'currency' | null;

/**
 * The Record type demands a label for every kind of work, so a new kind in TransferWork does not
 * compile until it has one here. Checking a file and checking an undo share the same text.
 */
const WORK_LABELS: Record<Exclude<TransferWork, null>, MessageKey> = {
  backup: 'preparingBackup',
  check: 'checkingBackup',
  restore: 'restoringData',
  checkUndo: 'checkingBackup',
  undo: 'undoingRestore',
};

/** Opens the store app's page of this app with every review; nothing shows if no app opens it. */
export function reviewApp(): void {
  void links.openLink(appInfo.storeReviewLink());
}

/** Offers the app's title and its store page through the share sheet; a failure is only logged. */
export async function shareApp(): Promise<void> {
  // Looked up at each call, so the text follows the language of that moment. The plain translate
  // serves here because a hook cannot be called outside a component.
  const title = translate('appTitle');
  try {
    await share.shareText({
      title,
      message: `${title}\n\n${appInfo.storeWebPage()}`,
      copiedNotice: translate('messageCopied'),
    });
  } catch (error) {
    // Ending the failure here matters because the share row drops the promise with void, and a
    // rejection of shareText would otherwise go unhandled. A thrown value need not be an Error,
    // hence the String fallback.
    console.log(error instanceof Error ? error.message : String(error));
  }
}

export function SettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { preferences } = usePreferences();
  const navigation = useAppNavigation();
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // work is null while nothing runs, and WORK_LABELS has no entry for null. The modal's label is
  // therefore looked up by lastWork, while work alone decides whether the modal shows.
  const transfer = useDataTransfer();
  const { status } = useSync();
  const now = useNow(30_000);
  const closePicker = () => setOpenPicker(null);

  // A row is busy only for its own kinds of work: with 'checkUndo' the undo row spins and the
  // restore row does not, though the loading modal shows for either. The two dialogs are told
  // apart by purpose, and each gets its contents from its own awaiting value, so a pending restore
  // cannot be confirmed through the undo dialog.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SettingsRow
        icon="globe"
        title={t('lang')}
        subtitle={t(preferences.lang)}
        onPress={() => setOpenPicker('lang')}
      />
      <SettingsRow
        icon="dollar-sign"
        title={t('currency')}
        subtitle={t(preferences.currency)}
        onPress={() => setOpenPicker('currency')}
      />
      <SettingsRow
        icon="percent"
        title={t('taxes')}
        subtitle={t('taxesDescription')}
        onPress={() => navigation.navigate('Taxes')}
      />
      <SettingsRow
        icon="refresh-cw"
        title={t('sync')}
        subtitle={statusText(status, t, preferences.lang, now)}
        onPress={() => navigation.navigate('Sync')}
      />
      <SettingsRow
        icon="star"
        title={t('rateOurApp')}
        subtitle={t('rateOurAppDescription')}
        onPress={reviewApp}
      />
      <SettingsRow icon="share-2" title={t('shareApp')} onPress={() => void shareApp()} />
      <SettingsRow
        icon="download"
        title={t('backUpData')}
        subtitle={t('backUpDataDescription')}
        isBusy={transfer.work === 'backup'}
        onPress={() => void transfer.backUp()}
      />
      <SettingsRow
        icon="upload"
        title={t('restoreData')}
        subtitle={t('restoreDataDescription')}
        isBusy={transfer.work === 'check' || transfer.work === 'restore'}
        onPress={() => void transfer.chooseBackup()}
      />
      {transfer.isUndoOffered && (
        <SettingsRow
          icon="rotate-ccw"
          title={t('undoRestore')}
          subtitle={t('undoRestoreDescription')}
          isBusy={transfer.work === 'checkUndo' || transfer.work === 'undo'}
          onPress={() => void transfer.chooseUndo()}
        />
      )}
      <CustomText style={[styles.version, { color: colors.grey3 }]}>
        {`${t('version')} ${appInfo.version()}`}
      </CustomText>
      <ChangeLangModal visible={openPicker === 'lang'} onClose={closePicker} />
      <ChangeCurrencyModal visible={openPicker === 'currency'} onClose={closePicker} />
      <RestoreBackupDialog
        contents={
          transfer.awaiting && {
            madeAt: transfer.awaiting.info.createdAt,
            summary: transfer.awaiting.summary,
          }
        }
        purpose="restore"
        lang={preferences.lang}
        onConfirm={() => void transfer.confirmRestore()}
        onCancel={transfer.cancelRestore}
      />
      <RestoreBackupDialog
        contents={transfer.awaitingUndo}
        purpose="undo"
        lang={preferences.lang}
        onConfirm={() => void transfer.confirmUndo()}
        onCancel={transfer.cancelUndo}
      />
      <LoadingModal loading={transfer.work !== null} label={t(WORK_LABELS[transfer.lastWork])} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 30, paddingBottom: 80 },
  version: { marginTop: 20, textAlign: 'center', fontSize: 14 },
});
