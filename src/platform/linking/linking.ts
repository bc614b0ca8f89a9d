import { Linking } from 'react-native';

import { openAddress } from './openAddress';
import type { ExternalApp, LinkingModule } from './types';

const appAddress = (app: ExternalApp) => `${app.urlScheme}://`;

export const linking = {
  openAddress,

  async isAppInstalled(app) {
    try {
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

  storePageAddress: (app) => `market://details?id=${app.packageId}`,
} satisfies LinkingModule;
