import { ActionTypes } from '@/app/actionTypes';
import type { PlainAction } from '@/app/actionTypes';

export type AppStatusState = { isAppLoaded: boolean };

export const initialAppStatusState: AppStatusState = { isAppLoaded: false };

export function appReducer(
  state: AppStatusState = initialAppStatusState,
  action: PlainAction,
): AppStatusState {
  if (action.type === ActionTypes.SET_IS_APP_LOADED)
    return { ...state, isAppLoaded: action.payload === true };
  return state;
}
