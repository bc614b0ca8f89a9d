import { ActionTypes } from './actionTypes';
import type { ActionTypeName } from './actionTypes';
import type {
  AppointmentRecord,
  DashboardNotification,
  EmergencyCaseId,
  EntityId,
  ExpenseRecord,
  ExpenseType,
  FaultCodeRecord,
  InspectionRecord,
  MaintenanceInterval,
  MessageRecord,
  OrganizationSummary,
  ProfileData,
  SlotDay,
  VehicleRecord,
  WorkshopRecord,
} from './records';
import type { ErrorType } from './slices/errorNotification';
import type { ServicesState } from './slices/services';

type Empty = Record<never, never>;

// Dispatched with `loading` true before a fetch and false once it ends.
type Loading = { loading: boolean };

// The payload fields of every catalogue entry, beside its `type`. Records
// from the backend are typed as the backend promises them; the slices still
// check their shape before storing them.
export type ActionPayloads = {
  OPEN_DRAWER: Empty;
  CLOSE_DRAWER: Empty;
  TOGGLE_DRAWER: { isOpen: boolean };
  REQUEST_PROCESS: { process: boolean };
  LOGIN_SUCCESS: Empty;
  LOGIN_PROCESS: Empty;
  LOGIN_ERROR: Empty;
  REGISTRATION_SUCCESS: Empty;
  REGISTRATION_PROCESS: Empty;
  REGISTRATION_ERROR: Empty;
  ACTIVATION_SUCCESS: Empty;
  ACTIVATION_ERROR: Empty;
  // `isLogged` true only when a silent re-login starts
  SET_TOKEN: { token: string | null; isLogged?: boolean };
  SET_PROFILE: { profileData: ProfileData };
  UPDATE_PROFILE_SUCCESS: Empty;
  UPDATE_PROFILE_ERROR: Empty;
  LOGOUT: Empty;
  LOGOUT_ERROR: Empty;
  CHANGE_PASSWORD_SUCCESS: Empty;
  CHANGE_PASSWORD_ERROR: Empty;
  RESET_PASSWORD_SUCCESS: Empty;
  RESET_PASSWORD_ERROR: Empty;
  // a null route steps back to the previous one
  SET_ROUTE: { route: string | null; index?: number };
  NAVIGATE: Empty;
  FETCH_MESSAGES_REQUEST: Loading;
  FETCH_MESSAGES_SUCCESS: { messages: MessageRecord[] };
  FETCH_MESSAGES_FAILURE: Empty;
  SET_MESSAGE_READ: { key: EntityId };
  DELETE_MESSAGE: { key: EntityId };
  SEND_MESSAGE: Empty;
  FETCH_ALL_VEHICLES_REQUEST: Loading;
  FETCH_ALL_VEHICLES_SUCCESS: { vehicles: VehicleRecord[] };
  FETCH_ALL_VEHICLES_FAILURE: Empty;
  SET_VEHICLE_ID_ACTIVE: { activeId: EntityId | null };
  SET_VEHICLE_DETAILS: { vehicle: VehicleRecord };
  FETCH_VEHICLE_DETAILS_REQUEST: Loading;
  FETCH_VEHICLE_DETAILS_SUCCESS: { vehicle: VehicleRecord };
  FETCH_VEHICLE_DETAILS_FAILURE: Empty;
  FETCH_VEHICLE_INFO_REQUEST: Loading;
  FETCH_VEHICLE_INFO_SUCCESS: Empty;
  FETCH_VEHICLE_INFO_FAILURE: Empty;
  // the car the photo was uploaded for
  SET_VEHICLE_IMAGE: { carId: EntityId | null; imageUrl: string | null | undefined };
  SET_INSPECTIONS_DATA: { inspections: InspectionRecord[] };
  SET_INSPECTION_DONE: Empty;
  ADD_VEHICLE: Empty;
  FETCH_SERVICES_REQUEST: Loading;
  FETCH_SERVICES_SUCCESS: { services: ServicesState['list'] };
  FETCH_SERVICES_FAILURE: Empty;
  FETCH_TIMESLOTS_REQUEST: Loading;
  FETCH_TIMESLOTS_SUCCESS: { timeslots: SlotDay[] };
  FETCH_TIMESLOTS_FAILURE: Empty;
  FETCH_ERRORS_REQUEST: Loading;
  FETCH_ERRORS_SUCCESS: { errors: FaultCodeRecord[] };
  FETCH_ERRORS_FAILURE: Empty;
  FETCH_EXPENCES_REQUEST: Loading;
  // the expense list travels in a field named `messages`
  FETCH_EXPENCES_SUCCESS: { messages: ExpenseRecord[] };
  FETCH_EXPENCES_FAILURE: Empty;
  FETCH_EXPENCES_TYPES_REQUEST: Loading;
  FETCH_EXPENCES_TYPES_SUCCESS: { types: ExpenseType[] };
  FETCH_EXPENCES_TYPES_FAILURE: Empty;
  ADD_EXPENCE: Empty;
  EDIT_EXPENCE: Empty;
  FETCH_WORKSHOPS_REQUEST: Loading;
  FETCH_WORKSHOPS_SUCCESS: { workshops: WorkshopRecord[] };
  FETCH_WORKSHOPS_FAILURE: Empty;
  FETCH_WORKSHOP_DETAILS_REQUEST: Loading;
  FETCH_WORKSHOP_DETAILS_SUCCESS: { workshop: WorkshopRecord | null };
  FETCH_WORKSHOP_DETAILS_FAILURE: Empty;
  SET_WORKSHOP_ACTIVE: { workshopId: EntityId | null };
  CHANGE_WORKSHOP_REQUEST: Loading;
  CHANGE_WORKSHOP_SUCCESS: Empty;
  CHANGE_WORKSHOP_FAILURE: Empty;
  FETCH_MAINTENANCES_REQUEST: Loading;
  FETCH_MAINTENANCES_SUCCESS: { maintenances: MaintenanceInterval[] };
  FETCH_MAINTENANCES_FAILURE: Empty;
  FETCH_APPOINTMENTS_REQUEST: Loading;
  FETCH_APPOINTMENTS_SUCCESS: { appointments: AppointmentRecord[] };
  FETCH_APPOINTMENTS_FAILURE: Empty;
  CREATE_BOOKING_REQUEST: Loading;
  CREATE_BOOKING_SUCCESS: { appointmentId: EntityId | null };
  CREATE_BOOKING_FAILURE: Empty;
  CREATE_EMERGENCY_REQUEST: Loading;
  CREATE_EMERGENCY_SUCCESS: { caseId: EmergencyCaseId | null; phone: string | null };
  CREATE_EMERGENCY_FAILURE: Empty;
  SET_PUSH_TOKEN: { token: string | null };
  ADD_NOTIFICATION: { notification: DashboardNotification };
  DELETE_NOTIFICATION: { removeIndex: number };
  SET_ERROR_NOTIFICATION_TEXT: { text: string };
  SET_ERROR_NOTIFICATION_VISIBLE: { isVisible: boolean };
  SET_ERROR_NOTIFICATION_DATA: { text: string; errorType: ErrorType; isVisible: boolean };
  // member names are organisation ids, values their names
  SET_MULTIORGANIZATION_USER_MODAL_DATA: { payload: Record<string, unknown> };
  FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST: Empty;
  FETCH_WORKSHOP_DETAILS_BYCODE_FAILED: Empty;
  FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS: { payload: OrganizationSummary[] };
  SET_IS_APP_LOADED: { payload: boolean };
};

