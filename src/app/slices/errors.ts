import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { FaultCodeRecord } from '@/app/records';

import { recordList } from './payload';

export type ErrorsState = {
  // codes that are new
  active: FaultCodeRecord[];
  // every other code, a missing `newError` included
  cleared: FaultCodeRecord[];
  loading: boolean;
};

export const initialErrorsState: ErrorsState = { active: [], cleared: [], loading: false };

export function errorsReducer(state: ErrorsState = initialErrorsState, action: AppAction): ErrorsState {
  switch (action.type) {
    case ActionTypes.FETCH_ERRORS_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_ERRORS_SUCCESS: {
      const codes = recordList<FaultCodeRecord>(action.errors);
      return {
        ...state,
        active: codes.filter((code) => code.newError === true),
        cleared: codes.filter((code) => code.newError !== true),
        loading: false,
      };
    }
    case ActionTypes.FETCH_ERRORS_FAILURE:
      return initialErrorsState;
    default:
      return state;
  }
}
