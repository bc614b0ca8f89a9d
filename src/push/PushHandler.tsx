import { useEffect, useRef } from 'react';

import { debugLog } from '@/api/debugLog';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppDispatch } from '@/app/store';
import { push } from '@/platform/push/push';
import { getMessages } from '@/services/MessageService';
import { setPushToken } from '@/services/PushTokenService';
import { useAfterFirstPaint } from '@/widgets/afterFirstPaint';

export type PushHandlerProps = {
  // Jumps to the Messages tab of the tab navigator the handler lives in.
  navigateToMessages: () => void;
};

type UserId = string | number | null;

// Asks for permission, then for the device token, and registers the token for
// the signed-in account. Without a user nothing is asked.
async function getFcmToken(userId: UserId, dispatch: AppDispatch): Promise<void> {
  if (userId === null) return;
  if (!(await push.requestPermission())) {
    debugLog('User has rejected permissions');
    return;
  }
  const token = await push.getToken();
  if (!token) {
    debugLog('No push token for this device');
    return;
  }
  dispatch(setPushToken(token));
}

// Lives inside the tab bar, so it exists exactly while a tab navigator is on screen.
// Draws nothing. It watches the account's real identifier (profileData.id), so a
// change of account on the same device registers the token for the new one too.
export default function PushHandler({ navigateToMessages }: PushHandlerProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.profileData.id ?? null);
  const navigate = useRef(navigateToMessages);
  useEffect(() => {
    navigate.current = navigateToMessages;
  }, [navigateToMessages]);
  // The first registration attempt; openings are listened to only after it, so
  // a notification that started the app leads on only once permission is answered.
  const firstAttempt = useRef<Promise<void> | null>(null);
  // The tabs come up with the dashboard: asking for permission and the token waits until it has
  // been painted (in the browser; phones at once), and the openings with it.
  const painted = useAfterFirstPaint();

  useEffect(() => {
    if (!painted) return;
    const attempt = getFcmToken(userId, dispatch);
    firstAttempt.current ??= attempt;
  }, [userId, dispatch, painted]);

  // A notification that arrives with the app open shows as a banner and brings the new message
  // (and the unread badge) up to date.
  useEffect(() => push.onNotificationReceived(() => void dispatch(getMessages())), [dispatch]);

  // The platform may renew the device token at any time; the account gets the new one.
  useEffect(() => {
    if (userId === null) return undefined;
    return push.onTokenRenewed((token) => dispatch(setPushToken(token)));
  }, [userId, dispatch]);

  useEffect(() => {
    if (!painted) return undefined;
    let active = true;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      await firstAttempt.current;
      if (!active) return;
      unsubscribe = push.onNotificationOpened(() => navigate.current());
      const initial = await push.getInitialNotification();
      if (active && initial) navigate.current();
    })();
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [painted]);

  return null;
}
