/*
 * Draws a form's text input with its underline and, once the value is judged wrong, a badge and a
 * tooltip. Value and verdict both come from the parent; edits go back to it with the field's name,
 * so one handler can serve a whole form. The component's own state is the focus, which drives the
 * underline and the ring and decides whether the tooltip may show.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, TextInputProps, TextStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

import { FieldTooltip } from './FieldTooltip';
import { InputUnderline } from './InputUnderline';
import { focusRing, MIN_TOUCH, touchPadding } from './touchTarget';

export type ValidatedInputProps = {
  /**
   * Sent back with each edit and built into the test ids, so two inputs of one form need different
   * names.
   */
  name: string;
  value: string;
  placeholder?: string;
  onChange: (name: string, text: string) => void;
  // null: not judged yet, so neither badge nor tooltip.
  valid: boolean | null;
  /**
   * Shown only while the field is invalid and has the focus; with null or an empty text the badge
   * stands alone.
   */
  message?: string | null;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  editable?: boolean;
  multiline?: boolean;
  // The backend's bound for the field (src/app/fieldLimits.ts): no input goes without one.
  maxLength: number;
  numberOfLines?: number;
  textAlignVertical?: TextInputProps['textAlignVertical'];
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function ValidatedInput({
  name,
  value,
  placeholder,
  onChange,
  valid,
  message,
  keyboardType = 'default',
  secureTextEntry = false,
  autoCapitalize,
  autoCorrect,
  editable,
  multiline,
  maxLength,
  numberOfLines,
  textAlignVertical,
  style,
  testID,
}: ValidatedInputProps) {
  const [focused, setFocused] = useState(false);
  // Compared with false on purpose: !valid would also mark a field that is not judged yet, whose
  // valid is null.
  const invalid = valid === false;
  return (
    <View style={styles.wrap}>
      <TextInput
        testID={testID ?? `input-${name}`}
        accessibilityLabel={placeholder}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#999"
        onChangeText={(text) => onChange(name, text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        editable={editable}
        multiline={multiline}
        maxLength={maxLength}
        numberOfLines={numberOfLines}
        textAlignVertical={textAlignVertical}
        style={[
          styles.input,
          invalid ? styles.inputWithBadge : null,
          focused ? focusRing : null,
          withTouchRoom(style),
        ]}
      />
      <InputUnderline focused={focused} testID={`input-${name}-underline`} />
      {invalid ? (
        <View testID={`input-${name}-badge`} style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>!</Text>
        </View>
      ) : null}
      {invalid && focused && message ? (
        <FieldTooltip testID={`input-${name}-tooltip`} message={message} />
      ) : null}
    </View>
  );
}

/**
 * The constants below are read while rendering, after the module has been evaluated, so they may
 * stand under the component.
 */
const INPUT_HEIGHT = 35;
const touchRoom = touchPadding(INPUT_HEIGHT);
/**
 * What the press target adds to the drawn height. With a minimum of 44, for example, it would be
 * 44 - 35 = 9, and a screen's height of 80 would become 89.
 */
const touchExtra = MIN_TOUCH - INPUT_HEIGHT;

// A height the screen gives is the drawn height; the press target adds the same room as above.
function withTouchRoom(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  // Flattened because the height may sit in a nested array or a registered style. Only a number
  // can be added to; a percentage, or no height, leaves the style as given and minHeight still
  // holds.
  const { height } = StyleSheet.flatten(style) ?? {};
  return typeof height === 'number' ? [style, { height: height + touchExtra }] : style;
}

/**
 * The badge covers the strip from 10 to 25 in from the right edge; the padding of 30 for an
 * invalid field keeps the text 5 clear of it.
 */
const styles = StyleSheet.create({
  wrap: { position: 'relative', zIndex: 1 },
  // As FormField: drawn from 35 high, pressable over the touch minimum; the app's focus ring
  // replaces the browser's.
  input: {
    minHeight: MIN_TOUCH,
    ...touchRoom,
    fontSize: 16,
    paddingHorizontal: 4,
    color: Colors.mainText,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputWithBadge: { paddingRight: 30 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: Colors.errorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, lineHeight: 15, color: Colors.errorText, fontWeight: '700' },
});
