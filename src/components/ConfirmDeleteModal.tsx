import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { AppDialog } from './AppDialog';
import { BusyButton } from './BusyButton';
import { CustomText } from './CustomText';
import { TOUCH_SIZE } from './touchArea';
import { useIsBusy, type BusySignal } from './useBusyFlag';

/**
 * How the dialog reads where it is used. The customer and product lists title it in the app's
 * blue and offer an outlined grey cancel before the delete; the budgets screen titles it in plain
 * text and offers a plain blue cancel after the delete, gone while the delete runs.
 */
export type ConfirmDeleteLook = 'records' | 'budgets';

export type ConfirmDeleteModalProps = {
  visible: boolean;
  look: ConfirmDeleteLook;
  /** Whether the delete is under way: the delete button shows a busy indicator meanwhile. */
  deleting: BusySignal;
  onConfirm: () => void;
  /** Called by the cancel button and by a tap outside the dialog, while nothing is deleting. */
  onCancel: () => void;
};

/**
 * Asks before a record is deleted for good. Once a delete is under way, it finishes. The busy
 * state is read by the dialog's buttons and its modal alone: the press that starts the delete
 * draws those again, not the title, the text or the screen behind.
 */
export const ConfirmDeleteModal = memo(function ConfirmDeleteModal({
  visible,
  look,
  deleting,
  onConfirm,
  onCancel,
}: ConfirmDeleteModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const cancel = () => {
    if (!deleting.isBusy()) onCancel();
  };
  return (
    <AppDialog visible={visible} heldBy={deleting} onDismiss={cancel} style={styles.dialog}>
      <Dialog.Title style={look === 'records' ? { color: colors.primary } : styles.plainTitle}>
        {t('areYouSure')}
      </Dialog.Title>
      <Dialog.Content>
        <CustomText>{t('areYouSureWarn')}</CustomText>
      </Dialog.Content>
      <ConfirmActions look={look} deleting={deleting} onConfirm={onConfirm} onCancel={cancel} />
    </AppDialog>
  );
});

type ConfirmActionsProps = Omit<ConfirmDeleteModalProps, 'visible'>;

function ConfirmActions({ look, deleting, onConfirm, onCancel }: ConfirmActionsProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const isDeleting = useIsBusy(deleting);
  const isRecords = look === 'records';

  const deleteButton = (
    <BusyButton
      label={t('delete')}
      color={colors.error}
      isBusy={isDeleting}
      isSpinnerReady
      style={styles.button}
      contentStyle={styles.buttonContent}
      onPress={onConfirm}
    />
  );
  const cancelButton = (
    <Button
      mode={isRecords ? 'outlined' : 'text'}
      textColor={isRecords ? colors.grey2 : colors.primary}
      style={styles.button}
      contentStyle={styles.buttonContent}
      onPress={onCancel}
    >
      {t('cancel')}
    </Button>
  );
  return (
    <Dialog.Actions style={styles.actions}>
      {isRecords ? cancelButton : deleteButton}
      {isRecords ? deleteButton : !isDeleting && cancelButton}
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 8 },
  plainTitle: { fontWeight: 'normal' },
  actions: { gap: 8 },
  button: { borderRadius: 6 },
  buttonContent: { minHeight: TOUCH_SIZE },
});
