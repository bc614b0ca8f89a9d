import * as Notifications from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog, errorText } from '@/api/debugLog';
import { isReminderRequest } from '@/platform/reminders/reminderRequest';

import { pushSettings } from './pushSettings';
import type { OpenedNotification, PushModule } from './types';

export const ANDROID_PUSH_UNCONFIGURED =
  'Android push needs Firebase: this build has no GOOGLE_SERVICES_FILE, so there is no device token';

const tokenText = (data: unknown): string | null => (typeof data === 'string' && data !== '' ? data : null);

// Reminders the app scheduled itself are opened by their own handler, not taken for a message.
const opened = (response: NotificationResponse): OpenedNotification | null =>
  isReminderRequest(response.notification.request)
    ? null
    : { id: `${response.notification.request.identifier}@${response.notification.date}` };

// The platform keeps the last opened notification for the whole process, so a
// handler created again (after a new sign-in) would take an old opening for the
// launch one; each opening is handed out once.
const handedOut = new Set<string>();

function handOut(notification: OpenedNotification): boolean {
  if (handedOut.has(notification.id)) return false;
  handedOut.add(notification.id);
  return true;
}

export const push = {
  async requestPermission(): Promise<boolean> {
    try {
      // Android 13 asks for the permission only once a channel exists.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('default', {
          name: 'Messages',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async getToken(): Promise<string | null> {
    if (Platform.OS === 'android' && pushSettings.ANDROID_PUSH_CONFIGURED !== 'yes') {
      debugLog(ANDROID_PUSH_UNCONFIGURED);
      return null;
    }
    try {
      // The raw FCM/APNs token: our backend sends through those services itself.
      const token = await Notifications.getDevicePushTokenAsync();
      return tokenText(token.data);
    } catch (error) {
      debugLog('No device push token:', errorText(error));
      return null;
    }
  },

  onNotificationReceived(listener: () => void): () => void {
    // Without a handler the platform shows nothing while the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    });
    const subscription = Notifications.addNotificationReceivedListener((notification: unknown) => {
      if (!isReminderRequest((notification as { request?: unknown } | undefined)?.request)) listener();
    });
    return () => {
      subscription.remove();
      Notifications.setNotificationHandler(null);
    };
  },

  onTokenRenewed(listener: (token: string) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token.data);
      if (text !== null) listener(text);
    });
    return () => subscription.remove();
  },

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const notification = opened(response);
      if (notification && handOut(notification)) listener(notification);
    });
    return () => subscription.remove();
  },

  async getInitialNotification(): Promise<OpenedNotification | null> {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      const notification = opened(response);
      return notification && handOut(notification) ? notification : null;
    } catch {
      return null;
    }
  },
} satisfies PushModule;
