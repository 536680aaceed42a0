/*
 * Shows a confirmation for deleting a budget and reports the answer to its parent. It holds no
 * state: the parent decides through visible and isDeleting what is shown, and must set visible to
 * false itself after either callback.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';

export type DeleteBudgetDialogProps = {
  visible: boolean;
  /**
   * While true, neither a press outside nor the back button dismisses the dialog, and the delete
   * button shows its spinner.
   */
  isDeleting: boolean;
  onConfirm: () => void;
  /**
   * Called by the cancel button and by a dismissal alike, so the parent need not tell them apart.
   */
  onCancel: () => void;
};

/** Asks before a budget is deleted; stays up, without its cancel button, while deleting. */
export function DeleteBudgetDialog({
  visible,
  isDeleting,
  onConfirm,
  onCancel,
}: DeleteBudgetDialogProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();

  // The Portal draws the dialog above the rest of the screen, wherever the component is placed in
  // the tree.
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={!isDeleting}
        dismissableBackButton={!isDeleting}
        onDismiss={onCancel}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title}>{t('areYouSure')}</Dialog.Title>
        <Dialog.Content>
          <CustomText>{t('areYouSureWarn')}</CustomText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={colors.error}
            textColor="white"
            loading={isDeleting}
            onPress={onConfirm}
          >
            {t('delete')}
          </Button>
          {!isDeleting && (
            <Button mode="text" textColor={colors.primary} onPress={onCancel}>
              {t('cancel')}
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white' },
  title: { fontWeight: 'normal' },
});
