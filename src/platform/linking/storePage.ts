import type { ExternalApp } from './types';

// Google Play's web page of an app: opens in any browser, and on Android in the store app.
export const playStoreWebPage = (app: ExternalApp) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.packageId)}`;

// An app's page in the store of the platform it runs on. Android opens the store app through
// market://; iPhones have no market:// handler, so they open the App Store page the build names
// (an https apps.apple.com address) or else the web page; the browser opens the web page.
export function storePageFor(os: string, app: ExternalApp): string {
  if (os === 'android') return `market://details?id=${app.packageId}`;
  if (os === 'ios' && app.appStorePage) return app.appStorePage;
  return playStoreWebPage(app);
}
