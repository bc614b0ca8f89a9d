import type {
  LocalNotification,
  OpenedReminder,
  ReminderPermission,
  RemindersModule,
  ScheduledNotification,
} from './types';

// A browser cannot schedule a notification for later: a reminder that falls due
// while the app is open shows through the Notification API when permitted, and
// the rest is only in the app's upcoming list. Nothing outlives the page.

// setTimeout holds at most about 24.8 days; a later time is reached in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

type Waiting = { notification: LocalNotification; timer: ReturnType<typeof setTimeout> };
const waiting = new Map<string, Waiting>();
const openListeners = new Set<(opened: OpenedReminder) => void>();

const notificationApi = (): typeof Notification | null =>
  typeof Notification === 'undefined' ? null : Notification;

function show({ id, title, body, data }: LocalNotification): void {
  const api = notificationApi();
  if (api?.permission !== 'granted') return;
  try {
    // The tag makes a repeat replace the one already shown.
    const shown = new api(title, { body, tag: id, data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      openListeners.forEach((listener) => listener({ id, data }));
    };
  } catch {
    // some browsers allow notifications only from a service worker
  }
}

function arm(notification: LocalNotification): void {
  const wait = Math.max(0, notification.at - Date.now());
  const timer = setTimeout(
    () => {
      if (wait > LONGEST_WAIT_MS) {
        arm(notification);
        return;
      }
      waiting.delete(notification.id);
      show(notification);
    },
    Math.min(wait, LONGEST_WAIT_MS),
  );
  waiting.set(notification.id, { notification, timer });
}

function cancel(id: string): void {
  const entry = waiting.get(id);
  if (!entry) return;
  clearTimeout(entry.timer);
  waiting.delete(id);
}

export const reminders = {
  delivery: 'while-open',

  permission(): Promise<ReminderPermission> {
    const api = notificationApi();
    if (!api) return Promise.resolve('unsupported');
    if (api.permission === 'granted') return Promise.resolve('granted');
    return Promise.resolve(api.permission === 'denied' ? 'denied' : 'undetermined');
  },

  async requestPermission(_channelName: string): Promise<boolean> {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  schedule(notification: LocalNotification): Promise<boolean> {
    cancel(notification.id);
    arm(notification);
    return Promise.resolve(true);
  },

  cancel(id: string): Promise<void> {
    cancel(id);
    return Promise.resolve();
  },

  listScheduled(): Promise<ScheduledNotification[]> {
    return Promise.resolve(
      [...waiting.values()].map(({ notification }) => ({
        id: notification.id,
        fingerprint: notification.fingerprint,
      })),
    );
  },

  onOpened(listener: (opened: OpenedReminder) => void): () => void {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },

  // Nothing shown here outlives the page, so none can have started it.
  getInitialOpened(): Promise<OpenedReminder | null> {
    return Promise.resolve(null);
  },
} satisfies RemindersModule;
