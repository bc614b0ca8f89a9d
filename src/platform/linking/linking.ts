/*
 * Links to other apps on phones: an app counts as installed when its bare scheme address can be
 * opened, and is started through that address.
 */
import { Linking, Platform } from 'react-native';

import { openAddress } from './openAddress';
import { storePageFor } from './storePage';
import type { ExternalApp, LinkingModule } from './types';

const appAddress = (app: ExternalApp) => `${app.urlScheme}://`;

export const linking = {
  openAddress,

  async isAppInstalled(app) {
    try {
      // Awaiting here keeps a rejection inside this try, so it becomes false.
      return await Linking.canOpenURL(appAddress(app));
    } catch {
      return false;
    }
  },

  async launchApp(app) {
    try {
      await Linking.openURL(appAddress(app));
      return true;
    } catch (error) {
      if (__DEV__) console.log('Could not start ' + app.packageId, error);
      return false;
    }
  },

  storePageAddress: (app) => storePageFor(Platform.OS, app),
} satisfies LinkingModule;
