import { View } from 'react-native';

export function ReportsScreen() {
  return <View style={{ flex: 1 }} />;
}
