/*
 * Reads the phone's first preferred language tag, turning an empty list or an error into null.
 */
import { getLocales } from 'expo-localization';

import type { LocaleModule } from './types';

export const locale = {
  getDeviceLocale() {
    try {
      return getLocales()[0]?.languageTag || null;
    } catch {
      return null;
    }
  },
} satisfies LocaleModule;
