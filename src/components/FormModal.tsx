import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { AppDialog } from './AppDialog';
import { BusyButton } from './BusyButton';
import { CustomText } from './CustomText';
import { TOUCH_SIZE } from './touchArea';

export type FormModalProps = {
  visible: boolean;
  title: string;
  /** Called by the "x" button and by a tap outside the dialog. */
  onClose: () => void;
  submitLabel: string;
  /** The submit button shows a busy indicator while true. */
  isBusy: boolean;
  onSubmit: () => void;
  children: ReactNode;
};

/** The dialog a record is added or edited in: a titled header with a close button, the fields, one button. */
export function FormModal({
  visible,
  title,
  onClose,
  submitLabel,
  isBusy,
  onSubmit,
  children,
}: FormModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <AppDialog visible={visible} onDismiss={onClose} style={styles.dialog}>
      <View style={styles.header}>
        <CustomText style={[styles.title, { color: colors.primary }]}>{title}</CustomText>
        <IconButton
          testID="form-close"
          accessibilityRole="button"
          accessibilityLabel={t('closeNotice')}
          icon={({ size }) => <Feather name="x" size={size} color={colors.grey2} />}
          style={styles.close}
          onPress={onClose}
        />
      </View>
      <Divider />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
        <BusyButton
          label={submitLabel}
          color={colors.primary}
          isBusy={isBusy}
          style={styles.submit}
          contentStyle={styles.submitContent}
          onPress={onSubmit}
        />
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 8, maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 4,
  },
  title: { fontSize: 18 },
  body: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 20, gap: 12 },
  // As wide as the kit's button with its margins, and a finger's height.
  close: { width: TOUCH_SIZE, height: TOUCH_SIZE, margin: 4 },
  submit: { marginTop: 8, borderRadius: 6 },
  submitContent: { minHeight: TOUCH_SIZE },
});
