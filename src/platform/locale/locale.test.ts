/*
 * Checks that phones report the first listed locale, and null when the lookup throws.
 */
import { getLocales } from 'expo-localization';

import { locale } from './locale';

describe('device locale on phones', () => {
  it('is the first preferred locale', () => {
    // The inner getLocales calls run before this one-time value is queued, so they get the mock's
    // usual entry.
    jest.mocked(getLocales).mockReturnValueOnce([
      { ...getLocales()[0], languageTag: 'fi-FI' },
      { ...getLocales()[0], languageTag: 'en-US' },
    ]);
    expect(locale.getDeviceLocale()).toBe('fi-FI');
  });

  it('is none when the platform cannot tell', () => {
    jest.mocked(getLocales).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    expect(locale.getDeviceLocale()).toBeNull();
  });
});
