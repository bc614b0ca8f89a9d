import { openAddress } from './openAddress';
import { storePageFor } from './storePage';
import type { LinkingModule } from './types';

// A browser cannot see or start installed apps: always "not installed", so callers open the store page.
export const linking = {
  openAddress,
  isAppInstalled: async (_app) => false,
  launchApp: async (_app) => false,
  storePageAddress: (app) => storePageFor('web', app),
} satisfies LinkingModule;
