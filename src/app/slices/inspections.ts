import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { InspectionRecord } from '@/app/records';

import { recordList } from './payload';

export type InspectionsState = { list: InspectionRecord[]; loading: boolean };

export const initialInspectionsState: InspectionsState = { list: [], loading: false };

export function inspectionsReducer(
  state: InspectionsState = initialInspectionsState,
  action: AppAction,
): InspectionsState {
  if (action.type === ActionTypes.SET_INSPECTIONS_DATA) {
    return { ...state, list: recordList<InspectionRecord>(action.inspections), loading: false };
  }
  return state;
}
