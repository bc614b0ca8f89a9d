/*
 * Keeps the list of workshops and the active one. The active workshop is either picked from the
 * loaded list by id or set straight from a details fetch, and a failed list fetch resets both.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { WorkshopRecord } from '@/app/records';

import { startLoading } from './loading';
import { isId, recordList, recordOr, sameId } from './payload';

export type WorkshopsState = {
  // the home dealer; null when none was found (readers treat it like the
  // initial empty record: no workshop chosen)
  active: WorkshopRecord | null;
  list: WorkshopRecord[];
  loading: boolean;
};

export const initialWorkshopsState: WorkshopsState = { active: {}, list: [], loading: false };

export const workshopsReducer = createReducer(initialWorkshopsState, (builder) =>
  builder
    .addCase(actions.FETCH_WORKSHOPS_REQUEST, startLoading)
    .addCase(actions.FETCH_WORKSHOPS_SUCCESS, (state, action) => {
      state.list = recordList<WorkshopRecord>(action.workshops);
      state.loading = false;
    })
    .addCase(actions.FETCH_WORKSHOPS_FAILURE, () => initialWorkshopsState)
    .addCase(actions.SET_WORKSHOP_ACTIVE, (state, action) => {
      const wanted = action.workshopId;
      // Only the list already in the store is searched, so choosing before it has loaded finds
      // nothing and sets null. The id "8" matches a workshop with id 8.
      const match = isId(wanted) ? state.list.find((workshop) => sameId(workshop.id, wanted)) : undefined;
      state.active = match ?? null;
      state.loading = false;
    })
    .addCase(actions.FETCH_WORKSHOP_DETAILS_SUCCESS, (state, action) => {
      // A payload that is not a record clears the active workshop instead of keeping the old one.
      state.active = recordOr<WorkshopRecord | null>(action.workshop, null);
      state.loading = false;
    }),
);
