import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { CustomText } from './CustomText';

export type ConfirmDeleteModalProps = {
  visible: boolean;
  /** The delete button shows a busy indicator while true. */
  isDeleting: boolean;
  onConfirm: () => void;
  /** Called by the cancel button and by a tap outside the dialog. */
  onCancel: () => void;
};

/** Asks before a record is deleted for good. */
export const ConfirmDeleteModal = memo(function ConfirmDeleteModal({
  visible,
  isDeleting,
  onConfirm,
  onCancel,
}: ConfirmDeleteModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={{ color: colors.primary }}>{t('areYouSure')}</Dialog.Title>
        <Dialog.Content>
          <CustomText>{t('areYouSureWarn')}</CustomText>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="outlined" textColor={colors.grey2} style={styles.button} onPress={onCancel}>
            {t('cancel')}
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.error}
            loading={isDeleting}
            style={styles.button}
            onPress={onConfirm}
          >
            {t('delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 8 },
  actions: { gap: 8 },
  button: { borderRadius: 6 },
});
