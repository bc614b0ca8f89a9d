/*
 * Turns an end date into a small countdown by handing it to reminderFor, which decides whether
 * anything is due and supplies the digits, the sentence and the urgency. This component only draws
 * that result and reports when it comes into view.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StringKey } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import type { DateInput } from './DateUtils';
import { reminderFor } from './reminder';

export type ReminderCountdownProps = {
  // A missing date counts as today; null shows nothing.
  end: DateInput;
  note: StringKey;
  badMileage?: boolean;
  // Told each time the countdown is shown.
  onVisible?: () => void;
  /**
   * Also the stem of the inner ids: each digit gets the suffix -digit, the sentence -sentence.
   */
  testID?: string;
};

// Two digit boxes and the days-left sentence, or nothing when no reminder is due.
export function ReminderCountdown({
  end,
  note,
  badMileage = false,
  onVisible,
  testID,
}: ReminderCountdownProps) {
  const reminder = reminderFor(end, note, badMileage);
  const shown = reminder !== null;
  useEffect(() => {
    // The effect depends on the boolean, not on the reminder object, so a changed digit does not
    // report again. A new onVisible function does, so callers should keep its reference stable.
    if (shown) onVisible?.();
  }, [shown, onVisible]);
  // This return must stay below useEffect, because hooks have to run in the same order on every
  // render.
  if (!reminder) return null;
  const digitColor = reminder.urgent ? Colors.darkRed : Colors.mainText;
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.digits}>
        {reminder.digits.map((digit, i) => (
          <View key={i} style={styles.box}>
            <Text
              style={[styles.digit, { color: digitColor }]}
              testID={testID ? `${testID}-digit` : undefined}
            >
              {digit}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.sentence} testID={testID ? `${testID}-sentence` : undefined}>
        {reminder.sentence}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 12 },
  digits: { flexDirection: 'row' },
  box: {
    width: 52,
    height: 66,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 4,
  },
  digit: { fontSize: 40, fontWeight: '700' },
  sentence: { marginTop: 10, fontSize: 15, fontWeight: '700', color: Colors.mainText },
});
