/*
 * Tests the profile and password screens with the account service replaced by mocks, so a test
 * decides how an operation ends. The screens share one navigator and are followed from form to
 * confirmation and onwards. Assertions cover the route stack, the arguments passed to the service
 * and the messages under the fields.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { ProfileData } from '@/app/records';
import { changePassword, logout, updateProfile } from '@/services/UserService';

import { ChangePasswordCompleteScreen } from './ChangePasswordCompleteScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { OwnInformationScreen } from './OwnInformationScreen';
import { UpdateProfileCompleteScreen } from './UpdateProfileCompleteScreen';
import { UserDetailsScreen } from './UserDetailsScreen';
import { leaveField, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// Jest hoists this call above the imports, so the screens receive the mocks too. The factory
// replaces the whole module: a further service function used by these screens would have to be
// added here.
jest.mock('@/services/UserService', () => ({
  logout: jest.fn(),
  updateProfile: jest.fn(),
  changePassword: jest.fn(),
}));

/**
 * The service functions return thunks, hence the two nested arrows: the outer is the call, the
 * inner is what the store dispatches. The answer serves one call only, so a test queues one for
 * each call it expects.
 */
const answer = (mock: jest.Mock, result: unknown) =>
  mock.mockImplementationOnce(() => () => Promise.resolve(result));

/**
 * The organisation has a name on purpose, because the update test expects just its id to be sent.
 */
const profileData = {
  id: 7,
  firstName: 'Anna',
  lastName: 'Example',
  phone: '0501112222',
  email: 'anna@example.com',
  roles: [{ id: 13 }],
  organization: { id: '5816326683147588', name: 'Rivelo' },
};

/**
 * All five screens are registered together, since the flows cross from one to another, such as
 * from UpdateProfileComplete to UserDetails.
 */
const screens = {
  UserDetails: UserDetailsScreen,
  OwnInformation: OwnInformationScreen,
  UpdateProfileComplete: UpdateProfileCompleteScreen,
  ChangePassword: ChangePasswordScreen,
  ChangePasswordComplete: ChangePasswordCompleteScreen,
};

const render = (initialRoute: keyof typeof screens, profile: ProfileData = profileData) =>
  renderScreens(screens, {
    initialRoute,
    preloadedState: { user: { token: 't', isLogged: false, profileData: profile } },
  });

/**
 * The button becomes enabled only once the form counts as valid, and that may take a moment after
 * render or typing.
 */
const pressWhenEnabled = async (name: string) => {
  const button = screen.getByRole('button', { name });
  await waitFor(() => expect(button).toBeEnabled());
  await pressAndSettle(button);
};

// mockReset clears the call counts and also drops queued answers and implementations, so an answer
// left unused cannot serve the next test.
beforeEach(() => [logout, updateProfile, changePassword].forEach((mock) => jest.mocked(mock).mockReset()));

