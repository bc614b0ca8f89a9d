import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, ReminderPermission, RemindersModule, ScheduledNotification } from './types';

// Android shows a channel's notifications by its own settings; reminders get one
// of their own beside the messages' channel.
export const REMINDER_CHANNEL = 'reminders';

const fingerprintOf = (data: unknown): string | null => {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as { fingerprint?: unknown }).fingerprint;
  return typeof value === 'string' ? value : null;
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
} satisfies RemindersModule;
