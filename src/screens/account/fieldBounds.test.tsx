/*
 * Renders the account forms one by one and compares the maxLength of their inputs with the shared
 * field limits. Counting the inputs as well makes a newly added one fail the test until it is
 * listed in the table.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { OwnInformationScreen } from './OwnInformationScreen';
import { SignupScreen } from './SignupScreen';
import { makeProfile } from '../../../test/fixtures';
import { renderScreens } from '../../../test/testNavigator';

// Every input of the account forms stops at the backend's bound for its field.

const { email, password, firstName, lastName, phone, street, postalCode } = fieldLimits;

// The keys in the third column are field names that must match the testIDs, as in
// "field-rpassword". All three password inputs share one limit. The cast to ComponentType<never>
// lets screens with different props sit in one table.
it.each([
  ['loginScreen', LoginScreen, { email, password }],
  ['signupScreen', SignupScreen, { firstName, lastName, email, phone, password }],
  ['forgottenPasswordScreen', ForgottenPasswordScreen, { email }],
  ['ChangePassword', ChangePasswordScreen, { password, newPassword: password, rpassword: password }],
  ['OwnInformation', OwnInformationScreen, { firstName, lastName, street, postalCode, phone, email }],
] as [string, ComponentType<never>, Record<string, number>][])('%s', (route, component, bounds) => {
  // One signed-in state with a profile serves all rows, including the forms that do not need it.
  renderScreens(
    { [route]: component },
    {
      initialRoute: route,
      preloadedState: { user: { token: 't', isLogged: false, profileData: makeProfile() } },
    },
  );
  for (const [field, bound] of Object.entries(bounds)) {
    expect(screen.getByTestId(`field-${field}`)).toHaveProp('maxLength', bound);
  }
  // No input of the form is left without a bound.
  expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(Object.keys(bounds).length);
});
