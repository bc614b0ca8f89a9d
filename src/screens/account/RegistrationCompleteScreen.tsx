/*
 * Thanks a newly registered user and signs them in when they press Continue, using the credentials
 * passed along in the route. A successful login enters the app.
 */
import { useRef, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { LoginScreenProps } from '@/navigation/routes';
import { readOutcome } from '@/services/outcome';
import { login } from '@/services/UserService';
import { CompletionLayout } from '@/widgets/CompletionLayout';

export function RegistrationCompleteScreen({ route }: LoginScreenProps<'registrationComplete'>) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // The ref blocks a second press at once; `busy` follows with the next render and is what the
  // layout shows.
  const running = useRef(false);
  const { email, password } = route.params;

  // A failed sign-in keeps the user here without a message; Continue can be pressed again.
  const onContinue = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The e-mail typed at registration serves as the user name, as it does on the login form.
    const outcome = readOutcome(await dispatch(login({ username: email, password })));
    // Released before the outcome is examined, so that a failed attempt leaves Continue ready for
    // use.
    running.current = false;
    setBusy(false);
    if (outcome.ok) NavigationService.navigateWithoutHistoryGlobal('authStack');
  };

  return (
    <CompletionLayout
      title={strings('registration_completed.thanks')}
      subtitle={strings('registration_completed.success')}
      continueText={strings('registration_completed.continue')}
      onContinue={() => void onContinue()}
      busy={busy}
      signedOut
    />
  );
}
