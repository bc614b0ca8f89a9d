/*
 * Checks how build values turn into the settings the app reads. The shared record is built once at
 * import from whatever the running build supplies, so its test depends on the environment, while
 * the others feed hand-made values through the same functions. The window size is covered here
 * too, in a module registry of its own.
 */
import { AppInfo, buildSettings, createAppInfo, readBuildConfig } from './AppInfo';

describe('AppInfo', () => {
  it('falls back to the demo defaults without build values', () => {
    expect(AppInfo).toMatchObject({
      API_URL: 'http://localhost:8080/api',
      appId: 'fi.rivelo.app',
      appName: 'rivelo',
      env: 'development',
      version: '1',
      build: '1.0.0',
    });
  });

  it('takes version from V_CODE and build from V_NAME', () => {
    // Only the six known names are copied, so `extra: true` is dropped. The number 42 becomes the
    // text "42", and the missing API_URL takes its default.
    const info = createAppInfo(
      readBuildConfig({ APP_NAME: 'velmora', V_CODE: 42, V_NAME: '2.3.1', ENV: 'production', extra: true }),
    );
    expect(info).toMatchObject({ appName: 'velmora', version: '42', build: '2.3.1', env: 'production' });
    expect(info.API_URL).toBe('http://localhost:8080/api');
    expect(Object.isFrozen(info)).toBe(true);
  });
});

describe('DeviceMetrics', () => {
  it('keeps the size read at start when the window turns', () => {
    // The size is read while the module loads, so the spy must be in place before the require.
    // Both requires share this isolated registry and so the same Dimensions object.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
      const { DeviceMetrics } = require('./DeviceMetrics');
      get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
      expect(DeviceMetrics).toEqual({ deviceWidth: 390, deviceHeight: 844 });
      get.mockRestore();
    });
  });
});

describe('optional build settings', () => {
  const fallbacks = { TERMS_URL: '/demo/terms.html', HELP_PHONE: '+358800' } as const;
  it.each([
    ['no extra at all', undefined, fallbacks],
    [
      'a text given',
      { TERMS_URL: 'https://insurer.example/terms' },
      { ...fallbacks, TERMS_URL: 'https://insurer.example/terms' },
    ],
    ['a blank text', { TERMS_URL: '   ', HELP_PHONE: '' }, fallbacks],
    ['a value that is no text', { TERMS_URL: 42, HELP_PHONE: null }, fallbacks],
    ['a name that is no setting', { OTHER: 'x' }, fallbacks],
  ])('%s', (_, extra, expected) => {
    // Blank text falls back here, whereas readBuildConfig keeps an empty string and turns numbers
    // into text.
    expect(buildSettings(fallbacks, extra)).toEqual(expected);
  });
});
