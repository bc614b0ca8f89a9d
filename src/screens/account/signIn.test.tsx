/*
 * Runs the connect, sign-in and organisation-choice screens in a test navigator with login mocked.
 * Results are queued with answerLogin and used up one per login call, so a test that passes
 * through the choice needs two: a 412 for the form and another for Done. The organisations come
 * from preloaded store state, and the outcome is read from the route stack, the messages on screen
 * and the arguments login received.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { login } from '@/services/UserService';

import { ChooseOrganizationScreen } from './ChooseOrganizationScreen';
import { ConnectScreen } from './ConnectScreen';
import { LoginScreen } from './LoginScreen';
import { Blank, leaveField, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

jest.mock('@/services/UserService', () => ({ login: jest.fn() }));

/**
 * The same function the screens call, only typed as a mock.
 */
const loginMock = jest.mocked(login);

/**
 * Results are used in the order given, one per call. answerLogin(undefined) still queues one
 * answer, a promise of undefined, which is how the tests stand for a sign-in without a result.
 */
function answerLogin(...results: unknown[]) {
  for (const result of results) {
    loginMock.mockImplementationOnce(() => () => Promise.resolve(result as never));
  }
}

/**
 * The order matters: the first entry is the one selected when the choice opens, so '101' is
 * expected when nothing is tapped.
 */
const organizations = [
  { id: '101', name: 'Autotalo Aalto' },
  { id: '202', name: 'Huolto Berg' },
];

/**
 * Sign-up and forgotten password are blanks, since only the name of the route reached is checked
 * for them.
 */
const signInScreens = {
  connectScreen: ConnectScreen,
  loginScreen: LoginScreen,
  chooseOrganization: ChooseOrganizationScreen,
  signupScreen: Blank,
  forgottenPasswordScreen: Blank,
};

/**
 * The list is placed in the store up front, because the mocked login answers without storing any
 * organisations.
 */
function renderLogin() {
  return renderScreens(signInScreens, {
    initialRoute: 'loginScreen',
    preloadedState: { loginScreen: { organizations } },
  });
}

/**
 * Waits for CONNECT to become enabled, so it suits only values that pass the field rules; with
 * others the wait fails the test.
 */
async function submit(email: string, password: string) {
  await typeText(screen.getByPlaceholderText('Email'), email);
  await typeText(screen.getByPlaceholderText('Password'), password);
  const button = screen.getByRole('button', { name: 'CONNECT' });
  await waitFor(() => expect(button).toBeEnabled());
  await pressAndSettle(button);
}

// Clears the call count along with the queued answers; the tests that expect exactly two calls
// depend on it.
beforeEach(() => loginMock.mockReset());

describe('connect screen', () => {
  it.each([
    ['connect-button', 'loginScreen'],
    ['Create account', 'signupScreen'],
    ['Forgot Password?', 'forgottenPasswordScreen'],
  ])('%s leads to %s', async (target, route) => {
    const app = renderScreens(signInScreens, { initialRoute: 'connectScreen' });
    expect(screen.getByText('How to connect?')).toBeOnTheScreen();
    // The first row names a test ID, the other two the visible text.
    await pressAndSettle(target === 'connect-button' ? screen.getByTestId(target) : screen.getByText(target));
    expect(app.currentRoute()?.name).toBe(route);
  });
});

