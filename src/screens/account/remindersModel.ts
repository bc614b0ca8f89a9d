import { DAYS_BEFORE_LIMITS } from '@/app/reminderSettings';
import type { ReminderKind } from '@/app/reminderSettings';
import type { StringKey } from '@/i18n/strings';

// The Reminders screen's rows as data: each kind, its name, and whether it takes days before.
export type ReminderRow = { kind: ReminderKind; label: StringKey; hint: StringKey | null; days: boolean };

export const REMINDER_ROWS: readonly ReminderRow[] = [
  { kind: 'inspection', label: 'reminders.inspection', hint: null, days: true },
  { kind: 'maintenance', label: 'reminders.maintenance', hint: null, days: true },
  { kind: 'appointment', label: 'reminders.appointments', hint: 'reminders.appointments_hint', days: false },
];

// Days before as typed: a whole number within the limits, else null. Spaces around it are forgiven.
export function readDaysText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days >= DAYS_BEFORE_LIMITS.min && days <= DAYS_BEFORE_LIMITS.max ? days : null;
}

// What the owner is told when a reminder could not be turned on: how to allow it later, where
// that is done on this platform.
export function refusalHint(
  outcome: 'refused' | 'unsupported',
  delivery: 'background' | 'while-open',
): StringKey {
  if (outcome === 'unsupported') return 'reminders.unsupported';
  return delivery === 'while-open' ? 'reminders.denied_browser' : 'reminders.denied_phone';
}
