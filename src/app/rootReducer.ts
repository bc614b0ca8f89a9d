import { combineReducers } from '@reduxjs/toolkit';

import { actions } from './actions';
import type { PlainAction } from './actionTypes';
import { appReducer } from './slices/app';
import { appointmentsReducer } from './slices/appointments';
import { bookingReducer } from './slices/booking';
import { dashboardNotificationsReducer } from './slices/dashboardNotifications';
import { drawerReducer } from './slices/drawer';
import { emergencyReducer } from './slices/emergency';
import { errorNotificationReducer } from './slices/errorNotification';
import { errorsReducer } from './slices/errors';
import { expencesReducer } from './slices/expences';
import { inspectionsReducer } from './slices/inspections';
import { loginScreenReducer } from './slices/loginScreen';
import { maintenancesReducer } from './slices/maintenances';
import { messagesReducer } from './slices/messages';
import { pushNotificationsReducer } from './slices/pushNotifications';
import { remindersReducer } from './slices/reminders';
import { requestReducer } from './slices/request';
import { routerReducer } from './slices/router';
import { servicesReducer } from './slices/services';
import { initialUserState, userReducer } from './slices/user';
import { vehiclesReducer } from './slices/vehicles';
import { workshopsReducer } from './slices/workshops';

// The order of the slices is the order of the state tree and of the persisted record.
const sliceReducers = {
  user: userReducer,
  vehicles: vehiclesReducer,
  inspections: inspectionsReducer,
  errors: errorsReducer,
  services: servicesReducer,
  expences: expencesReducer,
  workshops: workshopsReducer,
  maintenances: maintenancesReducer,
  booking: bookingReducer,
  appointments: appointmentsReducer,
  emergency: emergencyReducer,
  request: requestReducer,
  messages: messagesReducer,
  drawer: drawerReducer,
  router: routerReducer,
  pushNotifications: pushNotificationsReducer,
  dashboardNotifications: dashboardNotificationsReducer,
  errorNotification: errorNotificationReducer,
  loginScreen: loginScreenReducer,
  app: appReducer,
  reminders: remindersReducer,
};

export type AppState = { [Slice in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[Slice]> };

export type SliceName = keyof AppState;

export const SLICE_NAMES = Object.keys(sliceReducers) as SliceName[];

// Each slice's initial value, as its reducer starts from it.
export const initialAppState = Object.fromEntries(
  SLICE_NAMES.map((slice) => [slice, sliceReducers[slice].getInitialState()]),
) as AppState;

const combined = combineReducers(sliceReducers);

// createReducer finds a case by looking the type up in a plain object, so a
// type named like a member of every object ("valueOf", "__proto__") would be
// taken for a case and throw. No catalogue type has such a name; the slices
// see it as the unknown type it is.
const OBJECT_MEMBERS = new Set(Object.getOwnPropertyNames(Object.prototype));
const UNKNOWN_ACTION: PlainAction = { type: '@@app/UNKNOWN' };

// A sign-out keeps nothing: the signed-out user record is the initial one, so
// every slice starts over from its initial value.
// Besides the app's own actions the store sees those of its libraries (the
// persistence layer's, the store's start); their types are in no slice's list,
// so each slice takes its default branch for them.
export function rootReducer(state: Partial<AppState> | undefined, action: PlainAction): AppState {
  if (action.type === actions.LOGOUT.type) return combined({ user: initialUserState }, action);
  return combined(state, OBJECT_MEMBERS.has(action.type) ? UNKNOWN_ACTION : action);
}
