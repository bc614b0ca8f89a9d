/*
 * Runs the real navigator against a test backend to see where an opened notification leads, both
 * when it launched the app and when the tabs are already up. Each test signs in a demo account,
 * lets session start choose the branch and then reads the focused route path.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { demoAccounts, setUpBackend } from '@/api/testing/testBackend';
import { AppNavigator } from '@/navigation/AppNavigator';

import { focusedPath } from '../../test/navigationState';
import { notificationsMock, opening } from '../../test/notificationsMock';
import { renderWithProviders } from '../../test/renderWithProviders';

// Opened notifications in the whole navigator: session start, then the tabs.

jest.mock('@/navigation/screens');

const server = setUpBackend();
// Session start goes through the backend, and the waits below alone may take 10 seconds each, so
// the limit per test is raised.
jest.setTimeout(20000);

const platform = notificationsMock();

beforeEach(() => {
  jest.clearAllMocks();
  // Permission is already granted, so the push handler goes on to listen for openings without a
  // prompt.
  platform.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
  platform.getLastNotificationResponseAsync.mockResolvedValue(null);
});

/**
 * Only the token is preloaded; the navigator has to load the rest of the session itself.
 */
async function start(account: { email: string; password: string }) {
  const token = await server.controls.signIn(account.email, account.password);
  return renderWithProviders(<AppNavigator />, { preloadedState: { user: { token } } });
}

describe('an opened notification', () => {
  it.each([
    ['anna', 'tabbarStack', 'TabBarStack'],
    ['nocar', 'nocarStack', 'NoCarTabBarStack'],
  ] as const)(
    'that started the app ends on the Messages tab after session start (%s)',
    async (name, branch, tabs) => {
      // The account decides the branch: anna ends in the ordinary tabs and nocar in those for an
      // owner without a car.
      const account = demoAccounts[name];
      platform.getLastNotificationResponseAsync.mockResolvedValue(opening(`launch-${branch}`) as never);
      await start(account);
      await waitFor(() => expect(focusedPath()).toEqual([branch, tabs, 'Messages', 'Messages']), {
        timeout: 10000,
      });
      expect(screen.getByTestId('placeholder-Messages')).toBeOnTheScreen();
    },
  );

  it('while the tabs are shown switches to the Messages tab', async () => {
    await start(demoAccounts.anna);
    await screen.findByTestId('placeholder-Dashboard', {}, { timeout: 10000 });
    // The handler listens once the permission question is answered.
    await waitFor(() => expect(platform.addNotificationResponseReceivedListener).toHaveBeenCalled());
    // Fixes the starting point, so the move to Messages can only come from the opening fired next.
    expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Dashboard', 'Dashboard']);

    act(() => platform.mockOpenNotification(opening('while-running')));
    await waitFor(() =>
      expect(focusedPath()).toEqual(['tabbarStack', 'TabBarStack', 'Messages', 'Messages']),
    );
  });
});
