/*
 * Draws the confirmation shown before a restore or before undoing one. It keeps no state and
 * changes no data: the parent opens it by passing `contents`, and the buttons only call back.
 * `purpose` selects the wording from `TEXTS`, while the summary's counts and yes-or-no entries
 * become rows drawn by `Line`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useAppTheme } from '../../app/theme';
import { AppDialog } from '../../components/AppDialog';
import { CustomText } from '../../components/CustomText';
import { TOUCH_SIZE } from '../../components/touchArea';
import type { MessageKey } from '../../i18n';
import type { BackupSummary } from '../../state/backupFile';
import type { LanguageTag } from '../../state/records';
import { formatDayAndTime, parseLocalDateTime } from '../../utils/dates';
import { formatCount } from '../../utils/money';

/** What the dialog offers to put on the device: when it was made, and what it holds. */
export type DialogContents = { madeAt: string; summary: BackupSummary };

/**
 * `contents` does not say which kind it is, so the parent has to set `purpose` to match; otherwise
 * the wording would describe the wrong action.
 */
export type RestoreBackupDialogProps = {
  /** What to restore; the dialog shows while there is something. */
  contents: DialogContents | null;
  /** A backup file's data, or what the device held before the last restore. */
  purpose: 'restore' | 'undo';
  /**
   * Used for formatting the counts only; the words come from the current translation.
   */
  lang: LanguageTag;
  /**
   * Confirming does not hide the dialog. It stays up until the parent sets `contents` to null.
   */
  onConfirm: () => void;
  /** Called by the cancel button and by a tap outside the dialog. */
  onCancel: () => void;
};

/**
 * Grouped as one accessible element, so a screen reader announces "Budgets: 12" together instead
 * of stopping at the label and the number separately.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <CustomText style={styles.label}>{label}</CustomText>
      <CustomText style={styles.value}>{value}</CustomText>
    </View>
  );
}

/**
 * Holds message keys, not translated texts, so they are looked up at each draw and follow the
 * language. The Record type makes a new purpose, or a missing key, a type error. For an undo, the
 * date is labelled as the time of the restore, not of a backup.
 */
const TEXTS: Record<
  RestoreBackupDialogProps['purpose'],
  Record<'title' | 'madeOn' | 'warning' | 'confirm', MessageKey>
> = {
  restore: {
    title: 'restoreBackupTitle',
    madeOn: 'backupMadeOn',
    warning: 'restoreBackupWarning',
    confirm: 'restore',
  },
  undo: {
    title: 'undoRestoreTitle',
    madeOn: 'restoredOn',
    warning: 'undoRestoreWarning',
    confirm: 'undoRestoreAction',
  },
};

/**
 * Says what a backup, or what the device held before the last restore, holds, and asks before
 * it replaces the data on the device.
 */
export function RestoreBackupDialog({
  contents,
  purpose,
  lang,
  onConfirm,
  onCancel,
}: RestoreBackupDialogProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const texts = TEXTS[purpose];
  // Undefined while there are no contents, which leaves out the whole middle section; the title
  // and buttons need only `purpose`.
  const summary = contents?.summary;
  // A date that cannot be read gives null, and then only the date line is dropped: the counts, the
  // warning and both buttons remain, so the user can still decide.
  const madeAt = contents ? parseLocalDateTime(contents.madeAt) : null;
  // The profile and the logo are either there or not, so their rows show a word where the others
  // show a count.
  const included = (isIncluded: boolean) => t(isIncluded ? 'included' : 'notIncluded');

  return (
    <AppDialog
      visible={!!contents}
      onDismiss={onCancel}
      style={styles.dialog}
      testID={`${purpose}-dialog`}
    >
      <Dialog.Title style={{ color: colors.primary }}>{t(texts.title)}</Dialog.Title>
      {summary && (
        <Dialog.Content style={styles.content}>
          {madeAt && (
            <CustomText style={{ color: colors.grey2 }}>
              {`${t(texts.madeOn)} ${formatDayAndTime(madeAt)}`}
            </CustomText>
          )}
          <View testID={purpose === 'restore' ? 'backup-contents' : 'undo-contents'}>
            <Line label={t('budgets')} value={formatCount(summary.budgets, lang)} />
            <Line label={t('customers')} value={formatCount(summary.customers, lang)} />
            <Line label={t('products')} value={formatCount(summary.products, lang)} />
            <Line label={t('companyInfo')} value={included(summary.hasCompanyProfile)} />
            <Line label={t('logo')} value={included(summary.hasLogo)} />
          </View>
          <CustomText>{t(texts.warning)}</CustomText>
        </Dialog.Content>
      )}
      <Dialog.Actions style={styles.actions}>
        <Button
          mode="outlined"
          textColor={colors.grey2}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onCancel}
        >
          {t('cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor="white"
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onConfirm}
        >
          {t(texts.confirm)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * In a row too narrow for both, the value wraps below its label, and its automatic left margin
 * keeps it at the right edge. `TOUCH_SIZE` sets a least width and height for the buttons, so a
 * short translation cannot shrink them below it.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 8 },
  content: { gap: 12 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e1e8ee',
  },
  label: { flexShrink: 1 },
  value: { fontWeight: 'bold', marginLeft: 'auto' },
  actions: { gap: 8 },
  button: { borderRadius: 6, minWidth: TOUCH_SIZE },
  buttonContent: { minHeight: TOUCH_SIZE },
});
