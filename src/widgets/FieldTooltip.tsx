/*
 * Draws an error message out of the layout flow, so showing or hiding it shifts nothing around it.
 * Its top edge sits at the full height of the parent view, and presses pass through it to what
 * lies beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';

type FieldTooltipProps = { testID: string; message: string };

// A field's message, hanging under its right end with a small arrow pointing up at it.
export function FieldTooltip({ testID, message }: FieldTooltipProps) {
  return (
    <View testID={testID} style={styles.tooltip} pointerEvents="none">
      <View style={styles.arrow} />
      <View style={styles.tooltipBox}>
        <Text role="alert" style={styles.tooltipText}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * The arrow is a box of no size drawn by its borders: the transparent sides, 4 each, leave the
 * coloured bottom border as a triangle 8 wide and 5 high.
 */
const styles = StyleSheet.create({
  tooltip: { position: 'absolute', top: '100%', right: 0, maxWidth: 260, zIndex: 10, alignItems: 'flex-end' },
  arrow: {
    marginRight: 14,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: Colors.errorBg,
  },
  tooltipBox: {
    backgroundColor: Colors.tooltipErrorBg,
    borderTopWidth: 2,
    borderTopColor: Colors.errorBg,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  tooltipText: { fontSize: 13, color: Colors.errorText },
});
