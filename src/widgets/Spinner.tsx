/*
 * Shows a small activity indicator with 20 of space above and below and a spoken name; without a
 * color the platform's default applies.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { strings } from '@/i18n/strings';

export type SpinnerProps = { color?: string };

export function Spinner({ color }: SpinnerProps) {
  return (
    <ActivityIndicator
      testID="spinner"
      size="small"
      color={color}
      style={styles.spinner}
      accessibilityLabel={strings('shared.loading')}
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginVertical: 20 } });