// Every catalogue entry has its payload, and nothing else has one.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const catalogueComplete: Exact<keyof ActionPayloads, ActionTypeName> = true;
void catalogueComplete;

export type ActionOf<Name extends ActionTypeName> = {
  type: (typeof ActionTypes)[Name];
} & ActionPayloads[Name];

// Every action the app dispatches: a union over the catalogue, told apart by `type`.
export type AppAction = { [Name in ActionTypeName]: ActionOf<Name> }[ActionTypeName];

// Names of the entries dispatched around a fetch, and of those that carry nothing.
export type LoadingActionName = {
  [Name in ActionTypeName]: ActionPayloads[Name] extends Loading ? Name : never;
}[ActionTypeName];
export type EmptyActionName = {
  [Name in ActionTypeName]: Empty extends ActionPayloads[Name] ? Name : never;
}[ActionTypeName];

export type ActionCreator<Name extends ActionTypeName> = Empty extends ActionPayloads[Name]
  ? (payload?: ActionPayloads[Name]) => ActionOf<Name>
  : (payload: ActionPayloads[Name]) => ActionOf<Name>;

// One creator per catalogue entry, named after it: `actions.SET_TOKEN({ token })`.
export const actions = Object.fromEntries(
  Object.entries(ActionTypes).map(([name, type]) => [name, (payload: object = {}) => ({ type, ...payload })]),
) as { [Name in ActionTypeName]: ActionCreator<Name> };
