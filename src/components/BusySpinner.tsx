import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

export type BusySpinnerProps = {
  size: number;
  color: string;
  /** Drawn and read only while true; otherwise it takes no room. */
  isShown: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The platform's spinner, told to a screen reader as a progress bar. */
export function BusySpinner({ size, color, isShown, style }: BusySpinnerProps) {
  if (!isShown) return null;
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      size={size}
      color={color}
      style={style}
    />
  );
}
