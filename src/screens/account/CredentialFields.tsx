import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import { FormField } from '@/widgets/FormField';
import type { FormFieldProps } from '@/widgets/FormField';

// The e-mail and password inputs of the account forms, so that the keyboard, the
// autofill hint and the backend's bound are set in one place.
type CredentialFieldProps = Omit<FormFieldProps, 'maxLength'>;

export function EmailField(props: CredentialFieldProps) {
  return (
    <FormField
      maxLength={fieldLimits.email}
      placeholder={strings('form.email')}
      autoCapitalize="none"
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      {...props}
    />
  );
}

// Autofill offers a saved password for `current-password` and a generated one for
// `new-password`, so each form names which it asks for.
export function PasswordField({
  autoComplete,
  ...props
}: CredentialFieldProps & { autoComplete: 'current-password' | 'new-password' }) {
  return (
    <FormField
      maxLength={fieldLimits.password}
      placeholder={strings('form.password')}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={autoComplete}
      {...props}
    />
  );
}
