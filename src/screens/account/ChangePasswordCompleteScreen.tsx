import { strings } from '@/i18n/strings';
import { CompletionLayout } from '@/widgets/CompletionLayout';

import { useSignOut } from './useSignOut';

// A confirmed sign-out removes token and credentials, so the user signs in again with the new password.
export function ChangePasswordCompleteScreen() {
  const { signOut, busy } = useSignOut();

  return (
    <CompletionLayout
      subtitle={strings('change_password_completed.success')}
      continueText={strings('change_password_completed.continue')}
      onContinue={signOut}
      busy={busy}
    />
  );
}
