import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { ProfileData } from '@/app/records';

import { recordOr, textOrNull } from './payload';

export type UserState = {
  // true only while a silent re-login has started and not yet stored a token
  isLogged: boolean;
  token: string | null;
  // "LOGIN_FAILED" after a failed sign-in
  error: string | null;
  profileData: ProfileData;
  // written by LOGIN_ERROR only
  processing?: boolean;
};

export const initialUserState: UserState = {
  isLogged: false,
  token: null,
  error: null,
  profileData: {},
};

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case ActionTypes.LOGIN_ERROR:
      return { ...state, error: 'LOGIN_FAILED', processing: false };
    case ActionTypes.SET_TOKEN:
      return { ...state, token: textOrNull(action.token), isLogged: action.isLogged === true };
    case ActionTypes.SET_PROFILE:
      return { ...state, profileData: recordOr<ProfileData>(action.profileData, {}) };
    default:
      return state;
  }
}
