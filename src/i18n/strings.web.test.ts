/*
 * Covers the start in a browser, where the Finnish table is fetched instead of bundled. Each test
 * loads strings.ts afresh with a given locale, then uses languageReady to wait for the fetch to
 * succeed or fail.
 */
import type * as StringsModule from './strings';

// Loads the module afresh in a browser whose first language is `deviceLocale`.
function startOn(deviceLocale: string, table?: () => unknown): typeof StringsModule {
  let started: typeof StringsModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: () => deviceLocale } }));
    // The factory runs only when './fi' is imported, so it can stand for a failed download or show
    // whether one was asked for.
    if (table) jest.doMock('./fi', table);
    started = require('./strings');
  });
  return started!;
}

describe('string tables in the browser', () => {
  it('fetch Finnish for a Finnish browser, with the English texts standing in until it is here', async () => {
    const { strings, language, languageReady } = startOn('fi-FI');
    expect(language).toBe('fi');
    // Must be read before the await: the same lookup function changes its answer once the table is
    // stored.
    expect(strings('connect.create_btn')).toBe('Create account');
    await languageReady;
    expect(strings('connect.create_btn')).toBe('Luo tili');
  });

  it('start in English when the Finnish table cannot be fetched', async () => {
    const { strings, languageReady } = startOn('fi', () => {
      throw new Error('offline');
    });
    // The failed import is swallowed, so code waiting on languageReady goes on in English.
    await expect(languageReady).resolves.toBeUndefined();
    expect(strings('connect.create_btn')).toBe('Create account');
  });

  it('fetch nothing for an English browser', async () => {
    const table = jest.fn(() => ({ fi: {} }));
    const { languageReady } = startOn('en-GB', table);
    await languageReady;
    expect(table).not.toHaveBeenCalled();
  });
});
