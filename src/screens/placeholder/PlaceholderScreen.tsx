import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';

// A plain screen for a route whose real screen is not in the app yet; its header
// title comes from the navigation map, so every link already lands somewhere titled.
export function createPlaceholderScreen(route: string): () => JSX.Element {
  function Placeholder() {
    return <View testID={`placeholder-${route}`} style={styles.screen} />;
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
});
