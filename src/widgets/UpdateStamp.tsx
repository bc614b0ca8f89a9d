/*
 * Draws a thin bar with a lead-in from the app's strings, followed by the text it is given. It
 * formats nothing itself: the caller passes the time ready to show, and what does not fit on one
 * line is cut off.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

export type UpdateStampProps = { text: string };

// The bar with the time of the last refresh.
export function UpdateStamp({ text }: UpdateStampProps) {
  return (
    <View style={styles.bar} testID="update-stamp">
      <Text style={styles.text} numberOfLines={1}>
        {`${strings('update.text')} ${text}`}
      </Text>
    </View>
  );
}

/**
 * The fixed height keeps the content below from moving when the text changes.
 */
const styles = StyleSheet.create({
  bar: {
    height: 27,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.updateBlockBg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  text: { fontSize: 12, color: Colors.updateBlockText },
});
