import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';
import type { GestureResponderEvent, Insets, StyleProp, ViewStyle, View } from 'react-native';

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

// In the browser a disabled Pressable becomes a disabled <button>, which takes no clicks; a dimmed-only one
// gets aria-disabled by hand, so it is announced as unavailable while it keeps its presses.
type AttributeTarget = {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
};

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
  const dimmedOnly = disabled && !inert;
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Partial<AttributeTarget> | null;
    if (Platform.OS !== 'web' || inert || typeof node?.setAttribute !== 'function') return;
    if (dimmedOnly) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute?.('aria-disabled');
  }, [dimmedOnly, inert]);
  return (
    <Pressable
      ref={ref}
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
