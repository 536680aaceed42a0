import { Children, cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogFade, OPENING_THEME } from './DialogFade';
import { useOpenLayer } from './modalLayers';
import { NEVER_BUSY, useIsBusy, type BusySignal } from './useBusyFlag';

export type AppDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside the dialog (and, unless said otherwise, the back button) closes it. */
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  /**
   * While it tells busy, nothing dismisses the dialog. It is read inside the dialog, so that the
   * step's start draws the dialog's own views again and not the screen that opened it.
   */
  heldBy?: BusySignal;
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
  heldBy = NEVER_BUSY,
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
        <HeldModal
          heldBy={heldBy}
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
        </HeldModal>
      </DialogFade>
    </Portal>
  );
}

type HeldModalProps = ComponentProps<typeof Modal> & { heldBy: BusySignal };

/** The kit's modal, not dismissable while `heldBy` tells busy. */
function HeldModal({ heldBy, dismissable, dismissableBackButton, ...modal }: HeldModalProps) {
  const isHeld = useIsBusy(heldBy);
  return (
    <Modal
      {...modal}
      dismissable={dismissable && !isHeld}
      dismissableBackButton={dismissableBackButton && !isHeld}
    />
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
