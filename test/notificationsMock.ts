// For tests: the expo-notifications stand-in that the jest setup installs, typed.

export type NotificationResponse = { notification: { request: { identifier: string }; date: number } };

export type NotificationsMock = {
  setNotificationChannelAsync: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
  getLastNotificationResponseAsync: jest.Mock;
  addNotificationResponseReceivedListener: jest.Mock;
  setNotificationHandler: jest.Mock;
  addNotificationReceivedListener: jest.Mock;
  addPushTokenListener: jest.Mock;
  // Plays the user opening a notification while the app runs.
  mockOpenNotification: (response: NotificationResponse) => void;
  // Plays a notification arriving while the app is open.
  mockReceiveNotification: (notification?: unknown) => void;
  // Plays the platform renewing the device token.
  mockRenewToken: (token: { type: string; data: unknown }) => void;
};

export const notificationsMock = (): NotificationsMock =>
  jest.requireMock<NotificationsMock>('expo-notifications');

// A notification the user opened; the module hands each identifier and date out once.
export const opening = (identifier: string, date = 1): NotificationResponse => ({
  notification: { request: { identifier }, date },
});
