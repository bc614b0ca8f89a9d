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

// A reminder the user opened: its identifier and the data it was scheduled with.
export type OpenedReminder = { id: string; data: Readonly<Record<string, string>> };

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
  // Calls back each time the user opens one of these reminders (not other
  // notifications) while the app runs; yields the function that ends it.
  onOpened(listener: (opened: OpenedReminder) => void): () => void;
  // The reminder whose opening started the app, handed out once; null otherwise.
  getInitialOpened(): Promise<OpenedReminder | null>;
};
