import dayjs from 'dayjs';

import { strings } from '@/i18n/strings';
import type { StringKey, Strings } from '@/i18n/strings';

import { getRemainderDays, toDayjs } from './DateUtils';
import type { DateInput } from './DateUtils';

// A reminder shows from 30 days before the due date and turns urgent in the last week.
export const REMINDER_WINDOW_DAYS = 30;
export const URGENT_DAYS = 7;

export type Reminder = {
  // Calendar days from today to the due date; negative once it has passed.
  daysLeft: number;
  // What the digits show: days left, 0 when overdue.
  shownNumber: number;
  digits: readonly [tens: string, units: string];
  urgent: boolean;
  sentence: string;
};

const MS_PER_DAY = 86_400_000;

const calendarDay = (date: dayjs.Dayjs) => Date.UTC(date.year(), date.month(), date.date());

// Counted in local calendar days, so any time of tomorrow is 1 day away. A
// missing due date counts as now; null or an unreadable one gives no count.
export function daysLeftUntil(end: DateInput, now: Date = new Date()): number | null {
  const due = end === undefined ? dayjs(now) : toDayjs(end);
  if (!due) return null;
  return Math.round((calendarDay(due) - calendarDay(dayjs(now))) / MS_PER_DAY);
}

export type ReminderUrgency = { shown: boolean; urgent: boolean };

// Whether a due date this many days away shows a reminder, and whether it is urgent.
export function reminderUrgency(daysLeft: number): ReminderUrgency {
  return { shown: daysLeft <= REMINDER_WINDOW_DAYS, urgent: Math.max(daysLeft, 0) <= URGENT_DAYS };
}

// The days-left reminder for a due date and its note (one of the two
// `dashboard.remainder_note_…` keys), or null when none is shown. With bad
// mileage the sentence reads as if the date had come.
export function reminderFor(
  end: DateInput,
  note: StringKey,
  badMileage = false,
  lookup: Strings = strings,
): Reminder | null {
  const daysLeft = daysLeftUntil(end);
  if (daysLeft === null) return null;
  const { shown, urgent } = reminderUrgency(daysLeft);
  if (!shown) return null;
  const shownNumber = Math.max(daysLeft, 0);
  const [tens, units] = String(shownNumber).padStart(2, '0');
  const count = badMileage || daysLeft <= 0 ? '0' : String(daysLeft);
  const sentence = [
    count,
    getRemainderDays(count, lookup),
    lookup('dashboard.remainder_separator'),
    lookup(note),
  ]
    .filter(Boolean)
    .join(' ');
  return { daysLeft, shownNumber, digits: [tens, units], urgent, sentence };
}
