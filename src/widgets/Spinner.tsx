import { ActivityIndicator, StyleSheet } from 'react-native';

export type SpinnerProps = { color?: string };

export function Spinner({ color }: SpinnerProps) {
  return <ActivityIndicator testID="spinner" size="small" color={color} style={styles.spinner} />;
}

const styles = StyleSheet.create({ spinner: { marginVertical: 20 } });
