import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { BusySpinner } from './BusySpinner';

export type BusyButtonProps = {
  label: string;
  /** The fill of the button; its label is drawn in the colour that reads on it. */
  color: string;
  /** Its step is under way: a spinner before the label, and presses do nothing until it ends. */
  isBusy: boolean;
  onPress: () => void;
  /** Narrower margins, as dialogs' action rows draw their buttons (they set it themselves). */
  compact?: boolean;
  /**
   * The spinner is drawn unseen while idle, ready to be shown by the press (in the browser it
   * then turns already, which spares the press a frame): for a button shown only briefly, as in
   * a confirmation, since an unseen spinner still turns.
   */
  isSpinnerReady?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The kit's filled button for a step that takes a while, as the kit draws it, which also tells
 * a screen reader, in the browser as on the phone, that it is busy and takes no presses while
 * the step runs (the kit's own button has no way to say so).
 */
export function BusyButton({
  label,
  color,
  isBusy,
  onPress,
  compact = false,
  isSpinnerReady = false,
  style,
  contentStyle,
}: BusyButtonProps) {
  const { colors, roundness } = useAppTheme();
  return (
    <View
      style={[
        styles.button,
        compact && styles.compact,
        { backgroundColor: color, borderRadius: 5 * roundness },
        style,
      ]}
    >
      <TouchableRipple
        role="button"
        aria-busy={isBusy}
        disabled={isBusy}
        rippleColor={RIPPLE}
        onPress={onPress}
      >
        <View style={[styles.content, contentStyle]}>
          {/* The platform's spinner, not the kit's: in the browser the kit's turns by drawing
              the button again at every frame, ours on the compositor. */}
          {(isBusy || isSpinnerReady) && (
            <BusySpinner
              size={SPINNER_SIZE}
              color={colors.onPrimary}
              isShown={isBusy}
              style={compact ? styles.compactSpinner : styles.spinner}
            />
          )}
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.label, compact && styles.compactLabel, { color: colors.onPrimary }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

// The kit's measures for its filled button: the ripple of its light label, the spinner's size
// and place, the label's margins.
const RIPPLE = 'rgba(255, 255, 255, 0.12)';
const SPINNER_SIZE = 18;

const styles = StyleSheet.create({
  button: { minWidth: 64, overflow: 'hidden' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 16, marginRight: -16 },
  compactSpinner: { marginLeft: 8, marginRight: 0 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  compactLabel: { marginHorizontal: 8 },
});
