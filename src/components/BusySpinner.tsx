import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

export type BusySpinnerProps = {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** The platform's spinner, told to a screen reader as a progress bar. */
export function BusySpinner({ size, color, style }: BusySpinnerProps) {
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
