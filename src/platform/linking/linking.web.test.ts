/*
 * Checks that the browser variant answers false for any app question without asking the platform,
 * and that its store page is the web one.
 */
import { linking } from './linking.web';

const journal = { packageId: 'com.norvu.pro', urlScheme: 'norvu' };

describe('linking in the browser', () => {
  it('never claims an installed app, so callers go to the store page on the web', async () => {
    await expect(linking.isAppInstalled(journal)).resolves.toBe(false);
    await expect(linking.launchApp(journal)).resolves.toBe(false);
    expect(linking.storePageAddress(journal)).toBe(
      'https://play.google.com/store/apps/details?id=com.norvu.pro',
    );
  });

  it('opens web addresses in a new window', async () => {
    // openAddress gets here through React Native's Linking; the spy records the call and opens
    // nothing.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(linking.openAddress('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
