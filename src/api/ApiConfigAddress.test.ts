/*
 * Checks how a development phone's backend address is derived and applied. One table runs the
 * whole decision, from platform, build flags and dev server address to an origin or null; a second
 * runs the host parsing beneath it. The last test feeds such an origin into the settings rewrite,
 * where null means that nothing moves.
 */
import { devBackendOrigin, devServerHost, onBackendOrigin } from './ApiConfigAddress';

/**
 * The baseline passes every guard in `devBackendOrigin`, so a row that overrides one field shows
 * the effect of that field alone. Here port 8081 is dropped and 8080 comes from
 * `DEMO_BACKEND_ORIGIN`.
 */
const phone = { os: 'android', dev: true, apiUrlGiven: false, devServerAddress: '192.168.1.20:8081' };

describe('the demo backend as a phone in development reaches it', () => {
  it.each([
    ['Android on the local network', phone, 'http://192.168.1.20:8080'],
    ['iPhone on the local network', { ...phone, os: 'ios' }, 'http://192.168.1.20:8080'],
    ['Android emulator', { ...phone, devServerAddress: '10.0.2.2:8081' }, 'http://10.0.2.2:8080'],
    [
      'a debug build that only knows its bundle address',
      { ...phone, devServerAddress: 'http://192.168.1.20:8081/index.bundle?platform=android&dev=true' },
      'http://192.168.1.20:8080',
    ],
    ['an IPv6 dev server', { ...phone, devServerAddress: '[fe80::1]:8081' }, 'http://[fe80::1]:8080'],
    ['a given API_URL is kept', { ...phone, apiUrlGiven: true }, null],
    ['the browser keeps its /api', { ...phone, os: 'web' }, null],
    ['a release bundle keeps its https API_URL', { ...phone, dev: false }, null],
    ['no dev server known', { ...phone, devServerAddress: null }, null],
    ['an empty dev server address', { ...phone, devServerAddress: '' }, null],
  ])('%s', (_case, context, origin) => {
    expect(devBackendOrigin(context)).toBe(origin);
  });

  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['my-laptop.local:8081', 'my-laptop.local'],
    ['exp://192.168.1.20:8081', '192.168.1.20'],
    ['  10.0.2.2:8081 ', '10.0.2.2'],
    [undefined, null],
  ])('reads the host of %p', (address, host) => {
    expect(devServerHost(address)).toBe(host);
  });

  // `LOOKALIKE` begins with the demo origin's text, but the next character is `1`, not `/`, so a
  // bare prefix test would wrongly move it. The number must pass through untouched.
  it('moves the API and the demo insurer pages, and nothing else', () => {
    const extra = {
      API_URL: 'http://localhost:8080/api',
      INSURER_HOME_URL: 'http://localhost:8080/demo-insurer/index.html',
      TERMS_URL: 'https://insurer.example/terms',
      LOOKALIKE: 'http://localhost:80801/api',
      V_CODE: 3,
    };
    expect(onBackendOrigin(extra, 'http://192.168.1.20:8080')).toEqual({
      API_URL: 'http://192.168.1.20:8080/api',
      INSURER_HOME_URL: 'http://192.168.1.20:8080/demo-insurer/index.html',
      TERMS_URL: 'https://insurer.example/terms',
      LOOKALIKE: 'http://localhost:80801/api',
      V_CODE: 3,
    });
    // `toBe` asks for the very same object: without an origin no copy is made.
    expect(onBackendOrigin(extra, null)).toBe(extra);
  });
});
