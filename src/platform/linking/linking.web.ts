import { openAddress } from './openAddress';
import type { LinkingModule } from './types';

// A browser cannot see or start installed apps: always "not installed", so callers open the store page.
export const linking = {
  openAddress,
  isAppInstalled: async (_app) => false,
  launchApp: async (_app) => false,
  storePageAddress: (app) =>
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.packageId)}`,
} satisfies LinkingModule;
