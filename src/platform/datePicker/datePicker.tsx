/*
 * Pressing the field's face opens a spinner for choosing a day, and the caller hears of it only on
 * confirmation. The open flag and a draft day are held here, while the chosen day stays with the
 * caller and comes back in as value. On Android the dialog reports the confirmed day itself;
 * elsewhere the wheel only moves the draft, and the sheet's confirm button hands that on. Both
 * routes end in the same confirm step, which cuts the day to local midnight.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/Colors';

import type { DatePickerModule, DatePickerProps } from './types';

/**
 * Built from the local year, month and day, so 14:35 on 5 March becomes 00:00 on 5 March in the
 * device's time zone, with no shift through UTC.
 */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

// Phones: the platform's wheel picker. Android shows it as its own dialog with our button texts;
// iOS draws it inline, so it sits in a sheet with confirm and cancel above it.
function SpinnerDatePicker({
  value,
  onPick,
  confirmText,
  cancelText,
  accessibilityLabel,
  testID,
  children,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // This initial value only serves until the first press, because opening sets the draft again.
  const [draft, setDraft] = useState<Date>(value ?? new Date());
  const id = testID ?? 'date-picker';
  // The sheet ends above the home indicator (no insets known outside a safe-area provider).
  const bottom = Math.max((useSafeAreaInsets() as EdgeInsets | undefined)?.bottom ?? 0, SHEET_BOTTOM);

  // The draft is reset on every opening: a cancelled sheet leaves the wheel's last day in it, and
  // value may have changed since the last render that set it.
  const show = () => {
    setDraft(value ?? new Date());
    setOpen(true);
  };
  // The day is a parameter because Android passes the one from its event, where the draft was
  // never moved, while the sheet passes the draft.
  const confirm = (day: Date) => {
    setOpen(false);
    onPick(startOfDay(day));
  };

  // Android's dialog exists only while open is true, so confirming and dismissing must both clear
  // the flag. The modal stays mounted and is switched through visible; its cancel button and a
  // close request drop the draft without calling onPick.
  return (
    <>
      <Pressable role="button" accessibilityLabel={accessibilityLabel} testID={id} onPress={show}>
        {children}
      </Pressable>
      {open && Platform.OS === 'android' ? (
        <DateTimePicker
          testID={`${id}-spinner`}
          mode="date"
          display="spinner"
          value={draft}
          positiveButton={{ label: confirmText }}
          negativeButton={{ label: cancelText }}
          onValueChange={(_event, day) => confirm(day)}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
      {Platform.OS !== 'android' ? (
        <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <View style={[styles.sheet, { paddingBottom: bottom }]} testID={`${id}-sheet`}>
              <View style={styles.bar}>
                <Pressable role="button" testID={`${id}-cancel`} onPress={() => setOpen(false)}>
                  <Text style={styles.barText}>{cancelText}</Text>
                </Pressable>
                <Pressable role="button" testID={`${id}-confirm`} onPress={() => confirm(draft)}>
                  <Text style={[styles.barText, styles.confirm]}>{confirmText}</Text>
                </Pressable>
              </View>
              <DateTimePicker
                testID={`${id}-spinner`}
                mode="date"
                display="spinner"
                value={draft}
                onValueChange={(_event, day) => setDraft(day)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The least space under the wheel: an inset of 34 gives 34, an inset of 0 gives 20. The component
 * reads it while rendering, after the module has loaded, so it may stand below.
 */
const SHEET_BOTTOM = 20;

/**
 * The backdrop fills the modal and pushes the sheet to its lower edge; the sheet's bottom padding
 * is added at render because it depends on the insets.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.modalBg },
  sheet: { backgroundColor: Colors.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  barText: { fontSize: 16, color: Colors.main },
  confirm: { fontWeight: '600' },
});

export const datePicker = { DatePicker: SpinnerDatePicker } satisfies DatePickerModule;
