/*
 * Shows the sign-up form and registers the account it describes. useValidatedForm holds the values
 * and supplies the props for inputs and button, with the rules taken from signupRules. A submit
 * dispatches the registration and reads its outcome; the message goes back into the form, and a
 * success swaps the navigation stack for the confirmation screen.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { LoginScreenProps } from '@/navigation/routes';
import { readOutcome } from '@/services/outcome';
import { registration } from '@/services/UserService';
import { Colors } from '@/theme/Colors';
import { FormField } from '@/widgets/FormField';
import { FormLayout } from '@/widgets/FormLayout';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { signupRules } from './accountForms';
import type { SignupValues } from './accountForms';
import { EmailField, PasswordField } from './CredentialFields';

const infoImage = require('../../../assets/images/account/info.png');

export function SignupScreen({ navigation }: LoginScreenProps<'signupScreen'>) {
  const dispatch = useAppDispatch();
  // The keys of initialValues, the rules and the names given to form.field below must agree, since
  // they are all keys of SignupValues.
  const form = useValidatedForm<SignupValues>({
    initialValues: { firstName: '', lastName: '', email: '', phone: '', password: '' },
    rules: signupRules(),
    // On success the e-mail and password go along as route params, because the confirmation
    // screen's Continue signs the new account in without asking for them again.
    onSubmit: async (values, actions) => {
      const { email, password, firstName, lastName, phone } = values;
      const outcome = readOutcome(
        await dispatch(registration({ email, password, firstName, lastName, phone })),
      );
      // This runs before the success check, so a refusal appears under the e-mail field whichever
      // field caused it, and the user stays on the form with the values kept.
      actions.setFieldMessage('email', outcome.message);
      // No way back to the form once the account exists.
      if (outcome.ok)
        navigation.reset({
          index: 0,
          routes: [{ name: 'registrationComplete', params: { email, password } }],
        });
    },
  });

  return (
    <FormLayout signedOut>
      <Text style={styles.welcome}>{strings('registration.welcome')}</Text>
      <FormField
        {...form.field('firstName')}
        maxLength={fieldLimits.firstName}
        placeholder={strings('form.first_name')}
        autoComplete="given-name"
      />
      <FormField
        {...form.field('lastName')}
        maxLength={fieldLimits.lastName}
        placeholder={strings('form.last_name')}
        autoComplete="family-name"
      />
      <EmailField {...form.field('email')} />
      <FormField
        {...form.field('phone')}
        maxLength={fieldLimits.phone}
        placeholder={strings('form.phone')}
        keyboardType="numeric"
        autoCapitalize="none"
        autoComplete="tel"
      />
      <PasswordField {...form.field('password')} autoComplete="new-password" />
      <PrimaryButton text={strings('connect.create_btn')} {...form.button} testID="signup-submit" />
      <View style={styles.info}>
        <Image source={infoImage} style={styles.infoPicture} accessibilityIgnoresInvertColors />
        <Text style={styles.infoText}>{strings('registration.info')}</Text>
      </View>
    </FormLayout>
  );
}

/**
 * In the info row the picture has a fixed width of 30 and the text takes the rest through flex: 1,
 * which makes long text wrap beside the picture instead of running past the edge.
 */
const styles = StyleSheet.create({
  welcome: { fontSize: 21, color: Colors.mainText, textAlign: 'center', marginBottom: 25 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  infoPicture: { width: 30, height: 30, marginRight: 12 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: Colors.mainText },
});
