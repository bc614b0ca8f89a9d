import { useRef, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { logout } from '@/services/UserService';
import { CompletionLayout } from '@/widgets/CompletionLayout';

// A confirmed sign-out removes token and credentials, so the user signs in again with the new password.
export function ChangePasswordCompleteScreen() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const onContinue = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    await dispatch(logout());
    running.current = false;
    setBusy(false);
    NavigationService.navigateWithoutHistoryGlobal('authStack');
  };

  return (
    <CompletionLayout
      subtitle={strings('change_password_completed.success')}
      continueText={strings('change_password_completed.continue')}
      onContinue={() => void onContinue()}
      busy={busy}
    />
  );
}
