import { buildExtra, buildSettings } from '@/theme/AppInfo';

// Map addresses fixed when the bundle is built (app.config.ts `extra`); the defaults are
// OpenStreetMap's standard tiles, with the credit they require, and the web address of the
// maps application that gives directions.
const defaults = {
  MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION: '© OpenStreetMap contributors',
  MAPS_APP_URL: 'https://maps.google.com/maps',
  // "yes" when the Android build carries a Google Maps key (the key itself stays in the manifest).
  ANDROID_MAPS_KEY_SET: '',
} as const;

export type MapSettings = { -readonly [Name in keyof typeof defaults]: string };

export const mapSettings: MapSettings = buildSettings(defaults, buildExtra);

// Google's map on Android draws nothing without a key; Apple's map on iOS needs none.
export function mapsKeyMissing(os: string, settings: Pick<MapSettings, 'ANDROID_MAPS_KEY_SET'>): boolean {
  return os === 'android' && settings.ANDROID_MAPS_KEY_SET !== 'yes';
}
