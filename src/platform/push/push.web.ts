import Constants from 'expo-constants';

import { takeLaunchMark } from './launchMark.web';
import type { OpenedNotification, PushModule } from './types';

export { OPENED_MARK } from './launchMark.web';

// The service worker lives at the top of the site (public/ in the export) so
// that its scope covers the whole app.
export const WORKER_URL = '/push-sw.js';
// What the worker posts to the page when a notification is opened.
export const OPENED_MESSAGE = 'rivelo:notification-opened';
const READY_TIMEOUT_MS = 10000;

type Extra = { VAPID_PUBLIC_KEY?: unknown } | undefined;

// Without the push service's public key no subscription can be made, so the
// browser reports no token.
export function vapidPublicKey(extra: Extra = Constants.expoConfig?.extra as Extra): string {
  const key = extra?.VAPID_PUBLIC_KEY;
  return typeof key === 'string' ? key.trim() : '';
}

export function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = (base64Url + '='.repeat((4 - (base64Url.length % 4)) % 4))
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const raw = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const workers = (): ServiceWorkerContainer | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

const hasNotifications = () => typeof Notification !== 'undefined' && workers() !== undefined;

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const container = workers();
  if (!container) return null;
  try {
    await container.register(WORKER_URL, { scope: '/' });
    // A subscription needs an active worker.
    return await Promise.race([
      container.ready,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), READY_TIMEOUT_MS)),
    ]);
  } catch {
    return null;
  }
}

function isOpenedMessage(data: unknown): data is { type: string; id?: unknown } {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === OPENED_MESSAGE;
}

export const push = {
  async requestPermission(): Promise<boolean> {
    if (!hasNotifications()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async getToken(): Promise<string | null> {
    if (!hasNotifications() || Notification.permission !== 'granted') return null;
    // The worker is what turns a click on a notification into the opened event.
    const registration = await activeRegistration();
    const key = vapidPublicKey();
    if (!registration || key === '') return null;
    try {
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: keyBytes(key),
        }));
      // The endpoint and its keys are what a sender needs.
      return JSON.stringify(subscription.toJSON());
    } catch {
      return null;
    }
  },

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    const container = workers();
    if (!container) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (!isOpenedMessage(event.data)) return;
      const id = event.data.id;
      listener({ id: typeof id === 'string' ? id : String(Date.now()) });
    };
    container.addEventListener('message', onMessage);
    // Messages wait in a queue until the page says it listens.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  },

  getInitialNotification(): Promise<OpenedNotification | null> {
    return Promise.resolve(takeLaunchMark() ? { id: 'launch' } : null);
  },

  // The service worker shows a notification that arrives with the page open and does not tell
  // the page; a renewed subscription reaches the worker only. Nothing to listen to here.
  onNotificationReceived: (_listener: () => void) => () => undefined,
  onTokenRenewed: (_listener: (token: string) => void) => () => undefined,
} satisfies PushModule;
