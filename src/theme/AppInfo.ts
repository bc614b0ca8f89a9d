import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { devBackendOrigin, onBackendOrigin } from '@/api/ApiConfigAddress';
import { devServer } from '@/platform/devServer/devServer';

// The build-time values written into `extra` by app.config.ts. The same
// defaults apply when a value is missing (tests, or a bundle built without them).
const defaults = {
  API_URL: 'http://localhost:8080/api',
  APP_ID: 'fi.rivelo.app',
  APP_NAME: 'rivelo',
  ENV: 'development',
  V_CODE: '1',
  V_NAME: '1.0.0',
} as const;

export type BuildExtra = Record<string, unknown> | null | undefined;

// What app.config.ts wrote into `extra` for this bundle; on a phone in development without an
// API_URL, the demo backend's addresses name the machine serving the bundle.
const writtenExtra = Constants.expoConfig?.extra as BuildExtra;
export const buildExtra: BuildExtra = writtenExtra
  ? onBackendOrigin(
      writtenExtra,
      devBackendOrigin({
        os: Platform.OS,
        dev: __DEV__,
        apiUrlGiven: writtenExtra.API_URL_GIVEN === 'yes',
        devServerAddress: devServer.devServerAddress(),
      }),
    )
  : writtenExtra;

// Optional settings of the build: each takes the text the build gave unless it is blank,
// else its default.
export function buildSettings<D extends Record<string, string>>(
  fallbacks: D,
  extra: BuildExtra,
): { -readonly [Name in keyof D]: string } {
  const settings: { -readonly [Name in keyof D]: string } = { ...fallbacks };
  for (const name of Object.keys(fallbacks) as (keyof D & string)[]) {
    const given = extra?.[name];
    if (typeof given === 'string' && given.trim() !== '') settings[name] = given;
  }
  return settings;
}

export type BuildConfigName = keyof typeof defaults;
export type BuildConfig = Record<BuildConfigName, string>;

export function readBuildConfig(extra: BuildExtra): BuildConfig {
  const value = (name: BuildConfigName): string => {
    const given = extra?.[name];
    // An empty value is kept: it is what the build was given.
    if (typeof given === 'string') return given;
    if (typeof given === 'number') return String(given);
    return defaults[name];
  };
  return {
    API_URL: value('API_URL'),
    APP_ID: value('APP_ID'),
    APP_NAME: value('APP_NAME'),
    ENV: value('ENV'),
    V_CODE: value('V_CODE'),
    V_NAME: value('V_NAME'),
  };
}

export type AppInfoRecord = BuildConfig & {
  env: string;
  appId: string;
  appName: string;
  version: string;
  build: string;
};

export function createAppInfo(config: BuildConfig): AppInfoRecord {
  return Object.freeze({
    ...config,
    env: config.ENV,
    appId: config.APP_ID,
    appName: config.APP_NAME,
    version: config.V_CODE,
    build: config.V_NAME,
  });
}

export const AppInfo: AppInfoRecord = createAppInfo(readBuildConfig(buildExtra));
