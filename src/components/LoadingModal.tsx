/*
 * Draws the busy dialog with the platform's own modal: a dimmed backdrop, a spinner and one text
 * that is both the box's accessible name and, with three dots added, its visible line. `loading`
 * alone decides whether it shows, and the same flag feeds the layer hook, whose answer hides the
 * content from the user while another layer covers it.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../app/theme';
import { CustomText } from './CustomText';
import { hiddenFromUser, useModalLayer } from './modalLayers';

export type LoadingModalProps = {
  loading: boolean;
  /** What is under way, when more is to be said than "Loading". */
  label?: string;
};

/**
 * Android's back button arrives here through `onRequestClose`; doing nothing leaves the dialog up
 * until `loading` turns false.
 */
const ignoreCloseRequest = () => {};

/** A busy dialog that takes every touch while it shows; only its owner can close it. */
export function LoadingModal({ loading, label }: LoadingModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Only an absent label falls back: an empty string is kept and would show as "...".
  const text = label ?? t('loading');
  const isCovered = useModalLayer(loading);

  return (
    <Modal visible={loading} transparent animationType="fade" onRequestClose={ignoreCloseRequest}>
      <View style={styles.backdrop} {...hiddenFromUser(isCovered)}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
          <ActivityIndicator size="large" color={colors.primary} />
          <CustomText style={styles.text}>{`${text}...`}</CustomText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  box: {
    minWidth: 150,
    paddingHorizontal: 25,
    paddingVertical: 20,
    alignItems: 'center',
    backgroundColor: '#eee',
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: 1,
  },
  text: { marginTop: 10, textAlign: 'center' },
});
