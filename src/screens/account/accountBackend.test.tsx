/*
 * Drives the sign-in, registration and password screens by typing and pressing, with a test
 * backend answering their requests. The server is started once for the whole run and reset before
 * each test, so accounts, passwords and failed attempts from one test do not reach the next. Tests
 * then look at the route stack, the store's token and, where the screen alone proves too little,
 * the backend itself.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { demoAccounts, resetBackend, startBackend, stopBackend } from '@/api/testing/testBackend';
import type { TestServer } from '@/api/testing/testBackend';
import { wireApiClient } from '@/app/wireApiClient';

import { ChangePasswordCompleteScreen } from './ChangePasswordCompleteScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChooseOrganizationScreen } from './ChooseOrganizationScreen';
import { LoginScreen } from './LoginScreen';
import { RegistrationCompleteScreen } from './RegistrationCompleteScreen';
import { SignupScreen } from './SignupScreen';
import { leaveField, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// The account screens against the demo backend, through the real account operations.

const { anna, multi } = demoAccounts;

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: TestServer;

// The client is wired before any screen sends a request. Starting the server gets 30 seconds, more
// than Jest's default limit for a hook.
beforeAll(async () => {
  wireApiClient();
  server = await startBackend();
}, 30000);
afterAll(() => stopBackend(server));
// Mocks are restored first, so the fetch that one test makes fail is the real one again for
// whatever follows.
beforeEach(async () => {
  jest.restoreAllMocks();
  await resetBackend(server);
});

/**
 * The keys are the route names that the screens navigate to, so they must match those strings
 * exactly.
 */
const signInScreens = { loginScreen: LoginScreen, chooseOrganization: ChooseOrganizationScreen };

/**
 * The keys are form field names, as in the testID "field-email". Fields are filled one after
 * another, and each is left before the next is typed into, so that validation sees finished input.
 */
async function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    const input = screen.getByTestId(`field-${field}`);
    await typeText(input, value);
    await leaveField(input);
  }
}

/**
 * The button may stay disabled until validation has caught up with the typed values, and a press
 * on a disabled button does nothing. Waiting here avoids a test that fails by timing.
 */
async function press(name: string) {
  const button = screen.getByRole('button', { name });
  await waitFor(() => expect(button).toBeEnabled());
  await pressAndSettle(button);
}

