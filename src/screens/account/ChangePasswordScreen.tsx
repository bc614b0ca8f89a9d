/*
 * Lets a signed-in user replace the password by giving the current one and the new one twice. The
 * form hook holds the values, applies the rules and supplies the props of the fields and the
 * button. A submit dispatches the change, turns its result into an outcome, and either shows the
 * message or moves on to the completion screen.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { readOutcome } from '@/services/outcome';
import { changePassword } from '@/services/UserService';
import { Colors } from '@/theme/Colors';
import { FormLayout } from '@/widgets/FormLayout';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { passwordRules } from './accountForms';
import type { PasswordValues } from './accountForms';
import { PasswordField } from './CredentialFields';

export function ChangePasswordScreen({ navigation }: AppScreenProps<'ChangePassword'>) {
  const dispatch = useAppDispatch();
  const form = useValidatedForm<PasswordValues>({
    initialValues: { password: '', newPassword: '', rpassword: '' },
    rules: passwordRules(),
    // The repeated password is not sent: it serves the form alone, and the request carries just
    // the current and the new one.
    onSubmit: async ({ password, newPassword }, actions) => {
      const outcome = readOutcome(await dispatch(changePassword({ password, newPassword })));
      // The message goes under the current password whatever the outcome, and is set before any
      // navigation, while this form is still on screen.
      actions.setFieldMessage('password', outcome.message);
      // A failed change stays on this screen, so the user can correct the entries and submit
      // again.
      if (outcome.ok) NavigationService.navigateWithoutHistory('ChangePasswordComplete', navigation);
    },
  });

  return (
    <FormLayout>
      <Text style={styles.info}>{strings('change_password.info')}</Text>
      <PasswordField
        {...form.field('password')}
        placeholder={strings('change_password.current_password')}
        autoComplete="current-password"
      />
      <PasswordField
        {...form.field('newPassword')}
        placeholder={strings('change_password.new_password')}
        autoComplete="new-password"
      />
      <PasswordField
        {...form.field('rpassword')}
        placeholder={strings('change_password.repeat_new_password')}
        autoComplete="new-password"
      />
      <PrimaryButton text={strings('change_password.submit')} {...form.button} testID="password-submit" />
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  info: { fontSize: 17, color: Colors.mainText, textAlign: 'center', marginBottom: 25 },
});
