// The identifiers of the app's own scheduled reminders. The plan names them and
// sign-out finds them by them, so they sit where services and screens both reach.

// Every identifier a reminder is scheduled under starts so; other notifications are left alone.
export const REMINDER_ID_PREFIX = 'reminder:';

export const reminderId = (car: string, kind: string, appointment?: string): string =>
  `${REMINDER_ID_PREFIX}${[car, kind, appointment].filter((part) => part !== undefined).join(':')}`;

export const isReminderId = (id: string): boolean => id.startsWith(REMINDER_ID_PREFIX);

export type ScheduledReminder = { id: string; fingerprint: string | null };

// Sign-out or reminders turned off: every notification the app scheduled as a reminder goes.
export const cancelAllReminders = (scheduled: readonly ScheduledReminder[]): string[] =>
  scheduled.map((entry) => entry.id).filter(isReminderId);
