import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerModule, DatePickerProps } from './types';

const two = (n: number) => String(n).padStart(2, '0');
const inputValue = (day: Date | null) =>
  day ? `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}` : '';

// The browser's own picker: an invisible date input lies over the field's face, so a click opens
// the calendar while the face keeps the app's day pattern. The browser supplies its own buttons.
function BrowserDatePicker({ value, onPick, accessibilityLabel, testID, children }: DatePickerProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
    // Clearing the input in the browser is no choice of a day; the field keeps its value.
    if (!match) return;
    onPick(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  };
  return (
    <View style={styles.wrap}>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID ?? 'date-picker'}
        value={inputValue(value)}
        onChange={onChange}
        onClick={(event) => {
          // Chromium opens the calendar only from its icon unless asked.
          try {
            event.currentTarget.showPicker();
          } catch {
            // Not allowed here (e.g. not from a user gesture); typing still works.
          }
        }}
        style={overlay}
      />
    </View>
  );
}

const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({ wrap: { position: 'relative' } });

export const datePicker = { DatePicker: BrowserDatePicker } satisfies DatePickerModule;
