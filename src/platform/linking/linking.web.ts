import { Linking } from 'react-native';

import type { LinkingModule } from './types';

// react-native-web answers every can-open question with yes and opens a new window,
// so call this straight from a tap or popup blockers step in.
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

// A browser cannot see or start installed apps: always "not installed", so callers open the store page.
export const linking = {
  openAddress,
  isAppInstalled: async (_app) => false,
  launchApp: async (_app) => false,
  storePageAddress: (app) =>
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.packageId)}`,
} satisfies LinkingModule;
