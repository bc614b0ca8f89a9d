export type LocalNotification = {
  // Scheduling again under the same identifier replaces the earlier one.
  id: string;
  // Milliseconds since the epoch.
  at: number;
  title: string;
  body: string;
  // Kept with the notification to tell later whether it is still the one wanted.
  fingerprint: string;
  // What opening it should show, such as the car and the appointment.
  data: Readonly<Record<string, string>>;
};

export type ScheduledNotification = { id: string; fingerprint: string | null };

// `granted`, `undetermined` (may still be asked), `denied` (only the system
// settings can allow it now) or `unsupported` (this platform shows none).
export type ReminderPermission = 'granted' | 'undetermined' | 'denied' | 'unsupported';

export type RemindersModule = {
  // `background`: the system delivers them with the app closed; `while-open`: only
  // while the app is open, so an in-app list has to carry the rest.
  delivery: 'background' | 'while-open';
  permission(): Promise<ReminderPermission>;
  // Asks once where the platform needs it; yields whether they may be shown.
  // `channelName` names Android's notification channel in the system settings.
  requestPermission(channelName: string): Promise<boolean>;
  // False when the platform would not take it.
  schedule(notification: LocalNotification): Promise<boolean>;
  cancel(id: string): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
};
