import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

export type AppStatusState = { isAppLoaded: boolean };

export const initialAppStatusState: AppStatusState = { isAppLoaded: false };

export function appReducer(state: AppStatusState = initialAppStatusState, action: AppAction): AppStatusState {
  if (action.type === ActionTypes.SET_IS_APP_LOADED)
    return { ...state, isAppLoaded: action.payload === true };
  return state;
}
