/*
 * Takes the browser's push module through permission, token and opened notifications, with fakes
 * put on navigator and the global object. The module looks these up at each call, so replacing
 * them before each test is enough and the module need not be loaded again. The launch mark is the
 * exception: it is read once while the module loads, so its test sets the address first and then
 * loads a fresh copy. The key setting comes from a shared object that starts each test empty.
 */
import { keyBytes, OPENED_MESSAGE, push, vapidPublicKey, WORKER_URL } from './push.web';

// The browser's push module over stand-ins for the Notification API and the service worker container.

const mockExtra: { VAPID_PUBLIC_KEY?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off reading mockExtra until the setting is asked for. The mock factory runs
    // while push.web is being imported, before the mockExtra constant has its value.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

const subscription = { endpoint: 'https://push.example/send/abc', keys: { p256dh: 'p', auth: 'a' } };

/**
 * Extending EventTarget gives real listener handling, so tests can dispatch messages and see them
 * stop after removal.
 */
class Workers extends EventTarget {
  registration = {
    pushManager: {
      getSubscription: jest.fn(() => Promise.resolve(null)),
      subscribe: jest.fn((_options: unknown) => Promise.resolve({ toJSON: () => subscription })),
    },
  };
  register = jest.fn((_url: string, _options: unknown) => Promise.resolve(this.registration));
  /**
   * Already resolved, so the race in activeRegistration ends at once instead of waiting for its
   * timeout. It reads registration, which therefore has to be declared above it.
   */
  ready = Promise.resolve(this.registration);
  startMessages = jest.fn();
}

let workers: Workers;
const notification = {
  permission: 'default' as NotificationPermission,
  requestPermission: jest.fn((): Promise<NotificationPermission> => Promise.resolve('granted')),
};

beforeEach(() => {
  // New mocks for each test also drop the rejections that an earlier test gave to register or
  // subscribe.
  workers = new Workers();
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  notification.permission = 'default';
  // Granting changes the permission field as well as the answer, as a browser does.
  notification.requestPermission.mockReset().mockImplementation(() => {
    notification.permission = 'granted';
    return Promise.resolve('granted');
  });
  Object.defineProperty(globalThis, 'Notification', { value: notification, configurable: true });
  delete mockExtra.VAPID_PUBLIC_KEY;
});

describe('permission', () => {
  it.each([
    ['default', true, true],
    ['granted', true, false],
    ['denied', false, false],
  ] as const)('%s: granted %s, asked %s', async (state, granted, asked) => {
    notification.permission = state;
    await expect(push.requestPermission()).resolves.toBe(granted);
    expect(notification.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('is refused where the browser has no notifications or no service workers', async () => {
    // The property still exists on navigator, so the "in" check passes; it is the undefined value
    // that makes the module refuse.
    Object.defineProperty(navigator, 'serviceWorker', { value: undefined, configurable: true });
    await expect(push.requestPermission()).resolves.toBe(false);
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });
});

describe('token', () => {
  it('without a public key registers the worker but reports no token', async () => {
    notification.permission = 'granted';
    await expect(push.getToken()).resolves.toBeNull();
    // Registration comes before the key check, so the worker is in place to report opened
    // notifications even without a token.
    expect(workers.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
    expect(workers.registration.pushManager.subscribe).not.toHaveBeenCalled();
  });

  it('with a public key subscribes and reports the subscription', async () => {
    notification.permission = 'granted';
    mockExtra.VAPID_PUBLIC_KEY = 'AQID';
    const token = await push.getToken();
    expect(JSON.parse(token ?? '')).toEqual(subscription);
    // The fake getSubscription finds nothing, so getToken goes on to subscribe; an existing
    // subscription would have been used as it is.
    const [options] = workers.registration.pushManager.subscribe.mock.calls[0] ?? [];
    expect(options).toEqual({ userVisibleOnly: true, applicationServerKey: new Uint8Array([1, 2, 3]) });
  });

  it.each([
    ['permission not given', () => (notification.permission = 'denied')],
    [
      'the push service refusing',
      () => workers.registration.pushManager.subscribe.mockRejectedValue(new Error('AbortError')),
    ],
    ['the worker failing to register', () => workers.register.mockRejectedValue(new Error('SecurityError'))],
  ])('is null with %s', async (_case, arrange) => {
    notification.permission = 'granted';
    mockExtra.VAPID_PUBLIC_KEY = 'AQID';
    // Each case spoils one step after the good setup, so that step alone explains the null. The
    // cases are functions because workers is replaced before each test.
    arrange();
    await expect(push.getToken()).resolves.toBeNull();
  });

  it.each([
    ['AQID', [1, 2, 3]],
    ['-_8', [0xfb, 0xff]],
    ['AAAA', [0, 0, 0]],
  ])('reads the base64url key %s', (key, bytes) => {
    // With "-_8" the length 3 calls for one "=", and the swapped characters give "+/8=", which
    // decodes to two bytes. The four-character keys need no padding.
    expect([...keyBytes(key)]).toEqual(bytes);
  });

  it.each([
    [{ VAPID_PUBLIC_KEY: ' BPk ' }, 'BPk'],
    [{ VAPID_PUBLIC_KEY: 42 }, ''],
    [undefined, ''],
  ])('takes the key setting %o as "%s"', (extra, key) => {
    // Passing undefined brings in the default argument, so the last row reads the mocked app
    // configuration, whose key was deleted before the test.
    expect(vapidPublicKey(extra)).toBe(key);
  });
});

describe('opened notifications', () => {
  it("passes on the worker's opened message until the subscription ends", () => {
    const listener = jest.fn();
    const stop = push.onNotificationOpened(listener);
    expect(workers.startMessages).toHaveBeenCalled();

    workers.dispatchEvent(new MessageEvent('message', { data: { type: OPENED_MESSAGE, id: 'tag@1' } }));
    workers.dispatchEvent(new MessageEvent('message', { data: { type: 'something-else' } }));
    workers.dispatchEvent(new MessageEvent('message', { data: 'text' }));
    expect(listener.mock.calls).toEqual([[{ id: 'tag@1' }]]);

    stop();
    // The type is right here, and a missing id would be replaced by the current time, so silence
    // shows that the listener is gone.
    workers.dispatchEvent(new MessageEvent('message', { data: { type: OPENED_MESSAGE } }));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands out the opening that started the page once, and takes its mark off the address', async () => {
    window.history.replaceState(null, '', '/?opened-from=notification&lang=fi#top');
    let fresh: typeof push | undefined;
    // The copy imported at the top has already read its address, so a separate one is loaded now
    // that the mark is in place.
    jest.isolateModules(() => {
      fresh = (require('./push.web') as { push: typeof push }).push;
    });
    // Loading alone has removed the mark, before an opening is asked for; the other parameter and
    // the hash stay.
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      '/?lang=fi#top',
    );
    await expect(fresh?.getInitialNotification()).resolves.toEqual({ id: 'launch' });
    await expect(fresh?.getInitialNotification()).resolves.toBeNull();
  });

  it('has no starting opening for a page opened otherwise', async () => {
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
