import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

export type RequestState = { process: boolean };

export const initialRequestState: RequestState = { process: false };

export function requestReducer(state: RequestState = initialRequestState, action: AppAction): RequestState {
  if (action.type === ActionTypes.REQUEST_PROCESS) return { ...state, process: action.process === true };
  return state;
}
