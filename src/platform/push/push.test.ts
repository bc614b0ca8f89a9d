/*
 * Runs the phones' push module against a mocked expo-notifications, with the tests playing the
 * platform: they answer its questions and fire its events. The push module is imported once, so
 * its set of openings already handed out lasts from test to test, and an identifier and date used
 * in one test are spent for the next. Platform.OS and the Firebase setting are read at each call,
 * which is why tests can change them on the shared objects, provided they put them back.
 */
import { Platform } from 'react-native';

import * as log from '@/app/log';

import { ANDROID_PUSH_UNCONFIGURED, push } from './push';
import { pushSettings } from './pushSettings';
import { notificationsMock, opening } from '../../../test/notificationsMock';

// The phones' push module over the mocked expo-notifications.

const platform = notificationsMock();

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the answers given to mocks, so both permission
  // answers are set again here. Not granted at first, then granted when asked, takes
  // requestPermission through its whole path.
  jest.clearAllMocks();
  platform.getPermissionsAsync.mockResolvedValue({ granted: false });
  platform.requestPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('push on phones', () => {
  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)('on %s creates %i notification channel before asking', async (os, channels) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await expect(push.requestPermission()).resolves.toBe(true);
      expect(platform.setNotificationChannelAsync).toHaveBeenCalledTimes(channels);
    } finally {
      // Later tests use the same Platform object, so it is restored even when an expectation above
      // fails.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it.each([
    [{ type: 'ios', data: 'apns-1' }, 'apns-1'],
    [{ type: 'android', data: '' }, null],
    [{ type: 'web', data: { endpoint: 'x' } }, null],
  ])('reports the device token %o as %s', async (token, reported) => {
    // The token's type plays no part in getToken: its data decides, and an empty string or an
    // object comes out as null.
    platform.getDevicePushTokenAsync.mockResolvedValue(token);
    await expect(push.getToken()).resolves.toBe(reported);
  });

  it('hands out an opening once, whether it came while running or started the app', async () => {
    const listener = jest.fn();
    const stop = push.onNotificationOpened(listener);
    platform.mockOpenNotification(opening('running'));
    // The same identifier and date make the same id, so the second opening is dropped as already
    // handed out.
    platform.mockOpenNotification(opening('running'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();

    // The platform keeps the last opening; it is not the one that started the app.
    platform.getLastNotificationResponseAsync.mockResolvedValue(opening('running'));
    // Ending the subscription does not empty the set of handed-out ids, so the opening heard above
    // is refused here too.
    await expect(push.getInitialNotification()).resolves.toBeNull();

    platform.getLastNotificationResponseAsync.mockResolvedValue(opening('launch'));
    // The id joins identifier and date with "@", here launch and 1. The next call gets the same
    // response from the platform, finds launch@1 in the set and gives null.
    await expect(push.getInitialNotification()).resolves.toEqual({ id: 'launch@1' });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  it.each([
    ['android', '', null, true],
    ['android', 'yes', 'fcm-1', false],
    ['ios', '', 'fcm-1', false],
  ] as const)(
    'on %s with Firebase setting %p reports %p, saying why when there is none',
    async (os, configured, reported, said) => {
      const original = Platform.OS;
      const wasConfigured = pushSettings.ANDROID_PUSH_CONFIGURED;
      const line = jest.spyOn(log, 'logLine').mockImplementation(() => undefined);
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      pushSettings.ANDROID_PUSH_CONFIGURED = configured;
      try {
        // A token is ready in every row, so the null on Android has to come from the setting
        // check, which returns before the platform is asked.
        platform.getDevicePushTokenAsync.mockResolvedValue({ type: os, data: 'fcm-1' });
        await expect(push.getToken()).resolves.toBe(reported);
        // Searching the logged lines, not counting them, leaves room for others. On iOS the empty
        // setting is not consulted, so the explanation must be absent.
        expect(line.mock.calls.some((call) => call[0] === ANDROID_PUSH_UNCONFIGURED)).toBe(said);
        expect(platform.getDevicePushTokenAsync).toHaveBeenCalledTimes(said ? 0 : 1);
      } finally {
        Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
        pushSettings.ANDROID_PUSH_CONFIGURED = wasConfigured;
        line.mockRestore();
      }
    },
  );

  it.each([
    ['its identifier', { identifier: 'reminder:1001:inspection' }],
    ['its fingerprint', { identifier: 'other', content: { data: { carId: '1001', fingerprint: 'f' } } }],
  ])('takes a reminder, told by %s, for no message: not opened, not fetched for', async (_case, request) => {
    const opened = jest.fn();
    const received = jest.fn();
    const stopOpened = push.onNotificationOpened(opened);
    const stopReceived = push.onNotificationReceived(received);
    // One reminder goes through three entrances: the opened listener, the received listener and
    // the stored last response. Each applies the reminder check on its own, so losing it in one
    // would let reminders through there.
    const response = { notification: { request, date: 77 } };
    platform.mockOpenNotification(response as never);
    platform.mockReceiveNotification({ request });
    stopOpened();
    stopReceived();
    platform.getLastNotificationResponseAsync.mockResolvedValue(response);
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(received).not.toHaveBeenCalled();
  });

  it('passes on renewed tokens that are text, until the subscription ends', () => {
    const listener = jest.fn();
    const stop = push.onTokenRenewed(listener);
    platform.mockRenewToken({ type: 'android', data: 'fcm-2' });
    platform.mockRenewToken({ type: 'android', data: '' });
    stop();
    platform.mockRenewToken({ type: 'android', data: 'fcm-3' });
    // Of three renewals one arrives: the empty text is filtered out, and fcm-3 comes after the
    // subscription has ended.
    expect(listener.mock.calls).toEqual([['fcm-2']]);
  });

  it('shows notifications arriving while open as banners only while someone listens', () => {
    const listener = jest.fn();
    const stop = push.onNotificationReceived(listener);
    // Subscribing itself installs the handler, so this holds before a notification has come in.
    expect(platform.setNotificationHandler).toHaveBeenCalledWith({
      handleNotification: expect.any(Function),
    });
    platform.mockReceiveNotification({ request: { identifier: 'n' } });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    platform.mockReceiveNotification({ request: { identifier: 'n2' } });
    expect(listener).toHaveBeenCalledTimes(1);
    // Stopping removes the listener and also sets the handler back to null, which must be the
    // latest call.
    expect(platform.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });
});
