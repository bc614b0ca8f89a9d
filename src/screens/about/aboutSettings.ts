import Constants from 'expo-constants';

// The terms of use address, fixed when the bundle is built (app.config.ts `extra`); without one,
// the demo terms page the demo backend serves.
export function readTermsUrl(extra: Record<string, unknown> | null | undefined): string {
  const given = extra?.TERMS_URL;
  return typeof given === 'string' && given.trim() !== '' ? given : '/demo-insurer/terms.html';
}

export const termsUrl = readTermsUrl(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
