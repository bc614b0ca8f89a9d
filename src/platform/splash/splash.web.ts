import type { SplashModule } from './types';

// Browsers have no launch splash; the page itself shows the waiting indicator.
export const splash = {
  keepVisible() {},
  async hide() {},
} satisfies SplashModule;
