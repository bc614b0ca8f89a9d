import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function TextLink({ text, onPress, style, testID }: TextLinkProps) {
  return (
    <Text
      onPress={onPress}
      accessibilityRole="link"
      role="link"
      testID={testID}
      suppressHighlighting={false}
      style={[styles.link, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 18, color: Colors.secondaryLink, textDecorationLine: 'underline' },
});
