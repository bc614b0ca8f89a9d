import type { ConfigContext, ExpoConfig } from 'expo/config';

import { apnsMode, apnsModeProblem, releaseApiUrlProblem } from './plugins/buildChecks';
import { IOS_QUERIED_SCHEMES } from './plugins/openedSchemes';

// Build-time configuration: every value may be overridden from the environment
// when the bundle is built; the defaults point at the demo backend.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// A setting that stops the build is reported in one line, naming it, before anything is built
// (a thrown error would bury the line under the config loader's stack).
const problems = [releaseApiUrlProblem(process.env), apnsModeProblem(process.env)].filter((p) => p !== null);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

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

// Phones. The Google Maps key goes into the Android manifest only; the app learns just whether
// there is one, so that the map can say it needs one. GOOGLE_SERVICES_FILE names the Firebase
// google-services.json that Android push needs. The iOS App Store page of the driving journal
// (iPhones have no market:// store links).
const phoneSettings = {
  GOOGLE_MAPS_ANDROID_API_KEY: env('GOOGLE_MAPS_ANDROID_API_KEY', ''),
  GOOGLE_SERVICES_FILE: env('GOOGLE_SERVICES_FILE', ''),
};
const phoneConfig = {
  // Whether the phone build was given an API_URL; without one, development builds on a phone
  // call the demo backend on the machine serving the bundle (src/api/ApiConfigAddress.ts).
  API_URL_GIVEN: process.env.API_URL ? 'yes' : '',
  ANDROID_MAPS_KEY_SET: phoneSettings.GOOGLE_MAPS_ANDROID_API_KEY ? 'yes' : '',
  ANDROID_PUSH_CONFIGURED: phoneSettings.GOOGLE_SERVICES_FILE ? 'yes' : '',
  JOURNAL_APP_STORE_URL: env('JOURNAL_APP_STORE_URL', ''),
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
  // The palettes are light only: phones keep the light appearance even in the system's dark mode
  // (expo-system-ui applies it on Android).
  userInterfaceStyle: 'light',
  icon: './assets/images/app/icon.png',
  ios: {
    bundleIdentifier: buildConfig.APP_ID,
    buildNumber: buildConfig.V_CODE,
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES,
    },
  },
  android: {
    package: buildConfig.APP_ID,
    versionCode: Number(buildConfig.V_CODE) || 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive-icon.png',
      backgroundColor: '#1F4E8C',
    },
    // Only what the app uses: the position while it is open, and the camera for a car's picture.
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    ...(phoneSettings.GOOGLE_SERVICES_FILE ? { googleServicesFile: phoneSettings.GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app/icon.png',
  },
  plugins: [
    './plugins/withRootComponentName',
    './plugins/withLinkQueries',
    './plugins/withReleaseChecks',
    // Sign-in details are kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-system-ui',
    // Dark icons over the white headers.
    ['expo-status-bar', { style: 'dark' }],
    [
      'expo-splash-screen',
      { image: './assets/images/app/splash.png', backgroundColor: '#ffffff', imageWidth: 200 },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'The app uses your photos to show a picture of your car.',
        cameraPermission: 'The app uses the camera to take a picture of your car.',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'The app uses your position to find workshops and road assistance.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-notifications', { mode: apnsMode(process.env) }],
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: phoneSettings.GOOGLE_MAPS_ANDROID_API_KEY || undefined },
    ],
  ],
  extra: { ...buildConfig, ...mapConfig, ...partnerConfig, ...pushConfig, ...phoneConfig },
});
