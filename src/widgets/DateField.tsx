import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { datePicker } from '@/platform/datePicker/datePicker';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { Colors } from '@/theme/Colors';

import { FieldTooltip } from './FieldTooltip';
import { InputUnderline } from './InputUnderline';
import { focusRing, MIN_TOUCH, touchPadding } from './touchTarget';

// Form fields hold their day as the user reads it.
export const FIELD_DATE = 'DD.MM.YYYY';

export type DateFieldProps = {
  name: string;
  // The day as DD.MM.YYYY, or empty while none is chosen.
  value: string;
  onChange: (name: string, day: string) => void;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  // Hangs under the field while it is non-empty.
  message?: string | null;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DateField({
  name,
  value,
  onChange,
  placeholder,
  confirmText,
  cancelText,
  message,
  accessibilityLabel,
  style,
  testID,
}: DateFieldProps) {
  const id = testID ?? `date-${name}`;
  const chosen = DateUtils.parse(value, FIELD_DATE);
  // The browser's date input is invisible over the face; its focus reaches here, so the face
  // can show it.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.wrap, styles.touchRoomAbove, style]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <datePicker.DatePicker
        value={chosen}
        onPick={(day) => onChange(name, DateUtils.format(day, FIELD_DATE))}
        confirmText={confirmText}
        cancelText={cancelText}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={id}
      >
        <View style={[styles.face, focused ? focusRing : null]}>
          <Text testID={`${id}-text`} numberOfLines={1} style={value ? styles.value : styles.placeholder}>
            {value || placeholder}
          </Text>
        </View>
      </datePicker.DatePicker>
      <View style={styles.touchRoomBelow}>
        <InputUnderline focused={focused} />
      </View>
      {message ? <FieldTooltip testID={`${id}-tooltip`} message={message} /> : null}
    </View>
  );
}

const room = touchPadding(35);

const styles = StyleSheet.create({
  wrap: { position: 'relative', zIndex: 1 },
  // The face is drawn 35 high and pressable over the touch minimum: the room above and below
  // reaches over the gaps around the field, which keep their places.
  face: {
    height: MIN_TOUCH,
    paddingTop: room.paddingTop,
    paddingBottom: room.paddingBottom,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  touchRoomAbove: { marginTop: room.marginTop },
  touchRoomBelow: { marginTop: room.marginBottom },
  value: { fontSize: 16, color: Colors.mainText },
  placeholder: { fontSize: 16, color: '#999' },
});
