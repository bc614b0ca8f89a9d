import type { SplashModule } from './types';

// The page's own splash (#splash in public/index.html), drawn before any script runs; the first
// frame of a signed-out start or the end of session start takes it away.
export const splash = {
  keepVisible() {},
  async hide() {
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  },
} satisfies SplashModule;
