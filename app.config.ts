import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration: every value may be overridden from the environment
// when the bundle is built; the defaults point at the demo backend.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const buildConfig = {
  API_URL: env('API_URL', 'http://localhost:8080/api'),
  APP_ID: env('APP_ID', 'fi.rivelo.app'),
  APP_NAME: env('APP_NAME', 'rivelo'),
  ENV: env('ENV', 'development'),
  V_CODE: env('V_CODE', '1'),
  V_NAME: env('V_NAME', '1.0.0'),
};

// Map tiles in the browser (OpenStreetMap by default, with the credit it requires) and the
// maps application whose web address gives directions.
const mapConfig = {
  MAP_TILE_URL: env('MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  MAP_TILE_ATTRIBUTION: env('MAP_TILE_ATTRIBUTION', '© OpenStreetMap contributors'),
  MAPS_APP_URL: env('MAPS_APP_URL', 'https://maps.google.com/maps'),
};

// The browser's push subscriptions need the push service's public (VAPID) key, base64url.
// Empty: the browser registers no push token and nothing fails.
const pushConfig = {
  VAPID_PUBLIC_KEY: env('VAPID_PUBLIC_KEY', ''),
};

// The partner insurer's pages and help desk, and the terms of use. The defaults are the demo
// insurer pages the demo backend serves beside its API; a real deployment sets real addresses.
const demoPages = `${buildConfig.API_URL.replace(/\/api\/?$/, '')}/demo-insurer`;
const partnerConfig = {
  INSURER_BANNER_IMAGE_URL: env('INSURER_BANNER_IMAGE_URL', `${demoPages}/banner.png`),
  INSURER_BANNER_LINK_URL: env('INSURER_BANNER_LINK_URL', `${demoPages}/index.html`),
  INSURER_VEHICLE_URL: env('INSURER_VEHICLE_URL', `${demoPages}/vehicle.html`),
  INSURER_TRAVEL_URL: env('INSURER_TRAVEL_URL', `${demoPages}/travel.html`),
  INSURER_HOME_URL: env('INSURER_HOME_URL', `${demoPages}/index.html`),
  INSURER_CONTACT_FORM_URL: env('INSURER_CONTACT_FORM_URL', `${demoPages}/contact.html`),
  INSURER_CONTACT_INFO_URL: env('INSURER_CONTACT_INFO_URL', `${demoPages}/report.html`),
  INSURER_ACCIDENT_URL: env('INSURER_ACCIDENT_URL', `${demoPages}/instructions.html`),
  INSURER_HELP_DESK_PHONE: env('INSURER_HELP_DESK_PHONE', '+358800123456'),
  TERMS_URL: env('TERMS_URL', `${demoPages}/terms.html`),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: buildConfig.APP_NAME === 'rivelo' ? 'Rivelo' : buildConfig.APP_NAME,
  slug: 'rivelo',
  // Deep links open the same addresses as the browser: rivelo://car-details.
  scheme: 'rivelo',
  version: buildConfig.V_NAME,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app/icon.png',
  ios: {
    bundleIdentifier: buildConfig.APP_ID,
    buildNumber: buildConfig.V_CODE,
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'mailto', 'tankoro', 'norvu'],
    },
  },
  android: {
    package: buildConfig.APP_ID,
    versionCode: Number(buildConfig.V_CODE) || 1,
    permissions: ['ACCESS_FINE_LOCATION', 'CAMERA'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app/icon.png',
  },
  plugins: [
    './plugins/withRootComponentName',
    'expo-secure-store',
    'expo-localization',
    [
      'expo-splash-screen',
      { image: './assets/images/app/splash.png', backgroundColor: '#ffffff', imageWidth: 200 },
    ],
    ['expo-image-picker', { photosPermission: 'The app uses your photos to show a picture of your car.' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'The app uses your position to find workshops and road assistance.' },
    ],
    'expo-notifications',
  ],
  extra: { ...buildConfig, ...mapConfig, ...partnerConfig, ...pushConfig },
});
