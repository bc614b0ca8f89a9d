import { linking } from '@/platform/linking/linking';
import type { ExternalApp, LinkingModule } from '@/platform/linking/types';

// The partner fuel-station app shown in the dashboard banner.
export const partnerApp = {
  packageId: 'fi.tankoro.app',
  urlScheme: 'tankoro',
} as const satisfies ExternalApp;

export const partnerBanner = { heading: 'Tankoro', subtitle: 'Tankkaus, Pesu, Ravintola' } as const;

// Setting: the Android app store's details page of the partner app.
export const PARTNER_STORE_PAGE = `https://play.google.com/store/apps/details?id=${partnerApp.packageId}`;

// Opens the partner app when the platform says it is installed, else its
// store page; failures only reach the debug log.
export async function openPartnerApp(platform: LinkingModule = linking): Promise<void> {
  if (await platform.isAppInstalled(partnerApp)) {
    await platform.launchApp(partnerApp);
    return;
  }
  await platform.openAddress(PARTNER_STORE_PAGE);
}
