// Expo's start-up module: among others it installs the loader that fetches split files in the browser.
import 'expo';
// Next, so that the browser's fetch of a string table starts before the rest of the start file runs.
// eslint-disable-next-line import/order
import { languageReady } from '@/i18n/strings';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from '@/app/AppRoot';
import { deferSharedCode } from '@/app/sharedCode';
import { wireApiClient } from '@/app/wireApiClient';
// Reads a notification's mark off the address before navigation rewrites it.
import '@/platform/push/launchMark';

wireApiClient();
// Development and release builds start "rivelo" (plugins/withRootComponentName.js); Expo Go starts "main".
for (const name of ['rivelo', 'main']) AppRegistry.registerComponent(name, () => AppRoot);

if (Platform.OS === 'web') {
  deferSharedCode(globalThis as Parameters<typeof deferSharedCode>[0], document);
  const rootTag = document.getElementById('root');
  void languageReady.then(() => AppRegistry.runApplication('rivelo', { rootTag }));
}
