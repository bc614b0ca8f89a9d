import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

import { textOrNull } from './payload';

export type RouterState = {
  current: string | null;
  previous: string | null;
  index: number;
};

export const initialRouterState: RouterState = { current: null, previous: null, index: 0 };

export function routerReducer(state: RouterState = initialRouterState, action: AppAction): RouterState {
  if (action.type !== ActionTypes.SET_ROUTE) return state;
  const route = textOrNull(action.route);
  return {
    // without a route the record steps back to the previous one
    current: route ?? state.previous,
    previous: state.current,
    index: typeof action.index === 'number' && Number.isFinite(action.index) ? action.index : state.index,
  };
}
