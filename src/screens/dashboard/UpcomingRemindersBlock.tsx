/*
 * Lists the reminders that fall due soon across the user's cars. The cars come from
 * useReminderCars, upcomingReminders turns them into ordered items, and upcomingRowText turns each
 * item into the texts of its row, both for the eye and for a screen reader. With no items a single
 * line of text takes the place of the list.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import type { StringKey, Strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { format } from './DateUtils';
import { upcomingReminders } from './reminderPlan';
import type { ReminderKind, UpcomingItem } from './reminderPlan';
import { useReminderCars } from './useReminderCars';

/**
 * Typing this as a Record over ReminderKind makes the compiler demand a text for each kind, so a
 * new kind cannot be added without one.
 */
const WHAT: Record<ReminderKind, StringKey> = {
  inspection: 'reminders.upcoming_inspection',
  maintenance: 'reminders.upcoming_maintenance',
  appointment: 'reminders.upcoming_appointment',
};

// How far away it is, in words.
export function countdownText(daysLeft: number, lookup: Strings = strings): string {
  // The checks compare with exactly 0 and 1, so daysLeft must be a whole number of days: -2 reads
  // as overdue, 1 as tomorrow, and 4 reaches the last line with its number filled in.
  if (daysLeft < 0) return lookup('reminders.upcoming_overdue');
  if (daysLeft === 0) return lookup('reminders.upcoming_today');
  if (daysLeft === 1) return lookup('reminders.upcoming_tomorrow');
  return lookup('reminders.upcoming_days', { days: daysLeft });
}

// The row's texts, and the one sentence a screen reader reads for it.
export function upcomingRowText(item: UpcomingItem, lookup: Strings = strings) {
  // written as the dashboard's appointment writes its day
  const date = format(item.date, 'DD.MM.YYYY');
  // An item without a time shows its date alone, such as 12.05.2026.
  const when = item.time ? lookup('reminders.upcoming_at', { date, time: item.time }) : date;
  const what = lookup(WHAT[item.kind]);
  const countdown = countdownText(item.daysLeft, lookup);
  // The order here is the order in which the row is read out. Missing parts are filtered out
  // before joining, so an inspection without a workshop leaves no empty gap between commas.
  // Urgency is added as a word because on screen it shows only as a colour.
  const spoken = [
    item.plate,
    what,
    when,
    item.workshop,
    countdown,
    item.urgent ? lookup('reminders.upcoming_urgent') : null,
  ]
    .filter(Boolean)
    .join(', ');
  return { what, when, countdown, spoken };
}

/**
 * The appointment id keeps two visits of the same car apart. Without one the key ends in a colon,
 * as in 1001:inspection:, so such items must differ in car or kind to stay unique.
 */
const itemKey = (item: UpcomingItem) => `${item.carId}:${item.kind}:${item.appointmentId ?? ''}`;

// What falls due in the next 30 days for every car, soonest first. Shown where reminders reach
// the owner only while the app is open.
export function UpcomingRemindersBlock() {
  const cars = useReminderCars();
  // The clock is read when the list is computed, on mount and whenever cars is a new reference.
  // Other renders reuse the items, which works only while the hook returns the same array for
  // unchanged data.
  const items = useMemo(() => upcomingReminders(cars, new Date()), [cars]);
  return (
    <View style={styles.block} testID="upcoming-reminders">
      <Text style={styles.title} role="heading" aria-level={2}>
        {strings('reminders.upcoming')}
      </Text>
      <Text style={styles.subtitle}>{strings('reminders.upcoming_hint')}</Text>
      {items.length === 0 ? (
        <Text style={styles.none} testID="upcoming-reminders-none">
          {strings('reminders.upcoming_none')}
        </Text>
      ) : (
        <View role="list">
          {items.map((item) => {
            // The spoken sentence becomes the label of the whole row, which is marked accessible
            // so that it is read as one element and not as separate texts.
            const text = upcomingRowText(item);
            // This colours the countdown text; the bar at the left uses the main colour instead
            // when the item is not urgent.
            const accent = item.urgent ? Colors.darkRed : Colors.mainText;
            return (
              <View
                key={itemKey(item)}
                role="listitem"
                accessible
                accessibilityLabel={text.spoken}
                style={styles.row}
                testID={`upcoming-reminder-${itemKey(item)}`}
              >
                <View
                  style={[styles.mark, { backgroundColor: item.urgent ? Colors.darkRed : Colors.main }]}
                />
                <View style={styles.body}>
                  <View style={styles.line}>
                    <Text style={styles.plate}>{item.plate}</Text>
                    <Text style={[styles.countdown, { color: accent }]} testID="upcoming-reminder-countdown">
                      {text.countdown}
                    </Text>
                  </View>
                  <Text style={styles.what}>{text.what}</Text>
                  <Text style={styles.detail}>{[text.when, item.workshop].filter(Boolean).join(' · ')}</Text>
                </View>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.bg, paddingTop: 16, paddingBottom: 8, paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.mainText },
  subtitle: { fontSize: 13, textAlign: 'center', color: Colors.secondaryText, marginTop: 2, marginBottom: 8 },
  none: { fontSize: 15, textAlign: 'center', color: Colors.secondaryText, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  mark: { width: 4, borderRadius: 2, marginRight: 12 },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  plate: { fontSize: 16, fontWeight: '700', color: Colors.mainText },
  countdown: { fontSize: 15, fontWeight: '600' },
  what: { fontSize: 15, color: Colors.mainText, marginTop: 2 },
  detail: { fontSize: 14, color: Colors.secondaryText, marginTop: 2 },
});