describe('sign-in form', () => {
  it('signs in without an organisation and hands over to session start', async () => {
    answerLogin({ status: 'OK' });
    const app = renderLogin();
    await submit('anna@example.com', 'secret');
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']));
    // An organizationId with a value would fail this match.
    expect(loginMock).toHaveBeenCalledWith({ username: 'anna@example.com', password: 'secret' });
  });

  // A 401 gets the form's own wording in place of the message in the result, while the other two
  // rows show the result's message unchanged.
  it.each([
    ['a wrong password', { status: 401, message: 'Bad credentials' }, 'Incorrect password'],
    ['no network', { status: 400, message: 'Cannot login at the moment' }, 'Cannot login at the moment'],
    ['a refusal with an envelope', { status: 'ERROR', message: 'Account locked' }, 'Account locked'],
  ])('%s shows its message under the e-mail field', async (_, result, message) => {
    answerLogin(result);
    const app = renderLogin();
    await submit('anna@example.com', 'secret');
    expect(await screen.findByTestId('field-email-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('field-password-error')).toBeNull();
    expect(app.currentRoute()?.name).toBe('loginScreen');
    // The form can be sent again.
    expect(screen.getByRole('button', { name: 'CONNECT' })).toBeEnabled();
  });

  it('without a result ends submitting and shows nothing', async () => {
    answerLogin(undefined);
    renderLogin();
    await submit('anna@example.com', 'secret');
    // The button is already enabled before the press, so the call is awaited first; otherwise the
    // next wait could pass before submitting had begun.
    await waitFor(() => expect(loginMock).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByRole('button', { name: 'CONNECT' })).toBeEnabled());
    expect(screen.queryByTestId('field-email-error')).toBeNull();
  });

  it('judges the fields as the user leaves them', async () => {
    renderLogin();
    const email = screen.getByPlaceholderText('Email');
    await typeText(email, 'anna');
    await leaveField(email);
    expect(await screen.findByText('Email is not valid')).toBeOnTheScreen();
    // The field has been left once by now, so its message follows the typing without leaving it
    // again.
    await typeText(email, '');
    expect(await screen.findByText('Email is required')).toBeOnTheScreen();

    await typeText(email, 'anna@example.com');
    const password = screen.getByPlaceholderText('Password');
    // Four characters, one below the minimum of five.
    await typeText(password, 'abcd');
    await leaveField(password);
    expect(await screen.findByText('Password must be at least 5 characters')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CONNECT' })).toBeDisabled();
  });
});

describe('organisation choice', () => {
  // Uses up the first queued answer, so login has been called once when this returns. Callers
  // queue the answer for Done after it. The e-mail and password travel on as route params because
  // the choice signs in again with them.
  async function reachChoice() {
    answerLogin({ status: 412 });
    const app = renderLogin();
    await submit('multi@example.com', 'secret');
    await waitFor(() => expect(app.currentRoute()?.name).toBe('chooseOrganization'));
    expect(app.currentRoute()?.params).toEqual({ email: 'multi@example.com', password: 'secret' });
    return app;
  }

  const pressDone = async () => pressAndSettle(await screen.findByRole('button', { name: 'DONE' }));

  it('a 412 opens the choice with the first organisation selected; Done signs in with it', async () => {
    const app = await reachChoice();
    expect(screen.getByText('Autotalo Aalto')).toBeOnTheScreen();
    expect(screen.getAllByTestId('organization-selected')).toHaveLength(1);

    answerLogin({ status: 'OK' });
    await pressDone();
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']));
    expect(loginMock).toHaveBeenLastCalledWith({
      username: 'multi@example.com',
      password: 'secret',
      organizationId: '101',
    });
  });

  it('signs in with the tapped organisation', async () => {
    await reachChoice();
    await pressAndSettle(screen.getByText('Huolto Berg'));
    answerLogin({ status: 'OK' });
    await pressDone();
    await waitFor(() => expect(loginMock).toHaveBeenCalledTimes(2));
    // Index 1 is the call made by Done; index 0 came from the form and had no organisation.
    expect(loginMock.mock.calls[1][0]).toMatchObject({ organizationId: '202' });
  });

  it.each([
    ['a refused sign-in goes back to the form', { status: 401 }, 'loginScreen'],
    ['no result stays', undefined, 'chooseOrganization'],
  ])('%s', async (_, result, route) => {
    const app = await reachChoice();
    answerLogin(result);
    await pressDone();
    // In the row that stays, the route is right from the start, so without waiting for the second
    // call the next check would prove nothing.
    await waitFor(() => expect(loginMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(route));
  });

  it('Done does nothing while the list is empty', async () => {
    // Opens the choice directly, without a sign-in before it, so that a single login call would
    // show up as a failure.
    const app = renderScreens(signInScreens, {
      initialRoute: 'chooseOrganization',
      initialParams: { email: 'multi@example.com', password: 'secret' },
      preloadedState: { loginScreen: { organizations: [] } },
    });
    await pressDone();
    expect(loginMock).not.toHaveBeenCalled();
    expect(app.currentRoute()?.name).toBe('chooseOrganization');
  });
});
