/*
 * Remembers the current route, the one before it and an index, all updated by SET_ROUTE.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';

import { textOrNull } from './payload';

export type RouterState = {
  current: string | null;
  previous: string | null;
  index: number;
};

export const initialRouterState: RouterState = { current: null, previous: null, index: 0 };

export const routerReducer = createReducer(initialRouterState, (builder) =>
  builder.addCase(actions.SET_ROUTE, (state, action) => {
    const route = textOrNull(action.route);
    // without a route the record steps back to the previous one
    const current = route ?? state.previous;
    // The new route is worked out before this overwrites `previous`. With current B and previous
    // A, a null route gives current A and previous B.
    state.previous = state.current;
    state.current = current;
    if (typeof action.index === 'number' && Number.isFinite(action.index)) state.index = action.index;
  }),
);
