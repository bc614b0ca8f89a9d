/*
 * Draws a caption as semibold text with a 10-point gap below it, in the theme's main text colour.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/Colors';

export type FieldLabelProps = { text: string };

export function FieldLabel({ text }: FieldLabelProps) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 10, color: Colors.mainText },
});
