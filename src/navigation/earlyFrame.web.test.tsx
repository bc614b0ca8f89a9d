/*
 * Follows the early frame through a first visit in a real DOM: drawn alone, joined by the app in
 * the same root, removed once the navigator shows a branch of its own. A second group checks the
 * test for an untouched browser. The frame and the app it was given are module state, so the first
 * group walks through all stages in one test.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { en } from '@/i18n/en';
import { startMark } from '@/platform/startMark/startMark';

import { earlyFrame } from './earlyFrame';
import { firstFrame } from './firstFrame';
import '../../test/domRoot';

const App = () => <Text testID="app">the app</Text>;

describe('the early frame of a first visit', () => {
  it('draws the connect screen into the page, gives the same root to the app once beneath it, and goes with the first branch', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The async act lets React finish rendering before the page is read.
    await act(async () => earlyFrame.draw(host));
    expect(host.textContent).toContain(en.connect.title);
    // Kept to compare by identity later: a frame that was drawn anew would look the same but be
    // another element.
    const frame = host.querySelector('[data-testid="first-frame"]');
    expect(frame).not.toBeNull();

    const other = () => <Text testID="other">another app</Text>;
    await act(async () => {
      earlyFrame.handOver(App);
      // The app is already set by the first call, so this one returns early and its component is
      // never rendered.
      earlyFrame.handOver(other);
    });
    expect(host.querySelector('[data-testid="app"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="other"]')).toBeNull();
    // The frame drawn first is the one still there: the hand-over drew the app only.
    expect(host.querySelector('[data-testid="first-frame"]')).toBe(frame);

    // session start's screen leaves it on
    await act(async () => firstFrame.branchShown('authStack'));
    expect(host.querySelector('[data-testid="first-frame"]')).toBe(frame);
    await act(async () => firstFrame.branchShown('loginStack'));
    expect(host.querySelector('[data-testid="first-frame"]')).toBeNull();
    expect(host.querySelector('[data-testid="app"]')).not.toBeNull();
  });
});

describe('whether the app has left anything in this browser', () => {
  afterEach(() => {
    localStorage.clear();
    // Puts the real length getter back, which the last row replaces on the shared Storage
    // prototype.
    jest.restoreAllMocks();
  });

  it.each([
    ['nothing stored', () => undefined, true],
    ['a stored state', () => localStorage.setItem('persist:root', '{}'), false],
    ['only the start mark', () => localStorage.setItem('rivelo.start', 'car'), false],
    [
      'storage that cannot be read',
      () =>
        jest.spyOn(Storage.prototype, 'length', 'get').mockImplementation(() => {
          // An unreadable storage counts as not fresh: the check has to catch this error and
          // answer false, since a first visit cannot be proved.
          throw new Error('denied');
        }),
      false,
    ],
  ])('%s', (_, arrange, fresh) => {
    arrange();
    expect(startMark.nothingStored()).toBe(fresh);
  });
});
