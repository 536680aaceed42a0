import { View } from 'react-native';

export function ProductsScreen() {
  return <View style={{ flex: 1 }} />;
}
