import { Text, View } from 'react-native';

// Placeholder shell; replaced by the drawer, overlay and navigator.
export default function AppShell() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Rivelo</Text>
    </View>
  );
}
