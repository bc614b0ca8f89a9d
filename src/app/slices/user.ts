import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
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

export const userReducer = createReducer(initialUserState, (builder) =>
  builder
    .addCase(actions.LOGIN_ERROR, (state) => {
      state.error = 'LOGIN_FAILED';
      state.processing = false;
    })
    .addCase(actions.SET_TOKEN, (state, action) => {
      state.token = textOrNull(action.token);
      state.isLogged = action.isLogged === true;
    })
    .addCase(actions.SET_PROFILE, (state, action) => {
      state.profileData = recordOr<ProfileData>(action.profileData, {});
    }),
);
