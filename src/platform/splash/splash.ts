import * as SplashScreen from 'expo-splash-screen';

import type { SplashModule } from './types';

export const splash = {
  keepVisible() {
    // Rejects when the splash is already gone (fast refresh, second mount); nothing to do then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // Already hidden.
    }
  },
} satisfies SplashModule;
