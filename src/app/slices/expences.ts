import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { ExpenseRecord, ExpenseType } from '@/app/records';

import { recordList } from './payload';

export type ExpencesState = { list: ExpenseRecord[]; types: ExpenseType[]; loading: boolean };

export const initialExpencesState: ExpencesState = { list: [], types: [], loading: false };

export function expencesReducer(
  state: ExpencesState = initialExpencesState,
  action: AppAction,
): ExpencesState {
  switch (action.type) {
    case ActionTypes.FETCH_EXPENCES_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_EXPENCES_SUCCESS:
      // the expense list travels in a field named `messages`
      return { ...state, list: recordList<ExpenseRecord>(action.messages), loading: false };
    case ActionTypes.FETCH_EXPENCES_FAILURE:
      return initialExpencesState;
    case ActionTypes.FETCH_EXPENCES_TYPES_SUCCESS:
      return { ...state, types: recordList<ExpenseType>(action.types), loading: false };
    default:
      return state;
  }
}