describe('user details', () => {
  it.each([
    [profileData, 'Anna Example'],
    [{ firstName: 'Anna' }, 'Anna '],
  ])('titles itself with the account name (%o)', async (profile, title) => {
    const app = render('UserDetails', profile);
    await waitFor(() => expect(app.currentOptions()?.title).toBe(title));
    // The title must reach the route params as well as the header options.
    expect(app.currentRoute()?.params).toEqual({ title });
  });

  it.each([
    ['Update profile', 'OwnInformation'],
    ['Change password', 'ChangePassword'],
  ])('%s opens %s', async (text, route) => {
    const app = render('UserDetails');
    await pressAndSettle(screen.getByText(text));
    expect(app.currentRoute()?.name).toBe(route);
  });

  // Signing out ends at session start even when the operation yields nothing, so a failure does
  // not trap the user in the account.
  it.each([
    ['a confirmed sign-out', { status: 'OK' }],
    ['a failed sign-out', undefined],
  ])('goes to session start after %s', async (_, result) => {
    answer(jest.mocked(logout), result);
    const app = render('UserDetails');
    await pressAndSettle(screen.getByText('Disconnect'));
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  it.each([
    ['UserDetails', 'Disconnect'],
    ['ChangePasswordComplete', 'Continue'],
  ] as const)('from %s runs once however often %s is pressed', async (route, text) => {
    // finish starts as an empty function and is replaced when the thunk runs and creates its
    // promise. Until the test calls it, the sign-out stays pending.
    let finish: () => void = () => undefined;
    jest
      .mocked(logout)
      .mockImplementation(() => () => new Promise((resolve) => (finish = () => resolve(undefined))));
    const app = render(route);
    await pressAndSettle(screen.getByText(text));
    // The second press falls while the first sign-out is still unanswered, which is the moment
    // when a repeat could slip through.
    await pressAndSettle(screen.getByText(text));
    expect(logout).toHaveBeenCalledTimes(1);
    finish();
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']));
    // Counting again after the sign-out has finished also catches a second call that was merely
    // delayed.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('profile form', () => {
  // The stored profile already satisfies the rules, so the button is enabled without any typing.
  it('can be sent at once and sends the profile with empty street and postal code', async () => {
    answer(jest.mocked(updateProfile), { status: 'OK', content: profileData });
    const app = render('OwnInformation');
    expect(screen.getByTestId('field-email')).toHaveProp('editable', false);
    await pressWhenEnabled('UPDATE');
    await waitFor(() => expect(app.stackRoutes()).toEqual(['UpdateProfileComplete']));
    // The e-mail is sent although its field cannot be edited, id and roles come through unchanged,
    // and the organisation is cut down to its id.
    expect(updateProfile).toHaveBeenCalledWith({
      id: 7,
      firstName: 'Anna',
      lastName: 'Example',
      street: '',
      postalCode: '',
      phone: '0501112222',
      email: 'anna@example.com',
      roles: [{ id: 13 }],
      organization: { id: '5816326683147588' },
    });

    await pressAndSettle(screen.getByText('Continue'));
    // One route is left: Continue drops the form and the confirmation from the history.
    expect(app.stackRoutes()).toEqual(['UserDetails']);
  });

  it('clearing the first name shows its message and disables the button', async () => {
    render('OwnInformation');
    const field = screen.getByTestId('field-firstName');
    // Typing an empty string clears the field, and leaving it lets the message appear.
    await typeText(field, '');
    await leaveField(field);
    expect(await screen.findByText('First name is required')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
  });

  // The refusal concerns the phone number but is still expected under the e-mail field, where the
  // form puts messages from the server.
  it('shows a refusal under the e-mail field and stays', async () => {
    answer(jest.mocked(updateProfile), { status: 'ERROR', message: 'Phone number taken' });
    const app = render('OwnInformation');
    await pressWhenEnabled('UPDATE');
    expect(await screen.findByTestId('field-email-error')).toHaveTextContent('Phone number taken');
    expect(app.currentRoute()?.name).toBe('OwnInformation');
  });
});

describe('password change', () => {
  // Values are entered in the order current, new, repeated. The keys of the object double as the
  // field names in the testIDs.
  const fill = async (password: string, newPassword: string, rpassword: string) => {
    for (const [field, value] of Object.entries({ password, newPassword, rpassword })) {
      const input = screen.getByTestId(`field-${field}`);
      await typeText(input, value);
      await leaveField(input);
    }
  };

  // The first pair has 8 characters each, so only the difference between h and X can fail. The
  // second pair matches but is one character short, so the length rule speaks instead.
  it.each([
    ['a repetition differing in its last character', 'abcdefgh', 'abcdefgX', 'Passwords do not match'],
    ['equal but seven characters', 'abcdefg', 'abcdefg', 'Password should be at least 8 character long'],
  ])('%s', async (_, newPassword, rpassword, message) => {
    render('ChangePassword');
    await fill('current-pass', newPassword, rpassword);
    await waitFor(() => expect(screen.getByTestId('field-rpassword-error')).toHaveTextContent(message));
    expect(screen.getByRole('button', { name: 'CHANGE PASSWORD' })).toBeDisabled();
  });

  it('changes the password, then Continue signs out and returns to session start', async () => {
    answer(jest.mocked(changePassword), { status: 'OK' });
    const app = render('ChangePassword');
    await fill('current-pass', 'brand-new-pass', 'brand-new-pass');
    await pressWhenEnabled('CHANGE PASSWORD');
    await waitFor(() => expect(app.stackRoutes()).toEqual(['ChangePasswordComplete']));
    // The repeated password serves the form's own check and is not part of the request.
    expect(changePassword).toHaveBeenCalledWith({ password: 'current-pass', newPassword: 'brand-new-pass' });
    expect(screen.getByText('Password successfully changed')).toBeOnTheScreen();

    // The logout answer must be queued before Continue is pressed; after the reset the mock
    // returns undefined, which the store cannot dispatch.
    answer(jest.mocked(logout), { status: 'OK' });
    await pressAndSettle(screen.getByText('Continue'));
    await waitFor(() => expect(app.stackRoutes()).toEqual(['authStack']));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Here a refusal belongs to the password field, unlike in the profile form, which uses the
  // e-mail field.
  it('shows a refusal under the current-password field', async () => {
    answer(jest.mocked(changePassword), { status: 'ERROR', message: 'Wrong current password' });
    render('ChangePassword');
    await fill('current-pass', 'brand-new-pass', 'brand-new-pass');
    await pressWhenEnabled('CHANGE PASSWORD');
    expect(await screen.findByTestId('field-password-error')).toHaveTextContent('Wrong current password');
  });
});
