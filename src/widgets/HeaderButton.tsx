/*
 * Draws a pressable header item with an icon, a title or both in a row, inside a touch area set by
 * minTouch. The title is upper-cased only for display; the accessibility label is passed on as
 * given, so it is undefined for a titled button without one.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Colors } from '@/theme/Colors';

import { Touchable } from './Touchable';
import { minTouch } from './touchTarget';

// A button of icon alone must say what it does: its name is required then.
export type HeaderButtonProps = {
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
} & (
  | { title: string; icon?: ImageSourcePropType; accessibilityLabel?: string }
  | { title?: undefined; icon: ImageSourcePropType; accessibilityLabel: string }
);

export function HeaderButton({
  icon,
  title,
  onPress,
  disabled = false,
  testID,
  accessibilityLabel,
}: HeaderButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={minTouch}
    >
      <View style={styles.content}>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        {title ? <Text style={styles.title}>{title.toUpperCase()}</Text> : null}
      </View>
    </Touchable>
  );
}

/**
 * Margins do not collapse in this layout: an icon alone takes 20 + 2 * 8 = 36 each way, and an
 * icon beside a title stands 16 from it.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, margin: 8 },
  title: { fontWeight: '500', color: Colors.black, textAlign: 'center', margin: 8 },
});
