import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

import { textOrNull } from './payload';

export type PushNotificationsState = { token: string | null };

export const initialPushNotificationsState: PushNotificationsState = { token: null };

export function pushNotificationsReducer(
  state: PushNotificationsState = initialPushNotificationsState,
  action: AppAction,
): PushNotificationsState {
  if (action.type === ActionTypes.SET_PUSH_TOKEN) return { ...state, token: textOrNull(action.token) };
  return state;
}
