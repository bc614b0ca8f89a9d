/*
 * A controlled text input with an underline and, when there is an error, a message box below it.
 * The text lives with the parent: each edit goes out through onChange with the field's name and
 * comes back as value. Only the focus is kept here, and it drives both the ring and the underline.
 * Leaving the field reports it through onTouch. The message takes up room in the layout, so
 * content below moves down when it appears.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { Colors } from '@/theme/Colors';

import { InputUnderline } from './InputUnderline';
import { focusRing, MIN_TOUCH, touchPadding } from './touchTarget';

/**
 * The omitted props are declared again below with tighter types; onChange here takes the field's
 * name and text, not the native event.
 */
export type FormFieldProps = Omit<
  TextInputProps,
  'value' | 'placeholder' | 'keyboardType' | 'onChange' | 'maxLength'
> & {
  name: string;
  // The backend's bound for the field (src/app/fieldLimits.ts): no input goes without one.
  maxLength: number;
  placeholder?: string;
  value: string;
  onChange: (name: string, text: string) => void;
  onTouch: (name: string) => void;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
};

/**
 * The handlers, style and test props are taken out of inputProps because the input sets its own;
 * the rest, maxLength included, passes straight through. A caller can turn autoCorrect back on,
 * since inputProps is spread after it.
 */
export function FormField({
  name,
  placeholder,
  value,
  onChange,
  onTouch,
  error,
  keyboardType = 'default',
  onFocus,
  onBlur,
  style,
  testID,
  accessibilityLabel,
  ...inputProps
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <TextInput
        autoCorrect={false}
        {...inputProps}
        testID={testID ?? `field-${name}`}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.secondaryText}
        value={value}
        keyboardType={keyboardType}
        onChangeText={(text) => onChange(name, text)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          // Reported on blur, not on each keystroke, and before the caller's own onBlur runs.
          onTouch(name);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          inputProps.editable === false ? styles.readOnly : null,
          focused ? focusRing : null,
          style,
        ]}
      />
      <InputUnderline focused={focused} testID={`field-${name}-underline`} />
      {error ? (
        <View style={styles.messageBox}>
          <Text testID={`field-${name}-error`} role="alert" style={styles.messageText}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const INPUT_HEIGHT = 35;

const styles = StyleSheet.create({
  wrap: { marginBottom: 15 },
  // The field is drawn 35 high; its press target is the touch minimum, reaching over the gaps
  // around it. The browser's own ring gives way to the app's.
  input: {
    height: MIN_TOUCH,
    ...touchPadding(INPUT_HEIGHT),
    fontSize: 16,
    paddingHorizontal: 4,
    color: Colors.mainText,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  readOnly: { color: Colors.secondaryText },
  messageBox: {
    backgroundColor: Colors.tooltipErrorBg,
    borderTopWidth: 2,
    borderTopColor: Colors.errorBg,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  messageText: { fontSize: 13, color: Colors.errorText },
});
