/*
 * Stores the phone and case id that an emergency request answers with, and whether one is under
 * way. The two are checked apart, so a bad one becomes null without losing the other, and a
 * failure resets everything.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { EmergencyCaseId } from '@/app/records';

import { startLoading } from './loading';
import { isId } from './payload';

export type EmergencyState = { caseId: EmergencyCaseId | null; phone: string | null; loading: boolean };

export const initialEmergencyState: EmergencyState = { caseId: null, phone: null, loading: false };

/**
 * The numbers 112 and '112' both give '112'; NaN, null or an object gives null.
 */
function phoneText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export const emergencyReducer = createReducer(initialEmergencyState, (builder) =>
  builder
    .addCase(actions.CREATE_EMERGENCY_REQUEST, startLoading)
    .addCase(actions.CREATE_EMERGENCY_SUCCESS, (state, action) => {
      state.phone = phoneText(action.phone);
      state.caseId = isId(action.caseId) ? action.caseId : null;
      state.loading = false;
    })
    .addCase(actions.CREATE_EMERGENCY_FAILURE, () => initialEmergencyState),
);
