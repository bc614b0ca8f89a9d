import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { WorkshopRecord } from '@/app/records';

import { isId, recordList, recordOr, sameId } from './payload';

export type WorkshopsState = {
  // the home dealer; null when none was found (readers treat it like the
  // initial empty record: no workshop chosen)
  active: WorkshopRecord | null;
  list: WorkshopRecord[];
  loading: boolean;
};

export const initialWorkshopsState: WorkshopsState = { active: {}, list: [], loading: false };

export function workshopsReducer(
  state: WorkshopsState = initialWorkshopsState,
  action: AppAction,
): WorkshopsState {
  switch (action.type) {
    case ActionTypes.FETCH_WORKSHOPS_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_WORKSHOPS_SUCCESS:
      return { ...state, list: recordList<WorkshopRecord>(action.workshops), loading: false };
    case ActionTypes.FETCH_WORKSHOPS_FAILURE:
      return initialWorkshopsState;
    case ActionTypes.SET_WORKSHOP_ACTIVE: {
      const wanted = action.workshopId;
      const match = isId(wanted) ? state.list.find((workshop) => sameId(workshop.id, wanted)) : undefined;
      return { ...state, active: match ?? null, loading: false };
    }
    case ActionTypes.FETCH_WORKSHOP_DETAILS_SUCCESS:
      return { ...state, active: recordOr<WorkshopRecord | null>(action.workshop, null), loading: false };
    default:
      return state;
  }
}
