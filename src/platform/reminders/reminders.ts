import * as Notifications from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import { fingerprintOf } from './reminderRequest';
import type {
  LocalNotification,
  OpenedReminder,
  ReminderPermission,
  RemindersModule,
  ScheduledNotification,
} from './types';

// Android shows a channel's notifications by its own settings; reminders get one
// of their own beside the messages' channel.
export const REMINDER_CHANNEL = 'reminders';

// A notification is one of ours when it carries a fingerprint; its string data is handed on.
function openedReminder(response: NotificationResponse): OpenedReminder | null {
  const { identifier, content } = response.notification.request;
  // read defensively: the same listener hears every sender's notifications
  const data: unknown = (content as { data?: unknown } | undefined)?.data;
  if (fingerprintOf(data) === null) return null;
  const strings: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>))
    if (typeof value === 'string' && key !== 'fingerprint') strings[key] = value;
  return { id: identifier, data: strings };
}

// The platform keeps the last opened notification for the whole process; each
// opening is handed out once.
const handedOut = new Set<string>();
const firstTime = (response: NotificationResponse) => {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (handedOut.has(key)) return false;
  handedOut.add(key);
  return true;
};

// Scheduled by the system, so they arrive with the app closed too.
export const reminders = {
  delivery: 'background',

  async permission(): Promise<ReminderPermission> {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return 'granted';
      return current.canAskAgain ? 'undetermined' : 'denied';
    } catch {
      return 'unsupported';
    }
  },

  async requestPermission(channelName: string): Promise<boolean> {
    try {
      // Android 13 asks for the permission only once a channel exists.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
          name: channelName,
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async schedule({ id, at, title, body, fingerprint, data }: LocalNotification): Promise<boolean> {
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { ...data, fingerprint } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: REMINDER_CHANNEL,
        },
      });
      return true;
    } catch {
      return false;
    }
  },

  async cancel(id: string): Promise<void> {
    try {
      await Notifications.cancelScheduledNotificationAsync(id);
    } catch {
      // one that is no longer there needs no cancelling
    }
  },

  async listScheduled(): Promise<ScheduledNotification[]> {
    try {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.map((request) => ({
        id: request.identifier,
        fingerprint: fingerprintOf(request.content.data),
      }));
    } catch {
      return [];
    }
  },

  onOpened(listener: (opened: OpenedReminder) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const opened = openedReminder(response);
      if (opened && firstTime(response)) listener(opened);
    });
    return () => subscription.remove();
  },

  async getInitialOpened(): Promise<OpenedReminder | null> {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      const opened = openedReminder(response);
      return opened && firstTime(response) ? opened : null;
    } catch {
      return null;
    }
  },
} satisfies RemindersModule;
