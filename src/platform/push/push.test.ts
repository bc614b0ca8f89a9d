import { Platform } from 'react-native';

import { push } from './push';
import { notificationsMock, opening } from '../../../test/notificationsMock';

// The phones' push module over the mocked expo-notifications.

const platform = notificationsMock();

beforeEach(() => {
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
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it.each([
    [{ type: 'ios', data: 'apns-1' }, 'apns-1'],
    [{ type: 'android', data: '' }, null],
    [{ type: 'web', data: { endpoint: 'x' } }, null],
  ])('reports the device token %o as %s', async (token, reported) => {
    platform.getDevicePushTokenAsync.mockResolvedValue(token);
    await expect(push.getToken()).resolves.toBe(reported);
  });

  it('hands out an opening once, whether it came while running or started the app', async () => {
    const listener = jest.fn();
    const stop = push.onNotificationOpened(listener);
    platform.mockOpenNotification(opening('running'));
    platform.mockOpenNotification(opening('running'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();

    // The platform keeps the last opening; it is not the one that started the app.
    platform.getLastNotificationResponseAsync.mockResolvedValue(opening('running'));
    await expect(push.getInitialNotification()).resolves.toBeNull();

    platform.getLastNotificationResponseAsync.mockResolvedValue(opening('launch'));
    await expect(push.getInitialNotification()).resolves.toEqual({ id: 'launch@1' });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
