import { combineReducers } from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import { ActionTypes } from './actionTypes';
import type { PlainAction } from './actionTypes';
import { appReducer, initialAppStatusState } from './slices/app';
import { appointmentsReducer, initialAppointmentsState } from './slices/appointments';
import { bookingReducer, initialBookingState } from './slices/booking';
import {
  dashboardNotificationsReducer,
  initialDashboardNotificationsState,
} from './slices/dashboardNotifications';
import { drawerReducer, initialDrawerState } from './slices/drawer';
import { emergencyReducer, initialEmergencyState } from './slices/emergency';
import { errorNotificationReducer, initialErrorNotificationState } from './slices/errorNotification';
import { errorsReducer, initialErrorsState } from './slices/errors';
import { expencesReducer, initialExpencesState } from './slices/expences';
import { initialInspectionsState, inspectionsReducer } from './slices/inspections';
import { initialLoginScreenState, loginScreenReducer } from './slices/loginScreen';
import { initialMaintenancesState, maintenancesReducer } from './slices/maintenances';
import { initialMessagesState, messagesReducer } from './slices/messages';
import { initialPushNotificationsState, pushNotificationsReducer } from './slices/pushNotifications';
import { initialRequestState, requestReducer } from './slices/request';
import { initialRouterState, routerReducer } from './slices/router';
import { initialServicesState, servicesReducer } from './slices/services';
import { initialUserState, userReducer } from './slices/user';
import { initialVehiclesState, vehiclesReducer } from './slices/vehicles';
import { initialWorkshopsState, workshopsReducer } from './slices/workshops';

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
};

export type AppState = { [Slice in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[Slice]> };

export type SliceName = keyof AppState;

export const SLICE_NAMES = Object.keys(sliceReducers) as SliceName[];

export const initialAppState: AppState = {
  user: initialUserState,
  vehicles: initialVehiclesState,
  inspections: initialInspectionsState,
  errors: initialErrorsState,
  services: initialServicesState,
  expences: initialExpencesState,
  workshops: initialWorkshopsState,
  maintenances: initialMaintenancesState,
  booking: initialBookingState,
  appointments: initialAppointmentsState,
  emergency: initialEmergencyState,
  request: initialRequestState,
  messages: initialMessagesState,
  drawer: initialDrawerState,
  router: initialRouterState,
  pushNotifications: initialPushNotificationsState,
  dashboardNotifications: initialDashboardNotificationsState,
  errorNotification: initialErrorNotificationState,
  loginScreen: initialLoginScreenState,
  app: initialAppStatusState,
};

// The slices take catalogue actions only, and combineReducers derives the
// shape it accepts from reducers that take any action; so it is told.
const combined = combineReducers(sliceReducers) as unknown as (
  state: Partial<AppState> | undefined,
  action: AppAction,
) => AppState;

// A sign-out keeps nothing: the signed-out user record is the initial one, so
// every slice starts over from its initial value.
// Besides the app's own actions the store sees those of its libraries (the
// persistence layer's, the store's start); their types are in no slice's list,
// so each slice takes its default branch for them.
export function rootReducer(state: Partial<AppState> | undefined, action: PlainAction): AppState {
  const appAction = action as AppAction;
  if (appAction.type === ActionTypes.LOGOUT) return combined({ user: initialUserState }, appAction);
  return combined(state, appAction);
}
