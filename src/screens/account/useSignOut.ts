import { useRef, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { NavigationService } from '@/navigation/NavigationService';
import { logout } from '@/services/UserService';

// Signs out, then goes to session start whatever the outcome: a confirmed sign-out
// shows the sign-in stack, a failed one (still signed in) opens the tabs again.
// A second press while the first runs does nothing.
export function useSignOut() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const signOut = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    await dispatch(logout());
    running.current = false;
    setBusy(false);
    NavigationService.navigateWithoutHistoryGlobal('authStack');
  };

  return { signOut: () => void signOut(), busy };
}
