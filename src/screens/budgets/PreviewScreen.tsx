import { View } from 'react-native';

export function PreviewScreen() {
  return <View style={{ flex: 1 }} />;
}
