import type { LocaleModule } from './types';

// The browser's first preferred language stands for the device locale.
export const locale = {
  getDeviceLocale() {
    if (typeof navigator === 'undefined') return null;
    return navigator.languages?.[0] || navigator.language || null;
  },
} satisfies LocaleModule;
