// The app's service worker: shows pushed notifications and leads a click on one
// to the app. It handles no fetches, so it never stands between the app and the network.
const OPENED_MESSAGE = 'rivelo:notification-opened';
const OPENED_ADDRESS = '/?opened-from=notification';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function pushedContent(data) {
  if (!data) return {};
  try {
    const content = data.json();
    return typeof content === 'object' && content !== null ? content : {};
  } catch {
    return { body: data.text() };
  }
}

self.addEventListener('push', (event) => {
  const content = pushedContent(event.data);
  const title = typeof content.title === 'string' ? content.title : '';
  const body = typeof content.body === 'string' ? content.body : '';
  event.waitUntil(self.registration.showNotification(title, { body }));
});

// Focuses a window of the app and tells it a notification was opened, or opens
// one that reads the opening from its address.
async function openApp(id) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!own) {
    await self.clients.openWindow(OPENED_ADDRESS);
    return;
  }
  try {
    await own.focus();
  } catch {
    // Focusing is allowed only from a click; the message still goes.
  }
  own.postMessage({ type: OPENED_MESSAGE, id });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp(`${event.notification.tag}@${event.notification.timestamp}`));
});
