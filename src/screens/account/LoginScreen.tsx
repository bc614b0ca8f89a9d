/*
 * Signs the user in with e-mail and password. The form hook validates and submits, and
 * loginOutcome turns the login result into a next step and a message. From there the user enters
 * the app, goes on to choose an organization, or stays on the form with the message shown.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { LoginScreenProps } from '@/navigation/routes';
import { login } from '@/services/UserService';
import { Colors } from '@/theme/Colors';
import { FormLayout } from '@/widgets/FormLayout';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { loginRules } from './accountForms';
import type { LoginValues } from './accountForms';
import { loginOutcome } from './accountOutcomes';
import { EmailField, PasswordField } from './CredentialFields';

export function LoginScreen({ navigation }: LoginScreenProps<'loginScreen'>) {
  const dispatch = useAppDispatch();
  const form = useValidatedForm<LoginValues>({
    initialValues: { email: '', password: '' },
    rules: loginRules(),
    onSubmit: async ({ email, password }, actions) => {
      // No organization id is sent here; the organization screen repeats this login with one when
      // a choice is needed.
      const result = await dispatch(login({ username: email, password }));
      const { next, message } = loginOutcome(result);
      // The form has one place for the login message, under the e-mail, even when the password may
      // be the cause.
      actions.setFieldMessage('email', message);
      if (next === 'authStack') NavigationService.navigateWithoutHistoryGlobal('authStack');
      else if (next === 'chooseOrganization') navigation.navigate('chooseOrganization', { email, password });
    },
  });

  // Submitting from the keyboard in the password field runs the same handler as the button. While
  // the button is disabled the handler is undefined, so the keyboard cannot start a submit that
  // the button would refuse.
  return (
    <FormLayout signedOut>
      <Text style={styles.description}>{strings('login.content')}</Text>
      <EmailField {...form.field('email')} />
      <PasswordField
        {...form.field('password')}
        autoComplete="current-password"
        onSubmitEditing={form.button.disabled ? undefined : form.button.onPress}
      />
      <PrimaryButton text={strings('connect.connect_btn')} {...form.button} testID="login-submit" />
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 15, color: Colors.mainText, textAlign: 'center', marginBottom: 25 },
});
