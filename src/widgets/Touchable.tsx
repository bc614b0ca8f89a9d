import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { GestureResponderEvent, Insets, StyleProp, ViewStyle } from 'react-native';

export type TouchableProps = {
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  // 'onlyStyle' dims the content but keeps presses, so a screen can explain why a choice is unavailable.
  disabledType?: 'onlyStyle';
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  hitSlop?: Insets | number;
};

const DISABLED_OPACITY = 0.5;
const PRESSED_OPACITY = 0.6;

export function Touchable({
  onPress,
  style,
  disabled = false,
  disabledType,
  children,
  testID,
  accessibilityLabel,
  hitSlop,
}: TouchableProps) {
  const inert = disabled && disabledType !== 'onlyStyle';
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      role="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        style,
        disabled ? { opacity: DISABLED_OPACITY } : pressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}
