import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';

// The bottom line with a small tick standing on each end, shared by the text fields.
export function InputUnderline({ focused, testID }: { focused: boolean; testID?: string }) {
  const color = { backgroundColor: focused ? Colors.inputFocused : Colors.inputBorder };
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={[styles.tick, styles.left, color]} />
      <View testID={testID} style={[styles.line, color]} />
      <View style={[styles.tick, styles.right, color]} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { height: 1 },
  line: { height: 1 },
  tick: { position: 'absolute', bottom: 0, width: 1, height: 4 },
  left: { left: 0 },
  right: { right: 0 },
});
