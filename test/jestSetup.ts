import type { MapSettings } from '@/platform/map/mapSettings';

// Native modules are mocked once here, never per test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
  ),
  launchCameraAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
}));
// expo-secure-store: an in-memory keychain, shared by the whole test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      items.delete(key);
      return Promise.resolve();
    }),
    isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  };
});
// expo-splash-screen: records the calls so session start's hiding can be checked.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));
// expo-localization: an English (United States) device unless a test says otherwise.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [
    {
      languageTag: 'en-US',
      languageCode: 'en',
      regionCode: 'US',
      languageRegionCode: 'US',
      textDirection: 'ltr',
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      measurementSystem: 'us',
      currencyCode: 'USD',
      currencySymbol: '$',
      languageCurrencyCode: 'USD',
      languageCurrencySymbol: '$',
      temperatureUnit: 'fahrenheit',
    },
  ]),
  getCalendars: jest.fn(() => [
    { calendar: 'gregory', timeZone: 'Europe/Helsinki', uses24hourClock: true, firstWeekday: 2 },
  ]),
}));
// react-native-safe-area-context: the library's own mock (fixed 320 × 640 frame, no insets).
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A busy machine can take longer than RNTL's one-second default to settle a render.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The new file API reads picked pictures; in tests a file's bytes are its address. Written
// files land in the module's `mockWrittenFiles`, by address.
jest.mock('expo-file-system', () => {
  const mockWrittenFiles = new Map<string, string>();
  return {
    Paths: { cache: { uri: 'file:///cache' } },
    File: class {
      mockUri: string;
      constructor(...parts: (string | { uri: string })[]) {
        this.mockUri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
      }
      get uri() {
        return this.mockUri;
      }
      arrayBuffer() {
        return Promise.resolve(new TextEncoder().encode(this.mockUri).buffer);
      }
      create() {
        mockWrittenFiles.set(this.mockUri, '');
      }
      write(text: string) {
        mockWrittenFiles.set(this.mockUri, text);
      }
    },
    mockWrittenFiles,
  };
});

// The app's tabs and their first screens share names by design (the route table tells them
// apart); React Navigation's development warning about it is noise in tests.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) return;
  warn(...args);
};

// expo-location: permission granted, a fixed position in Helsinki; tests change the answers.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
  ),
  getCurrentPositionAsync: jest.fn(() =>
    Promise.resolve({ coords: { latitude: 60.17, longitude: 24.94 }, timestamp: 0 }),
  ),
}));

// expo-notifications: permission refused and no opened notification unless a test says
// otherwise; `mockOpenNotification(response)` plays the user opening one while the app runs.
jest.mock('expo-notifications', () => {
  const listeners = new Set<(mockResponse: unknown) => void>();
  const received = new Set<(mockNotification: unknown) => void>();
  const tokenListeners = new Set<(mockToken: unknown) => void>();
  const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    getPermissionsAsync: jest.fn(() => Promise.resolve(refused)),
    requestPermissionsAsync: jest.fn(() => Promise.resolve(refused)),
    ...mockLocalNotifications(),
    getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'ios', data: 'device-token-1' })),
    addNotificationResponseReceivedListener: jest.fn((listener: (mockResponse: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn((listener: (mockNotification: unknown) => void) => {
      received.add(listener);
      return { remove: () => received.delete(listener) };
    }),
    addPushTokenListener: jest.fn((listener: (mockToken: unknown) => void) => {
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    }),
    mockOpenNotification: (response: unknown) => {
      listeners.forEach((listener) => listener(response));
    },
    mockReceiveNotification: (notification: unknown) => {
      received.forEach((listener) => listener(notification));
    },
    mockRenewToken: (token: unknown) => {
      tokenListeners.forEach((listener) => listener(token));
    },
  };
});

// react-native-maps: plain views that keep their props, so tests can read regions and press
// pins and callouts; every marker's hideCallout is the module's `mockHideCallout`.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mockHideCallout = jest.fn();
  const MapView = (props: Record<string, unknown>) => React.createElement(View, props);
  const Marker = React.forwardRef(function Marker(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ hideCallout: mockHideCallout, showCallout: jest.fn() }));
    return React.createElement(View, props);
  });
  const Callout = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, default: MapView, MapView, Marker, Callout, mockHideCallout };
});

// react-native-webview: a View keeping its props (fire `navigationStateChange`, `loadStart`, `loadEnd`
// on it); the ref's back step is the module's `mockGoBack`.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const mockGoBack = jest.fn();
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ goBack: mockGoBack, reload: jest.fn(), stopLoading: jest.fn() }));
    return createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, mockGoBack };
});

// @react-native-community/datetimepicker: a View keeping its props; fire `valueChange` with
// (event, date) or `dismiss` on it to play the user's choice.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: object) => createElement(View, props);
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// The test build carries a Google Maps key, as an Android build that shows the map must;
// map.test.tsx covers a build without one.
(require('@/platform/map/mapSettings') as { mapSettings: MapSettings }).mapSettings.ANDROID_MAPS_KEY_SET =
  'yes';
// …and Firebase's file, without which Android has no push token; push.test.ts covers a build without one.
(
  require('@/platform/push/pushSettings') as { pushSettings: { ANDROID_PUSH_CONFIGURED: string } }
).pushSettings.ANDROID_PUSH_CONFIGURED = 'yes';

// expo-notifications' scheduled local notifications, kept by identifier in `mockScheduled`
// (a declaration, so that it is there whenever the mock above is first built).
function mockLocalNotifications() {
  const mockScheduled = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    scheduleNotificationAsync: jest.fn(
      (request: { identifier: string; content: unknown; trigger: unknown }) => {
        mockScheduled.set(request.identifier, request);
        return Promise.resolve(request.identifier);
      },
    ),
    cancelScheduledNotificationAsync: jest.fn((identifier: string) => {
      mockScheduled.delete(identifier);
      return Promise.resolve();
    }),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([...mockScheduled.values()])),
    mockScheduled,
  };
}
// expo-sharing: a share sheet is there; a test makes it refuse through the mock.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
