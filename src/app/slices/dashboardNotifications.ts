/*
 * Keeps an ordered list of notices that starts with one welcome entry. New ones are checked field
 * by field and added at the end; removal goes by position, so the notices after it move down by
 * one.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { DashboardNotification } from '@/app/records';

import { isRecord } from './payload';

export type DashboardNotificationsState = DashboardNotification[];

export const initialDashboardNotificationsState: DashboardNotificationsState = [
  { message: 'Welcome', code: 0 },
];

/**
 * Null means the value is not added at all. A record with unusable fields still is: { message: 5,
 * code: 'x' } becomes an empty message with code 0.
 */
function toNotification(value: unknown): DashboardNotification | null {
  if (!isRecord(value)) return null;
  return {
    message: typeof value.message === 'string' ? value.message : '',
    code: typeof value.code === 'number' && Number.isFinite(value.code) ? value.code : 0,
  };
}

export const dashboardNotificationsReducer = createReducer(initialDashboardNotificationsState, (builder) =>
  builder
    .addCase(actions.ADD_NOTIFICATION, (state, action) => {
      const notification = toNotification(action.notification);
      if (notification) state.push(notification);
    })
    .addCase(actions.DELETE_NOTIFICATION, (state, action) => {
      const at = action.removeIndex;
      // a position outside the list (or not a position at all) removes nothing
      if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at >= state.length) return;
      state.splice(at, 1);
    }),
);
