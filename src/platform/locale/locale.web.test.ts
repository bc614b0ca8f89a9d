/*
 * Checks the order in which the browser's language settings are consulted.
 */
import { locale } from './locale.web';

describe('device locale in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is the first preferred language', () => {
    // These are getters on navigator, so they are spied with 'get' and restored after each test.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['fi-FI', 'en']);
    expect(locale.getDeviceLocale()).toBe('fi-FI');
  });

  it('falls back to the single language setting', () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('sv-FI');
    expect(locale.getDeviceLocale()).toBe('sv-FI');
  });
});
