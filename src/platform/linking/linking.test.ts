/*
 * Exercises the phone linking module against spies on React Native's Linking, so no address really
 * opens. Failures must come back as false, never as a rejection. The store page expectation
 * depends on Platform.OS, which lets the same tests run for either phone platform.
 */
import { Linking, Platform } from 'react-native';

import { linking } from './linking';

const journal = { packageId: 'com.norvu.pro', urlScheme: 'norvu' };

describe('linking on phones', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real Linking methods and console.log back, so a spy set in one case cannot answer in
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens an address the platform can open, asking once', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    await expect(linking.openAddress('tel:+358401234567')).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('tel:+358401234567');
  });

  it.each([
    ['the platform cannot open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    ['the question fails', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'))],
  ])('only logs when %s', async (_case, arrange) => {
    // The spy is made inside the test, after the shared setup has run.
    arrange();
    const open = jest.spyOn(Linking, 'openURL');

    await expect(linking.openAddress('market://details?id=com.norvu.pro')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Only the first argument is compared, because a rejected question also logs its error as a
    // second one.
    expect(log.mock.calls[0][0]).toBe("Can't handle url: market://details?id=com.norvu.pro");
  });

  it('knows an app by its scheme and starts it there', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    await expect(linking.isAppInstalled(journal)).resolves.toBe(true);
    await expect(linking.launchApp(journal)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('norvu://');
    expect(open).toHaveBeenCalledWith('norvu://');
    // The app names no App Store page, so iOS falls back to the web page.
    expect(linking.storePageAddress(journal)).toBe(
      Platform.OS === 'android'
        ? 'market://details?id=com.norvu.pro'
        : 'https://play.google.com/store/apps/details?id=com.norvu.pro',
    );
  });

  it('reports an app that cannot be started', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    await expect(linking.launchApp(journal)).resolves.toBe(false);
  });
});
