import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

import { touchPadding } from './touchTarget';

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// A line of 18-point text is about 21 high; the press target reaches over the gaps around it.
const LINE_HEIGHT = 21;
const room = touchPadding(LINE_HEIGHT);

// The room is taken from the margins the screen gives, so the link's text stays where it was.
function withTouchRoom(style: StyleProp<TextStyle>): TextStyle {
  const { marginTop, marginBottom, marginVertical, margin } = StyleSheet.flatten(style) ?? {};
  const given = (value: unknown) => (typeof value === 'number' ? value : 0);
  const top = given(marginTop ?? marginVertical ?? margin);
  const bottom = given(marginBottom ?? marginVertical ?? margin);
  return {
    paddingTop: room.paddingTop,
    paddingBottom: room.paddingBottom,
    marginTop: top + Number(room.marginTop),
    marginBottom: bottom + Number(room.marginBottom),
  };
}

export function TextLink({ text, onPress, style, testID }: TextLinkProps) {
  return (
    <Text
      onPress={onPress}
      accessibilityRole="link"
      role="link"
      testID={testID}
      suppressHighlighting={false}
      style={[styles.link, style, withTouchRoom(style)]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    fontSize: 18,
    lineHeight: LINE_HEIGHT,
    color: Colors.secondaryLink,
    textDecorationLine: 'underline',
  },
});
