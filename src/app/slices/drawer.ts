import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';

export type DrawerState = { isOpen: boolean };

export const initialDrawerState: DrawerState = { isOpen: false };

export function drawerReducer(state: DrawerState = initialDrawerState, action: AppAction): DrawerState {
  switch (action.type) {
    case ActionTypes.OPEN_DRAWER:
      return { ...state, isOpen: true };
    case ActionTypes.CLOSE_DRAWER:
      return { ...state, isOpen: false };
    case ActionTypes.TOGGLE_DRAWER:
      return { ...state, isOpen: action.isOpen === true };
    default:
      return state;
  }
}
