/*
 * Keeps whether the drawer is open; TOGGLE_DRAWER does not flip the stored value but takes isOpen
 * from the action, where anything except true closes it.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

export type DrawerState = { isOpen: boolean };

export const initialDrawerState: DrawerState = { isOpen: false };

export const drawerReducer = createReducer(initialDrawerState, (builder) =>
  builder
    .addCase(actions.OPEN_DRAWER, (state) => {
      state.isOpen = true;
    })
    .addCase(actions.CLOSE_DRAWER, (state) => {
      state.isOpen = false;
    })
    .addCase(actions.TOGGLE_DRAWER, (state, action) => {
      state.isOpen = action.isOpen === true;
    }),
);
