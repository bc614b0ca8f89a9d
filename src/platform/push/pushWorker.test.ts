/*
 * Runs the text of public/push-sw.js in a separate VM context for each test and checks how it
 * reacts to clicks and pushes. loadWorker gives the script a fake `self`, collects the handlers it
 * registers there and returns that `self` together with `fire`. A test chooses the open windows,
 * fires one event, waits for its work and then reads the mocks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { OPENED_MARK, OPENED_MESSAGE } from './push.web';

// The browser's service worker (public/push-sw.js), run against stand-ins for its globals.

const source = readFileSync(join(__dirname, '../../../public/push-sw.js'), 'utf8');

type Handler = (event: Record<string, unknown>) => void;

/**
 * The windows given here are what clients.matchAll yields, so an empty list plays the case of no
 * open window.
 */
function loadWorker(windows: { url: string; focus: jest.Mock; postMessage: jest.Mock }[]) {
  const handlers: Record<string, Handler> = {};
  const self = {
    location: { origin: 'https://app.example' },
    addEventListener: (type: string, handler: Handler) => {
      handlers[type] = handler;
    },
    skipWaiting: jest.fn(),
    clients: {
      claim: jest.fn(() => Promise.resolve()),
      matchAll: jest.fn(() => Promise.resolve(windows)),
      openWindow: jest.fn(() => Promise.resolve(null)),
    },
    registration: { showNotification: jest.fn(() => Promise.resolve()) },
  };
  // A new VM context has the JavaScript built-ins but not URL, so URL has to be passed in along
  // with `self`.
  runInNewContext(source, { self, URL });
  // Runs a handler and waits for what it handed to waitUntil.
  const fire = async (type: string, event: Record<string, unknown>) => {
    // Starts out resolved, so that `fire` also finishes when a handler never calls waitUntil.
    let pending: Promise<unknown> = Promise.resolve();
    handlers[type]?.({ ...event, waitUntil: (work: Promise<unknown>) => (pending = work) });
    await pending;
  };
  return { self, fire };
}

const appWindow = (url: string) => ({
  url,
  focus: jest.fn(() => Promise.resolve()),
  postMessage: jest.fn(),
});
const click = () => ({ notification: { tag: 'msg', timestamp: 5, close: jest.fn() } });

describe('push service worker', () => {
  it('focuses a window of the app and tells it a notification was opened', async () => {
    const other = appWindow('https://elsewhere.example/');
    const own = appWindow('https://app.example/dashboard');
    const { self, fire } = loadWorker([other, own]);
    const event = click();
    await fire('notificationclick', event);

    expect(event.notification.close).toHaveBeenCalled();
    expect(own.focus).toHaveBeenCalled();
    // The id joins the tag and the timestamp that click() sets: 'msg' and 5 give 'msg@5'.
    expect(own.postMessage).toHaveBeenCalledWith({ type: OPENED_MESSAGE, id: 'msg@5' });
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
  });

  it('still tells the window when it may not be focused', async () => {
    const own = appWindow('https://app.example/');
    // A refused focus must not end the handler's work before the message is posted.
    own.focus.mockRejectedValue(new Error('InvalidAccessError'));
    const { fire } = loadWorker([own]);
    await fire('notificationclick', click());
    expect(own.postMessage).toHaveBeenCalled();
  });

  it('opens the app with the opening marked in the address when no window is open', async () => {
    const { self, fire } = loadWorker([]);
    await fire('notificationclick', click());
    expect(self.clients.openWindow).toHaveBeenCalledWith(`/?${OPENED_MARK}=notification`);
  });

  // In the text case JSON.parse('x') throws inside json(), which forces the worker to fall back on
  // text(). With null data both title and body come out as empty strings, and a notification is
  // shown all the same.
  it.each([
    [
      'a JSON payload',
      { json: () => ({ title: 'New message', body: 'From your dealer' }) },
      'New message',
      'From your dealer',
    ],
    ['a text payload', { json: () => JSON.parse('x'), text: () => 'Plain text' }, '', 'Plain text'],
    ['no payload', null, '', ''],
  ])('shows a pushed notification from %s', async (_case, data, title, body) => {
    const { self, fire } = loadWorker([]);
    await fire('push', { data });
    expect(self.registration.showNotification).toHaveBeenCalledWith(title, { body });
  });
});
