import Constants from 'expo-constants';

// Map addresses fixed when the bundle is built (app.config.ts `extra`); the defaults are
// OpenStreetMap's standard tiles, with the credit they require, and the web address of the
// maps application that gives directions.
const defaults = {
  MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION: '© OpenStreetMap contributors',
  MAPS_APP_URL: 'https://maps.google.com/maps',
} as const;

export type MapSettings = { [Name in keyof typeof defaults]: string };

function readMapSettings(extra: Record<string, unknown> | null | undefined): MapSettings {
  const value = (name: keyof typeof defaults): string => {
    const given = extra?.[name];
    return typeof given === 'string' && given.trim() !== '' ? given : defaults[name];
  };
  return {
    MAP_TILE_URL: value('MAP_TILE_URL'),
    MAP_TILE_ATTRIBUTION: value('MAP_TILE_ATTRIBUTION'),
    MAPS_APP_URL: value('MAPS_APP_URL'),
  };
}

export const mapSettings: MapSettings = readMapSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
