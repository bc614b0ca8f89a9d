const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-redux|redux-persist|@reduxjs/toolkit|immer|reselect|redux|react-leaflet|@react-leaflet/.*|typebox))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// TypeBox (the backend's schemas, also loaded by the tests that start the backend) ships as ES modules only.
const typeboxTransform = { '/node_modules/typebox/.+\\.mjs$': 'babel-jest' };

// Component tests render whole navigators; on a cold cache or a busy machine the first test of a
// file can take several seconds, which is no fault of the code under test.
const testTimeout = 30000;

module.exports = {
  maxWorkers: '50%',
  testTimeout,
  projects: [
    // The app's suite runs as iOS and again as Android: Platform.OS and the platform files follow the preset.
    ...[
      ['app', 'jest-expo/ios'],
      ['app-android', 'jest-expo/android'],
    ].map(([displayName, preset]) => ({
      displayName,
      preset,
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
      transformIgnorePatterns,
      transform: typeboxTransform,
      moduleNameMapper,
    })),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
      transformIgnorePatterns,
      transform: typeboxTransform,
      moduleNameMapper,
    },
    {
      // The build's own helpers (ES modules), with the app's files they pair with.
      displayName: 'scripts',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.mjs'],
      moduleFileExtensions: ['mjs', 'js', 'ts', 'json'],
      transform: {
        '\\.(mjs|ts)$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] },
        ],
      },
    },
    {
      displayName: 'backend',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      // TypeBox ships as ES modules only; it is compiled to CommonJS like the backend's own files.
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
      transform: {
        '(\\.ts|/node_modules/typebox/.*\\.mjs)$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] },
        ],
      },
    },
  ],
};