describe('sign-in against the backend', () => {
  it('a single-organisation user is signed in and handed to session start', async () => {
    const app = renderScreens(signInScreens, { initialRoute: 'loginScreen' });
    await fill({ email: anna.email, password: anna.password });
    await press('CONNECT');
    // The exact list matters: authStack is the sole route left, so there is no way back to the
    // sign-in form.
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']), { timeout: 5000 });
    expect(app.store.getState().user.token).toBeTruthy();
  });

  it('a wrong password shows "Incorrect password" under the e-mail field', async () => {
    const app = renderScreens(signInScreens, { initialRoute: 'loginScreen' });
    await fill({ email: anna.email, password: 'not-the-password' });
    await press('CONNECT');
    // The message belongs to the e-mail field although the password was wrong; the form shows its
    // sign-in failures there.
    expect(await screen.findByTestId('field-email-error', {}, { timeout: 5000 })).toHaveTextContent(
      'Incorrect password',
    );
    expect(app.store.getState().user.token).toBeNull();
  });

  it('without a network the sign-in shows "Cannot login at the moment"', async () => {
    // fetch rejects with a TypeError when the network fails, so this imitates that case. The spy
    // stays in force for the whole test and is lifted by the next beforeEach.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    renderScreens(signInScreens, { initialRoute: 'loginScreen' });
    await fill({ email: anna.email, password: anna.password });
    await press('CONNECT');
    expect(await screen.findByTestId('field-email-error', {}, { timeout: 5000 })).toHaveTextContent(
      'Cannot login at the moment',
    );
  });

  it('after repeated wrong passwords the sign-in shows "Cannot login at the moment", even with the right one', async () => {
    // The five failures are posted directly, which is quicker than going through the form five
    // times. They use up the allowed attempts, so the correct password typed afterwards is refused
    // too.
    for (let i = 0; i < 5; i++) {
      await fetch(`${server.apiUrl}/login`, {
        method: 'POST',
        headers: { 'X-API-VERSION': '1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: anna.email, password: 'not-the-password', authority: 'MOBILE' }),
      });
    }
    const app = renderScreens(signInScreens, { initialRoute: 'loginScreen' });
    await fill({ email: anna.email, password: anna.password });
    await press('CONNECT');
    expect(await screen.findByTestId('field-email-error', {}, { timeout: 5000 })).toHaveTextContent(
      'Cannot login at the moment',
    );
    expect(app.store.getState().user.token).toBeNull();
  });

  it('a user of two organisations chooses the second one and is signed in with it', async () => {
    const app = renderScreens(signInScreens, { initialRoute: 'loginScreen' });
    await fill({ email: multi.email, password: multi.password });
    await press('CONNECT');
    await waitFor(() => expect(app.currentRoute()?.name).toBe('chooseOrganization'), { timeout: 5000 });

    // The organisations can be read only after the first login attempt has been answered, which
    // the wait for chooseOrganization ensures. The first entry is skipped to show that the choice
    // counts, not the position.
    const [, second] = app.store.getState().loginScreen.organizations;
    await pressAndSettle(screen.getByText(second.name));
    await pressAndSettle(await screen.findByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']), { timeout: 5000 });

    // Choosing an organisation repeats the login. The first request carries no organizationId and
    // leads to the chooser; the second carries the chosen id, which gives the list [undefined,
    // second.id].
    const logins = (await server.controls.requests()).filter((request) => request.path === 'login');
    expect(logins.map((request) => (request.body as { organizationId?: string }).organizationId)).toEqual([
      undefined,
      second.id,
    ]);
  });
});

describe('registration and password change against the backend', () => {
  it('a new account is registered and its confirmation signs it in', async () => {
    const app = renderScreens(
      { signupScreen: SignupScreen, registrationComplete: RegistrationCompleteScreen },
      { initialRoute: 'signupScreen' },
    );
    // The values satisfy signupRules: no field is empty, and the password has 12 characters where
    // 8 are needed.
    await fill({
      firstName: 'Nora',
      lastName: 'Newcomer',
      email: 'nora@example.com',
      phone: '0401234567',
      password: 'new-pass-123',
    });
    await press('CREATE ACCOUNT');
    await waitFor(() => expect(app.stackRoutes()).toEqual(['registrationComplete']), { timeout: 5000 });

    // Nothing is typed on the confirmation screen, so the token checked below comes from the
    // credentials that sign-up passed on.
    await pressAndSettle(screen.getByText('Continue'));
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']), { timeout: 5000 });
    expect(app.store.getState().user.token).toBeTruthy();
  });

  it('a changed password signs the user out on Continue, and the new password works', async () => {
    // The token comes straight from the backend and is preloaded into the store, so the test can
    // begin on the password screen with a session the server accepts.
    const token = await server.controls.signIn(anna.email, anna.password);
    const app = renderScreens(
      { ChangePassword: ChangePasswordScreen, ChangePasswordComplete: ChangePasswordCompleteScreen },
      { initialRoute: 'ChangePassword', preloadedState: { user: { token } } },
    );
    // Here password is the current password, and rpassword repeats the new one.
    await fill({ password: anna.password, newPassword: 'brand-new-pass', rpassword: 'brand-new-pass' });
    await press('CHANGE PASSWORD');
    await waitFor(() => expect(app.stackRoutes()).toEqual(['ChangePasswordComplete']), { timeout: 5000 });

    await pressAndSettle(screen.getByText('Continue'));
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']), { timeout: 5000 });
    expect(app.store.getState().user.token).toBeNull();
    // Signing in directly proves that the backend stored the new password; the screens alone would
    // show only that the request was accepted.
    await expect(server.controls.signIn(anna.email, 'brand-new-pass')).resolves.toBeTruthy();
  });
});
