import { View } from 'react-native';

export function BudgetsScreen() {
  return <View style={{ flex: 1 }} />;
}
