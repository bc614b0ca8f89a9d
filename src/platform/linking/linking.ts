import { Linking } from 'react-native';

import type { ExternalApp, LinkingModule } from './types';

const appAddress = (app: ExternalApp) => `${app.urlScheme}://`;

async function openAddress(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) {
      if (__DEV__) console.log("Can't handle url: " + url);
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (__DEV__) console.log("Can't handle url: " + url, error);
    return false;
  }
}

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
