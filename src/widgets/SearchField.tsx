/*
 * Draws a search box in a bar of full width. The text lives with the parent: an edit goes out
 * through onChange and comes back as value, so the parent must store it for the field to follow.
 * The component itself remembers just whether it has the focus, which puts the ring on the drawn
 * face rather than on the larger input.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { focusRing, MIN_TOUCH, touchPadding } from './touchTarget';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  testID?: string;
};

/**
 * Sets both the face and the padding worked out for the input; the two must agree for the text to
 * sit on the face.
 */
const FACE_HEIGHT = 35;

export function SearchField({ value, onChange, testID = 'search-field' }: SearchFieldProps) {
  const placeholder = strings('form.search');
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      {/* The rounded face is drawn 35 high; the input over it takes presses over the touch minimum. */}
      <View style={[styles.face, focused ? focusRing : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel={placeholder}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={fieldLimits.search}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/**
 * The bar's 51 includes its border of 1, which leaves 50 for the face of 35: 7.5 above it and 7.5
 * below.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 51,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.bg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  face: {
    height: FACE_HEIGHT,
    borderRadius: 5,
    backgroundColor: Colors.searchInputBg,
  },
  input: {
    height: MIN_TOUCH,
    ...touchPadding(FACE_HEIGHT),
    paddingHorizontal: 10,
    fontSize: 15,
    // The face shows the focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
