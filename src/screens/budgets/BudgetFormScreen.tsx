import { View } from 'react-native';

export function BudgetFormScreen() {
  return <View style={{ flex: 1 }} />;
}
