import { fireEvent, screen } from '@testing-library/react-native';

/** Types keys one at a time at the end of what a field shows, as a person would. */
export function typeKeys(testID: string, keys: string) {
  for (const key of keys) {
    const shown: string = screen.getByTestId(testID).props.value ?? '';
    fireEvent.changeText(screen.getByTestId(testID), shown + key);
  }
}
