// @ts-check
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const nativeOnly = [
  'expo-secure-store',
  'expo-notifications',
  'expo-location',
  'expo-image-picker',
  'expo-file-system',
  'expo-sharing',
  'expo-localization',
  'expo-splash-screen',
  'expo-device',
  'expo-image-manipulator',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'react-native-maps',
  'react-native-webview',
  'leaflet',
  'react-leaflet',
];

/**
 * Anchors the folder listing, the tsconfig path and the zones' `basePath` to this file's folder,
 * so the relative zone paths mean the same whatever directory the linter is started from.
 */
const root = import.meta.dirname;

// Layers. Test files and test support may reach across them (a service test
// starts the demo backend); the app itself may not.
const testFiles = ['**/*.test.{ts,tsx}', 'test/**', 'src/**/testing/**'];
// The dates module (and its dayjs-free half) sits with the dashboard but serves every layer.
const dateUtils = ['./dashboard/DateUtils.ts', './dashboard/dateText.ts'];
// An appointment's calendar file is offered by the dashboard and by the booking's last step.
const sharedByScreens = [...dateUtils, './dashboard/helsinkiTime.ts', './dashboard/appointmentCalendar.ts'];
/**
 * `layers()` appends this to every zone list it builds. In flat config a later entry that sets the
 * same rule replaces the earlier options instead of merging them, so a list without this zone
 * would let its files import the backend.
 */
const noBackend = { target: './src', from: './backend', message: 'The app does not import the backend.' };
/**
 * Read from disk each time the config loads, so a new screen folder is fenced off without an edit
 * here. Files lying directly in `src/screens` get no zone of their own, and a missing
 * `src/screens` makes the config itself fail to load.
 */
const screenFolders = readdirSync(join(root, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Returns the part of a config entry to spread next to `files` and `ignores`. Called without
 * zones, it forbids the backend only.
 */
const layers = (...zones) => ({
  // the `@/` alias has to be resolved for the zones to see where an import lands
  settings: {
    'import/resolver': {
      typescript: { project: join(root, 'tsconfig.json') },
      node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
    },
  },
  rules: { 'import/no-restricted-paths': ['error', { basePath: root, zones: [...zones, noBackend] }] },
});

/**
 * Order matters: the entry for all of `src` comes first, and for a file in a narrower entry the
 * later zones replace it whole. `src/app/AppRoot.tsx`, ignored by the `src/app` entry, thus keeps
 * just the backend ban. Paths in `except` are resolved against the zone's `from`: a file in
 * `src/screens/account` may import `src/screens/dashboard/helsinkiTime.ts`, but another dashboard
 * file outside `sharedByScreens` is an error. Services get the shorter `dateUtils` list, so
 * `helsinkiTime.ts` is refused there.
 */
const layerConfigs = [
  { files: ['src/**/*.{ts,tsx}'], ignores: testFiles, ...layers() },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: testFiles,
    ...layers(
      {
        target: './src/api',
        from: ['./src/services', './src/navigation'],
        message:
          'The API client knows no service or navigator; it is handed callbacks at start-up (src/app/wireApiClient).',
      },
      {
        target: './src/api',
        from: './src/screens',
        except: dateUtils,
        message: 'The API client knows no screen.',
      },
    ),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: testFiles,
    ...layers(
      {
        target: './src/services',
        from: './src/navigation',
        message: 'Services yield results; screens navigate.',
      },
      {
        target: './src/services',
        from: './src/screens',
        except: dateUtils,
        message: 'Services know no screen.',
      },
    ),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    // the root and the start-up wiring compose every layer
    ignores: [...testFiles, 'src/app/AppRoot.tsx', 'src/app/wireApiClient.ts'],
    ...layers(
      {
        target: './src/app',
        from: ['./src/api', './src/services', './src/navigation', './src/widgets', './src/push'],
        message: 'The store and its slices import nothing above them.',
      },
      {
        target: './src/app',
        from: './src/screens',
        except: dateUtils,
        message: 'The store knows no screen.',
      },
    ),
  },
  ...screenFolders.map((folder) => ({
    files: [`src/screens/${folder}/**/*.{ts,tsx}`],
    ignores: testFiles,
    ...layers({
      target: `./src/screens/${folder}`,
      from: './src/screens',
      except: [`./${folder}`, ...sharedByScreens],
      message: 'A screen folder imports nothing from another one; shared pieces go to src/widgets.',
    }),
  })),
  {
    files: ['backend/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: './backend',
              from: ['./src', './test', './e2e'],
              message: 'The backend does not import the app.',
            },
          ],
        },
      ],
    },
  },
];

/**
 * Later entries win, so `prettier` has to follow `expoConfig` to switch off the formatting rules
 * that one turns on. The object holding nothing but `ignores` excludes its paths from the whole
 * run; with any other key beside it, the list would limit that one entry only.
 */
export default defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'dist-e2e*/**',
      'dist-bench/**',
      '**/node_modules/**',
      'backend/data/**',
      'e2e/artifacts/**',
      'playwright-report/**',
      'test-results*/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['*.{js,mjs,ts}', 'plugins/**', 'scripts/**', 'bench/**', 'backend/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeOnly.map((name) => ({
              name,
              message: 'Native modules are reached through src/platform.',
            })),
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use the typed hooks from @/app/hooks.',
            },
          ],
          patterns: [
            {
              group: nativeOnly.map((name) => `${name}/*`),
              message: 'Native modules are reached through src/platform.',
            },
          ],
        },
      ],
    },
  },
  ...layerConfigs,
]);
