/*
 * Drives the sign-up, registration-complete and password-reset screens through a test navigator,
 * with the three UserService calls replaced by mocks. A test that submits queues a service result
 * with answer, renders from a chosen route, types and presses as a user would, then checks the
 * route stack, the arguments sent and the text shown. The mocks are shared by all tests here, so
 * they are reset in between, and a result has to be queued before the press that uses it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { login, registration, resetPassword } from '@/services/UserService';

import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
import { FpCompleteScreen } from './FpCompleteScreen';
import { RegistrationCompleteScreen } from './RegistrationCompleteScreen';
import { SignupScreen } from './SignupScreen';
import { Blank, leaveField, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// Jest lifts this call above the imports, so the screens imported above receive these mocks as
// well.
jest.mock('@/services/UserService', () => ({
  login: jest.fn(),
  registration: jest.fn(),
  resetPassword: jest.fn(),
}));

/**
 * Queues one result for the next call only. The service call returns a function that gives the
 * promise, the shape of a thunk, so the result arrives through dispatch.
 */
const answer = (mock: jest.Mock, result: unknown) =>
  mock.mockImplementationOnce(() => () => Promise.resolve(result));

const screens = {
  connectScreen: Blank,
  signupScreen: SignupScreen,
  registrationComplete: RegistrationCompleteScreen,
  forgottenPasswordScreen: ForgottenPasswordScreen,
  fpCompleteScreen: FpCompleteScreen,
};

/**
 * The keys double as test IDs (firstName is typed into field-firstName), and the whole object is
 * the expected argument of registration. A key added here needs a field of that name on the form.
 */
const newUser = {
  firstName: 'Nora',
  lastName: 'Newcomer',
  email: 'nora@example.com',
  phone: '0401234567',
  password: 'new-pass-123',
};

/**
 * Overrides win over newUser: with { password: 'short12' } the other four fields keep their usual
 * values. Fields are filled one after the other, each awaited.
 */
async function fillSignup(values: Partial<typeof newUser> = {}) {
  const all = { ...newUser, ...values };
  for (const [field, value] of Object.entries(all)) {
    await typeText(screen.getByTestId(`field-${field}`), value);
  }
}

/**
 * The form enables its button only once the typed values pass, so this waits first; pressing a
 * disabled button would not run its handler.
 */
const pressWhenEnabled = async (name: string) => {
  const button = screen.getByRole('button', { name });
  await waitFor(() => expect(button).toBeEnabled());
  await pressAndSettle(button);
};

// Reset, unlike clear, also drops queued results that a test left unused, so they cannot answer a
// call in the next one.
beforeEach(() => [login, registration, resetPassword].forEach((mock) => jest.mocked(mock).mockReset()));

describe('registration', () => {
  it('registers, then replaces the whole stack by the confirmation', async () => {
    answer(jest.mocked(registration), { status: 'OK' });
    const app = renderScreens(screens, { initialRoute: 'signupScreen' });
    expect(screen.getByTestId('field-phone')).toHaveProp('keyboardType', 'numeric');
    await fillSignup();
    await pressWhenEnabled('CREATE ACCOUNT');

    // A single route in the stack means the filled form is no longer underneath to go back to.
    await waitFor(() => expect(app.stackRoutes()).toEqual(['registrationComplete']));
    expect(registration).toHaveBeenCalledWith(newUser);
    // The confirmation needs both values, because its Continue button signs in with them.
    expect(app.currentRoute()?.params).toEqual({ email: newUser.email, password: newUser.password });
    expect(screen.getByText('You have successfully registered')).toBeOnTheScreen();
  });

  it('shows the server message under the e-mail field and can be sent again', async () => {
    answer(jest.mocked(registration), { status: 'ERROR', message: 'Email already in use' });
    renderScreens(screens, { initialRoute: 'signupScreen' });
    await fillSignup();
    await pressWhenEnabled('CREATE ACCOUNT');
    expect(await screen.findByTestId('field-email-error')).toHaveTextContent('Email already in use');
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeEnabled();
  });

  it.each(['short12', ''])('password %p shows the eight-character message', async (password) => {
    renderScreens(screens, { initialRoute: 'signupScreen' });
    // For the empty case 'x' goes in first, so that typing '' afterwards is a real change from
    // filled to empty. 'short12' has seven characters, one below the limit.
    await fillSignup({ password: password === '' ? 'x' : password });
    const field = screen.getByTestId('field-password');
    await typeText(field, password);
    await leaveField(field);
    expect(await screen.findByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeDisabled();
  });

  it.each([
    ['signs in and hands over to session start', { status: 'OK' }, ['authStack']],
    ['stays after a refused sign-in', { status: 401, message: 'Bad credentials' }, ['registrationComplete']],
    ['stays without a result', undefined, ['registrationComplete']],
  ])('Continue %s', async (_, result, routes) => {
    answer(jest.mocked(login), result);
    const app = renderScreens(screens, {
      initialRoute: 'registrationComplete',
      initialParams: { email: newUser.email, password: newUser.password },
    });
    await pressAndSettle(screen.getByText('Continue'));
    await waitFor(() => expect(app.stackRoutes()).toEqual(routes));
    expect(login).toHaveBeenCalledWith({ username: newUser.email, password: newUser.password });
    // Checked for all three rows, though only the 401 carries this text: a refused sign-in leaves
    // the confirmation as it was.
    expect(screen.queryByText('Bad credentials')).toBeNull();
  });
});

describe('password reset', () => {
  it('shows the fixed English placeholder and button, and replaces the stack by the confirmation', async () => {
    answer(jest.mocked(resetPassword), { status: 'OK' });
    const app = renderScreens(screens, { initialRoute: 'forgottenPasswordScreen' });
    await typeText(screen.getByPlaceholderText('Email'), 'anna@example.com');
    await pressWhenEnabled('SUBMIT');
    await waitFor(() => expect(app.stackRoutes()).toEqual(['fpCompleteScreen']));
    expect(resetPassword).toHaveBeenCalledWith('anna@example.com');
    expect(screen.getByText('Link has been sent')).toBeOnTheScreen();

    await pressAndSettle(screen.getByText('Continue'));
    expect(app.stackRoutes()).toEqual(['authStack']);
  });

  it('shows a refusal under the e-mail field', async () => {
    answer(jest.mocked(resetPassword), { status: 'ERROR', message: 'Unknown email' });
    const app = renderScreens(screens, { initialRoute: 'forgottenPasswordScreen' });
    await typeText(screen.getByPlaceholderText('Email'), 'nobody@example.com');
    await pressWhenEnabled('SUBMIT');
    expect(await screen.findByTestId('field-email-error')).toHaveTextContent('Unknown email');
    expect(app.currentRoute()?.name).toBe('forgottenPasswordScreen');
  });
});
