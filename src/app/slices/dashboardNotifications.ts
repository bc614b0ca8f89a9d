import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { DashboardNotification } from '@/app/records';

import { isRecord } from './payload';

export type DashboardNotificationsState = DashboardNotification[];

export const initialDashboardNotificationsState: DashboardNotificationsState = [
  { message: 'Welcome', code: 0 },
];

function toNotification(value: unknown): DashboardNotification | null {
  if (!isRecord(value)) return null;
  return {
    message: typeof value.message === 'string' ? value.message : '',
    code: typeof value.code === 'number' && Number.isFinite(value.code) ? value.code : 0,
  };
}

export function dashboardNotificationsReducer(
  state: DashboardNotificationsState = initialDashboardNotificationsState,
  action: AppAction,
): DashboardNotificationsState {
  switch (action.type) {
    case ActionTypes.ADD_NOTIFICATION: {
      const notification = toNotification(action.notification);
      return notification ? [...state, notification] : state;
    }
    case ActionTypes.DELETE_NOTIFICATION: {
      const at = action.removeIndex;
      // a position outside the list (or not a position at all) removes nothing
      if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at >= state.length) return state;
      return state.filter((_, index) => index !== at);
    }
    default:
      return state;
  }
}
