import { Text, View } from 'react-native';

// Placeholder root until the store and shell land.
export default function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Rivelo</Text>
    </View>
  );
}
