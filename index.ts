// Expo's start-up module: among others it installs the loader that fetches split files in the browser.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from '@/app/AppRoot';
import { deferSharedCode } from '@/app/sharedCode';
import { wireApiClient } from '@/app/wireApiClient';

wireApiClient();
AppRegistry.registerComponent('rivelo', () => AppRoot);

if (Platform.OS === 'web') {
  deferSharedCode(globalThis as Parameters<typeof deferSharedCode>[0], document);
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('rivelo', { rootTag });
}
