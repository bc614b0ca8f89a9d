#!/usr/bin/env node
/**
 * Native-configuration check: generates both native projects from app.config.ts in a temporary
 * copy of the project (`expo prebuild --no-install --clean`, offline; node_modules is linked, not
 * copied) and checks what a phone depends on: the link queries, the permissions and their texts,
 * the URL scheme, the root component name, the Google Maps key, push (Firebase file, APNs mode),
 * appearance and the adaptive icon. A second, iOS-only pass checks a release build's APNs mode.
 * Gradle and Xcode builds are beyond this machine; this reads what they would be given.
 *
 *   node scripts/nativeConfig.mjs            # the check (part of npm test)
 *   node scripts/nativeConfig.mjs --keep     # keeps the temporary copy to look at
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own; this one, bound to this script's address, loads the two
 * packages below from the project's node_modules.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { parseStringPromise } = require('xml2js');

const root = fileURLToPath(new URL('..', import.meta.url));

// What the check builds with: a stand-in Maps key and Firebase file, nothing else set.
export const CHECK_MAPS_KEY = 'native-check-maps-key';
/**
 * Written as google-services.json into the temporary copy. Its package_name matches the
 * fi/rivelo/app folder from which checkAndroid reads MainActivity.kt.
 */
const GOOGLE_SERVICES = {
  project_info: {
    project_number: '1',
    project_id: 'native-check',
    storage_bucket: 'native-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'fi.rivelo.app' },
      },
      api_key: [{ current_key: 'native-check-firebase-key' }],
    },
  ],
  configuration_version: '1',
};

// Folders that are not part of the project's sources, or that prebuild writes itself.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'e2e/artifacts',
  'backend/data',
  'backend/node_modules',
]);

/**
 * checkIos compares these texts for exact equality, so rewording one in the app's configuration
 * fails the check until it is reworded here too.
 */
const TEXTS = {
  NSCameraUsageDescription: 'The app uses the camera to take a picture of your car.',
  NSPhotoLibraryUsageDescription: 'The app uses your photos to show a picture of your car.',
  NSLocationWhenInUseUsageDescription: 'The app uses your position to find workshops and road assistance.',
};
/**
 * The mere presence of one of these keys in Info.plist is a failure, whatever its text, even an
 * empty one.
 */
const UNUSED_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];
/**
 * Android 11 and later hide other apps from a query unless the manifest names the scheme, and iOS
 * answers canOpenURL with false for an undeclared one. The lists differ: https and market are
 * asked of Android alone.
 */
const ANDROID_SCHEMES = ['tel', 'mailto', 'https', 'market', 'norvu', 'tankoro'];
const IOS_SCHEMES = ['tel', 'mailto', 'norvu', 'tankoro'];
/**
 * Short names, because checkAndroid strips the "android.permission." prefix before comparing.
 */
const ANDROID_PERMISSIONS = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'];
const ANDROID_UNUSED_PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACTIVITY_RECOGNITION',
  'FOREGROUND_SERVICE_LOCATION',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
];

