/*
 * Asks for an e-mail address and requests a password reset for it. The form hook checks the
 * address and runs the submit; the outcome of the dispatched request either leaves a message under
 * the field or leads to the completion screen.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { LoginScreenProps } from '@/navigation/routes';
import { readOutcome } from '@/services/outcome';
import { resetPassword } from '@/services/UserService';
import { Colors } from '@/theme/Colors';
import { FormLayout } from '@/widgets/FormLayout';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { resetRules } from './accountForms';
import type { ResetValues } from './accountForms';
import { EmailField } from './CredentialFields';

export function ForgottenPasswordScreen({ navigation }: LoginScreenProps<'forgottenPasswordScreen'>) {
  const dispatch = useAppDispatch();
  const form = useValidatedForm<ResetValues>({
    initialValues: { email: '' },
    rules: resetRules(),
    // The address is the whole request, so nothing has to be handed on to the completion screen.
    onSubmit: async ({ email }, actions) => {
      const outcome = readOutcome(await dispatch(resetPassword(email)));
      // Set for success and failure alike, so the field shows what the latest request returned
      // rather than a message from an earlier one.
      actions.setFieldMessage('email', outcome.message);
      // Only a successful outcome leaves the form; otherwise the typed address stays for another
      // try.
      if (outcome.ok) NavigationService.navigateWithoutHistory('fpCompleteScreen', navigation);
    },
  });

  // Placeholder and button read the same English words in every language.
  return (
    <FormLayout signedOut>
      <Text style={styles.description}>{strings('forgot_password.content')}</Text>
      <EmailField {...form.field('email')} placeholder="Email" />
      <PrimaryButton text="Submit" {...form.button} testID="reset-submit" />
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  description: {
    fontSize: 15,
    lineHeight: 21,
    color: Colors.mainText,
    textAlign: 'center',
    marginBottom: 25,
  },
});
