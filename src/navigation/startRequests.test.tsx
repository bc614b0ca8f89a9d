/*
 * Starts the whole navigator against a test backend with a token already in the store, waits until
 * the dashboard reports a finished check, then reads the server's request log. It guards against
 * session start and the dashboard both fetching the same data.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { demoAccounts, resetBackend, startBackend, stopBackend } from '@/api/testing/testBackend';
import type { TestServer } from '@/api/testing/testBackend';

import { AppNavigator } from './AppNavigator';
import { renderWithProviders } from '../../test/renderWithProviders';

// Every route a placeholder but the dashboard, which is the real one: what one start asks for.
jest.mock('@/navigation/screens', () => {
  const placeholders = jest.requireActual('@/navigation/__mocks__/screens');
  const { DashboardScreen } = jest.requireActual('@/screens/dashboard/DashboardScreen');
  // The dashboard is spread in last, so it replaces its placeholder while the other routes keep
  // theirs.
  return { ...placeholders, appScreens: { ...placeholders.appScreens, Dashboard: DashboardScreen } };
});

let server: TestServer;
beforeAll(async () => {
  server = await startBackend();
}, 30000);
afterAll(() => stopBackend(server));
beforeEach(() => resetBackend(server));

// Longer than the 15-second wait below, leaving room for that wait to fail with its own message.
jest.setTimeout(20000);

it('one start to the dashboard asks for each thing once', async () => {
  const { anna } = demoAccounts;
  // This sign-in is logged by the server as well, which is why 'POST login' is filtered out below.
  const token = await server.controls.signIn(anna.email, anna.password);
  renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator />
    </SafeAreaProvider>,
    { preloadedState: { user: { token } } },
  );

  await waitFor(() => expect(screen.getByTestId('update-stamp')).toHaveTextContent(/Last checked at \S/), {
    timeout: 15000,
  });
  const asked = (await server.controls.requests())
    .map((request) => `${request.method} ${request.path}`)
    .filter((request) => request !== 'POST login');
  // A `Set` keeps the first of each entry in order, so two 'GET account' entries would make the
  // lists differ.
  expect(asked).toEqual([...new Set(asked)]);
  // An empty log would pass the uniqueness check; this proves that the requests were made.
  expect(asked).toEqual(
    expect.arrayContaining(['GET account', 'GET vehicle/user', 'GET vehicle/cardata/vehicle/info']),
  );
});
