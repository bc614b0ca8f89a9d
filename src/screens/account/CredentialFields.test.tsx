/*
 * Mounts each account form in the test navigator and compares the props of its e-mail and password
 * inputs with a table. A form that overrides a shared setting by accident, or asks autofill for
 * the wrong kind of password, fails under its own route name.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';
import { renderScreens } from '../../../test/testNavigator';

// The shared e-mail and password inputs keep their keyboard and autofill settings
// under each form's own placeholder.

const email = { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' };
/**
 * The autofill hint is the one setting that varies between password inputs, so it is a parameter.
 */
const password = (autoComplete: string) => ({ secureTextEntry: true, autoCapitalize: 'none', autoComplete });

// Each row holds a route name, its screen and the expected props by field name. The cast gives the
// rows one common type: ComponentType<never> accepts screens whose own props differ.
it.each([
  [
    'loginScreen',
    LoginScreen,
    {
      email: { ...email, placeholder: 'Email' },
      password: { ...password('current-password'), placeholder: 'Password' },
    },
  ],
  [
    'signupScreen',
    SignupScreen,
    {
      email: { ...email, placeholder: 'Email' },
      password: { ...password('new-password'), placeholder: 'Password' },
    },
  ],
  ['forgottenPasswordScreen', ForgottenPasswordScreen, { email: { ...email, placeholder: 'Email' } }],
  [
    'ChangePassword',
    ChangePasswordScreen,
    {
      password: { ...password('current-password'), placeholder: 'Enter your current password' },
      newPassword: { ...password('new-password'), placeholder: 'Enter your new password' },
      rpassword: { ...password('new-password'), placeholder: 'Repeat your new password' },
    },
  ],
] as [string, ComponentType<never>, Record<string, Record<string, unknown>>][])(
  '%s',
  (route, component, fields) => {
    renderScreens({ [route]: component }, { initialRoute: route });
    for (const [field, props] of Object.entries(fields)) {
      // The match is partial: props the table does not name, such as the length limit, may have
      // any value. Field names lead to the inputs through their test IDs, so 'rpassword' is looked
      // up as 'field-rpassword'.
      expect(screen.getByTestId(`field-${field}`).props).toMatchObject(props);
    }
  },
);
