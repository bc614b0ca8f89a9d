import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { EmergencyCaseId } from '@/app/records';

import { isId } from './payload';

export type EmergencyState = { caseId: EmergencyCaseId | null; phone: string | null; loading: boolean };

export const initialEmergencyState: EmergencyState = { caseId: null, phone: null, loading: false };

function phoneText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function emergencyReducer(
  state: EmergencyState = initialEmergencyState,
  action: AppAction,
): EmergencyState {
  switch (action.type) {
    case ActionTypes.CREATE_EMERGENCY_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.CREATE_EMERGENCY_SUCCESS:
      return {
        ...state,
        phone: phoneText(action.phone),
        caseId: isId(action.caseId) ? action.caseId : null,
        loading: false,
      };
    case ActionTypes.CREATE_EMERGENCY_FAILURE:
      return initialEmergencyState;
    default:
      return state;
  }
}
