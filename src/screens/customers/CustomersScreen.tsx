import { View } from 'react-native';

export function CustomersScreen() {
  return <View style={{ flex: 1 }} />;
}
