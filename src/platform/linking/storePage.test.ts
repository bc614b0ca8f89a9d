/*
 * Table test of the store address choice; the platform name is an argument, so every platform is
 * covered in one run.
 */
import { storePageFor } from './storePage';

const journal = { packageId: 'com.norvu.pro', urlScheme: 'norvu' };
/**
 * Only iOS may use this page; the android and web rows pass it to show it is ignored there.
 */
const withAppStore = { ...journal, appStorePage: 'https://apps.apple.com/app/id123456789' };

describe('an app’s store page on each platform', () => {
  it.each([
    ['android', journal, 'market://details?id=com.norvu.pro'],
    ['android', withAppStore, 'market://details?id=com.norvu.pro'],
    ['ios', withAppStore, 'https://apps.apple.com/app/id123456789'],
    ['ios', journal, 'https://play.google.com/store/apps/details?id=com.norvu.pro'],
    ['ios', { ...journal, appStorePage: '' }, 'https://play.google.com/store/apps/details?id=com.norvu.pro'],
    ['web', withAppStore, 'https://play.google.com/store/apps/details?id=com.norvu.pro'],
    ['web', { ...journal, packageId: 'a b&c' }, 'https://play.google.com/store/apps/details?id=a%20b%26c'],
  ])('%s, %o', (os, app, address) => {
    // The last row shows escaping: "a b&c" becomes "a%20b%26c".
    expect(storePageFor(os, app)).toBe(address);
  });
});
