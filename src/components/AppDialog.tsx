import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogFade, OPENING_THEME } from './DialogFade';
import { useOpenLayer } from './modalLayers';

export type AppDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside the dialog (and, unless said otherwise, the back button) closes it. */
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The kit's dialog, drawn from its modal so that the backdrop is named in the app's language: a
 * screen reader offers the tap outside the dialog as a "Close" button, which the kit's own dialog
 * names in English whatever the language.
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  style,
  testID,
  children,
}: AppDialogProps) {
  const { t } = useTranslation();
  const { roundness, colors } = useTheme();
  const { left, right } = useSafeAreaInsets();
  useOpenLayer(visible);
  return (
    <Portal>
      <DialogFade isVisible={visible}>
        <Modal
          visible={visible}
          theme={visible ? OPENING_THEME : undefined}
          onDismiss={onDismiss}
          dismissable={dismissable}
          dismissableBackButton={dismissableBackButton}
          overlayAccessibilityLabel={t('closeNotice')}
          contentContainerStyle={[
            {
              borderRadius: 7 * roundness,
              backgroundColor: colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
            styles.container,
            style,
          ]}
          testID={testID}
        >
          {Children.toArray(children).map((child, index) =>
            // The first block keeps its distance from the dialog's top edge, as in the kit's dialog.
            index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [styles.first, child.props.style] })
              : child,
          )}
        </Modal>
      </DialogFade>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // As the kit's dialog: its margin keeps the shadow whole on Android.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