function copyProject(to) {
  cpSync(root, to, {
    recursive: true,
    // Returning false for a folder leaves out everything below it. Paths are compared whole,
    // relative to the root, so 'node_modules' matches just the top-level folder and
    // backend/node_modules needs its own entry. The root itself gives '', which passes. The prefix
    // test drops dist and also dist-e2e.
    filter: (source) => {
      const path = relative(root, source);
      return !SKIPPED.has(path) && !path.startsWith('dist');
    },
  });
  // Comes after the copy, which creates the target folder and leaves node_modules out, so the name
  // is free for the link.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

function prebuild(dir, env, platform) {
  // Without a platform, Expo generates both projects; with 'ios' it generates that one alone,
  // which is what the release pass needs.
  const args = ['expo', 'prebuild', '--no-install', '--clean', ...(platform ? ['--platform', platform] : [])];
  // The given env is the child's whole environment, so it must still hold PATH for npx to be
  // found. The three settings after the spread win over the same names in env.
  const result = spawnSync('npx', args, {
    cwd: dir,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too. Output is captured rather than shown, so the error has to carry it.
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

const read = (dir, path) => readFileSync(join(dir, path), 'utf8');
const iosPath = (dir, file) => join('ios', 'Rivelo', file);

// The settings of a build, as the check sets them: the environment without any of the app's own.
function baseEnv() {
  // A copy, so that the deletions below leave this process's own environment as it was.
  const env = { ...process.env };
  for (const name of [
    'API_URL',
    'ENV',
    'APNS_MODE',
    'EAS_BUILD_PROFILE',
    'EAS_BUILD_PLATFORM',
    'GOOGLE_MAPS_ANDROID_API_KEY',
    'GOOGLE_SERVICES_FILE',
  ]) {
    delete env[name];
  }
  return env;
}

/**
 * Needs a finished prebuild in dir. Wrong settings are collected, so that one run reports them
 * together, while a missing file throws from read and ends the check.
 */
export async function checkAndroid(dir) {
  const failures = [];
  const expect = (ok, text) => ok || failures.push(`Android: ${text}`);
  const manifestXml = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // xml2js puts attributes under $ and gives child elements as arrays, even a single one. That is
  // why the code below takes application[0] and falls back to [] for absent elements.
  const { manifest } = await parseStringPromise(manifestXml);

  const schemes = (manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  for (const scheme of ANDROID_SCHEMES)
    expect(schemes.includes(scheme), `<queries> lacks the scheme ${scheme}`);

  // An entry marked tools:node="remove" asks for the opposite of a permission: it tells the
  // manifest merger to drop one. It is therefore kept out of this list and gathered in the next.
  // For example, android.permission.CAMERA becomes CAMERA.
  const permissions = (manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace(/^android\.permission\./, ''));
  const removed = (manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name'].replace(/^android\.permission\./, ''));
  for (const name of ANDROID_PERMISSIONS) expect(permissions.includes(name), `permission ${name} missing`);
  for (const name of ANDROID_UNUSED_PERMISSIONS)
    expect(!permissions.includes(name), `unused permission ${name}`);
  // Absence from this manifest would not be enough: a library's manifest is merged in during the
  // Gradle build, which is not run here, so the explicit removal entry must exist.
  expect(removed.includes('RECORD_AUDIO'), 'RECORD_AUDIO (the image picker’s microphone) is not removed');

  const application = manifest.application[0];
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  // The value must be the one checkNativeConfig passed to prebuild, which shows that the variable
  // reached the manifest. With no such entry the message says undefined.
  expect(
    metaData['com.google.android.geo.API_KEY'] === CHECK_MAPS_KEY,
    `com.google.android.geo.API_KEY is ${JSON.stringify(metaData['com.google.android.geo.API_KEY'])}, not GOOGLE_MAPS_ANDROID_API_KEY`,
  );

  // Release builds refuse plain http (the backend must be https); debug builds may reach the
  // demo backend and the dev server on this machine over http.
  expect(application.$['android:usesCleartextTraffic'] !== 'true', 'release builds allow plain http');
  const debugManifest = read(dir, 'android/app/src/debug/AndroidManifest.xml');
  expect(
    /android:usesCleartextTraffic="true"/.test(debugManifest),
    'debug builds cannot reach http://<this machine>',
  );

  const mainActivity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
  const activitySchemes = (mainActivity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  expect(activitySchemes.includes('rivelo'), 'MainActivity does not answer rivelo:// links');
  expect(
    mainActivity.$['android:windowSoftInputMode'] === 'adjustResize',
    'MainActivity does not resize for the keyboard',
  );

  // This name must equal the one the JavaScript side registers as its root component, or React
  // Native has nothing to show at start.
  const activity = read(dir, 'android/app/src/main/java/fi/rivelo/app/MainActivity.kt');
  expect(
    /getMainComponentName\(\): String = "rivelo"/.test(activity),
    'MainActivity does not start "rivelo"',
  );

  const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
  expect(/android:windowLightStatusBar">true</.test(styles), 'status bar icons are not dark');
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  // The [^>]* lets further attributes stand between the name and the value.
  expect(
    /expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'appearance is not light-only (expo-system-ui)',
  );
  const icon = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  expect(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(icon), 'no adaptive icon');

  expect(
    existsSync(join(dir, 'android/app/google-services.json')),
    'google-services.json (GOOGLE_SERVICES_FILE) is not in the project',
  );
  const appGradle = read(dir, 'android/app/build.gradle');
  expect(
    /com\.google\.gms\.google-services/.test(appGradle),
    'the Google services Gradle plugin is not applied',
  );
  return failures;
}

/**
 * Runs once after each prebuild; the caller says which APNs mode that build must have, as it is
 * the one expectation that differs between the two.
 */
export function checkIos(dir, { apsEnvironment }) {
  const failures = [];
  const expect = (ok, text) => ok || failures.push(`iOS: ${text}`);
  const info = plist.parse(read(dir, iosPath(dir, 'Info.plist')));

  for (const [key, text] of Object.entries(TEXTS)) {
    expect(info[key] === text, `${key} is ${JSON.stringify(info[key])}`);
  }
  for (const key of UNUSED_TEXTS) expect(!(key in info), `unused permission text ${key}`);

  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of IOS_SCHEMES)
    expect(queried.includes(scheme), `LSApplicationQueriesSchemes lacks ${scheme}`);
  // Each URL type holds its own list of schemes, so the lists are flattened into one before the
  // search.
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes('rivelo'), 'the app does not answer rivelo:// links');
  expect(info.UIUserInterfaceStyle === 'Light', 'appearance is not light-only');
  const transport = info.NSAppTransportSecurity ?? {};
  // A missing key passes here, since iOS blocks arbitrary loads by default, but the local network
  // exception below must be set to true explicitly.
  expect(transport.NSAllowsArbitraryLoads !== true, 'App Transport Security allows plain http everywhere');
  expect(transport.NSAllowsLocalNetworking === true, 'development builds cannot reach the local network');
  expect(info.UIStatusBarStyle === 'UIStatusBarStyleDarkContent', 'status bar is not dark');

  const delegate = read(dir, iosPath(dir, 'AppDelegate.swift'));
  expect(/withModuleName: "rivelo"/.test(delegate), 'AppDelegate does not start "rivelo"');

  const entitlements = plist.parse(read(dir, iosPath(dir, 'Rivelo.entitlements')));
  expect(
    entitlements['aps-environment'] === apsEnvironment,
    `aps-environment is ${JSON.stringify(entitlements['aps-environment'])}, not ${apsEnvironment}`,
  );
  return failures;
}

/**
 * Answers the folder and the failures found; a failed prebuild throws instead. Unless keep is set,
 * the folder is already gone when the caller receives dir.
 */
export async function checkNativeConfig({ keep = false, env = baseEnv() } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'rivelo-native-'));
  try {
    copyProject(dir);
    // Written after copyProject, so it replaces a file of that name copied from the project.
    // Prebuild runs inside dir, which is what the relative GOOGLE_SERVICES_FILE refers to.
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
    prebuild(dir, {
      ...env,
      GOOGLE_MAPS_ANDROID_API_KEY: CHECK_MAPS_KEY,
      GOOGLE_SERVICES_FILE: './google-services.json',
    });
    // Both checks must finish before the next prebuild, whose --clean replaces the ios folder they
    // read.
    const failures = [...(await checkAndroid(dir)), ...checkIos(dir, { apsEnvironment: 'development' })];
    // A release build: push through APNs' production service.
    prebuild(dir, { ...env, ENV: 'production', API_URL: 'https://api.example.com/api' }, 'ios');
    // The suffix tells the passes apart: a fault present in both is listed twice, the second time
    // ending in "(release)".
    failures.push(...checkIos(dir, { apsEnvironment: 'production' }).map((f) => `${f} (release)`));
    return { dir, failures };
  } finally {
    // Runs after a throw as well, so a failed prebuild leaves no folder behind. The removal
    // deletes the node_modules link, not the packages it points to.
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

// True when the script is run directly; importing its functions starts no prebuild.
if (import.meta.url === `file://${process.argv[1]}`) {
  const keep = process.argv.includes('--keep');
  const { dir, failures } = await checkNativeConfig({ keep });
  if (failures.length > 0) {
    console.error(`Native configuration check: ${failures.length} problem(s)`);
    for (const failure of failures) console.error(`  - ${failure}`);
    // The non-zero exit code is what makes npm test fail.
    process.exit(1);
  }
  console.log(`Native configuration check: Android and iOS projects as configured${keep ? ` (${dir})` : ''}`);
}
