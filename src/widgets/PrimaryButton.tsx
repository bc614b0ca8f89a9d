/*
 * Draws a centred button with its label in capitals and, on request, a spinner beside it. It keeps
 * no state of its own: the screen says when it is disabled or loading, and the pressed look comes
 * from what Pressable reports.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';

export type PrimaryButtonProps = {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Adds the spinner and the busy state but leaves presses on; a screen that wants none meanwhile
   * sets disabled as well.
   */
  loading?: boolean;
  testID?: string;
};

export function PrimaryButton({
  text,
  onPress,
  disabled = false,
  loading = false,
  testID,
}: PrimaryButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        accessibilityRole="button"
        role="button"
        accessibilityState={{ disabled, busy: loading }}
        style={({ pressed }) => [styles.box, disabled ? styles.disabled : pressed ? styles.pressed : null]}
      >
        {loading ? (
          <ActivityIndicator
            testID="primary-button-loading"
            size="small"
            color={Colors.white}
            style={styles.loading}
          />
        ) : null}
        <Text style={styles.text}>{text.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The spinner is placed absolutely, so the box keeps its width and the label its position when
 * loading starts or ends.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 10 },
  box: {
    backgroundColor: Colors.main,
    paddingHorizontal: 40,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  loading: { position: 'absolute', left: 10, top: 0, bottom: 0 },
  text: { fontSize: 13, color: Colors.white, textAlign: 'center' },
});
