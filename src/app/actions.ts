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
import type { ReminderSettings } from './reminderSettings';
import type { ErrorType } from './slices/errorNotification';
import type { ServicesState } from './slices/services';

type Empty = Record<never, never>;

// Dispatched with `loading` true before a fetch and false once it ends.
type Loading = { loading: boolean };

// Redux Toolkit's `createAction` with the fields kept flat: its actions carry
// what they hold under `payload`, while the catalogue's carry their fields
// beside `type` (services, slices, the logger's masking and the action log
// all read them there). Like its creators, this one has `type`, so a slice's
// builder takes it in `addCase` and the case reducer gets the fields typed.
type CatalogueAction<Type extends string, Fields extends object> = {
  (...fields: Empty extends Fields ? [fields?: Fields] : [fields: Fields]): { type: Type } & Fields;
  readonly type: Type;
};

// Names an action's fields where it is defined; it carries nothing at run time.
const fields = <Fields extends object>() => undefined as unknown as Fields;

function flatAction<Type extends string, Fields extends object = Empty>(
  type: Type,
  _fields?: Fields,
): CatalogueAction<Type, Fields> {
  const create = (given: object = {}) => ({ type, ...given }) as { type: Type } & Fields;
  return Object.assign(create, { type });
}

// Every action the store knows, in catalogue order, each with its type text
// and its fields. Records from the backend are typed as the backend promises
// them; the slices still check their shape before storing them.
export const actions = {
  // drawer
  OPEN_DRAWER: flatAction('OPEN_DRAWER'),
  CLOSE_DRAWER: flatAction('CLOSE_DRAWER'),
  TOGGLE_DRAWER: flatAction('TOGGLE_DRAWER', fields<{ isOpen: boolean }>()),
  // request
  REQUEST_PROCESS: flatAction('REQUEST_PROCESS', fields<{ process: boolean }>()),
  // user
  LOGIN_SUCCESS: flatAction('LOGIN_SUCCESS'),
  LOGIN_PROCESS: flatAction('LOGIN_PROCESS'),
  LOGIN_ERROR: flatAction('LOGIN_ERROR'),
  REGISTRATION_SUCCESS: flatAction('REGISTRATION_SUCCESS'),
  REGISTRATION_PROCESS: flatAction('REGISTRATION_PROCESS'),
  REGISTRATION_ERROR: flatAction('REGISTRATION_ERROR'),
  ACTIVATION_SUCCESS: flatAction('ACTIVATION_SUCCESS'),
  ACTIVATION_ERROR: flatAction('ACTIVATION_ERROR'),
  // `isLogged` true only when a silent re-login starts
  SET_TOKEN: flatAction('SET_TOKEN', fields<{ token: string | null; isLogged?: boolean }>()),
  SET_PROFILE: flatAction('SET_PROFILE', fields<{ profileData: ProfileData }>()),
  UPDATE_PROFILE_SUCCESS: flatAction('UPDATE_PROFILE_SUCCESS'),
  UPDATE_PROFILE_ERROR: flatAction('UPDATE_PROFILE_ERROR'),
  LOGOUT: flatAction('LOGOUT'),
  LOGOUT_ERROR: flatAction('LOGOUT_ERROR'),
  CHANGE_PASSWORD_SUCCESS: flatAction('CHANGE_PASSWORD_SUCCESS'),
  CHANGE_PASSWORD_ERROR: flatAction('CHANGE_PASSWORD_ERROR'),
  RESET_PASSWORD_SUCCESS: flatAction('RESET_PASSWORD_SUCCESS'),
  RESET_PASSWORD_ERROR: flatAction('RESET_PASSWORD_ERROR'),
  // router; a null route steps back to the previous one
  SET_ROUTE: flatAction('SET_ROUTE', fields<{ route: string | null; index?: number }>()),
  NAVIGATE: flatAction('NAVIGATE'),
  // messages
  FETCH_MESSAGES_REQUEST: flatAction('FETCH_MESSAGES_REQUEST', fields<Loading>()),
  FETCH_MESSAGES_SUCCESS: flatAction('FETCH_MESSAGES_SUCCESS', fields<{ messages: MessageRecord[] }>()),
  FETCH_MESSAGES_FAILURE: flatAction('FETCH_MESSAGES_FAILURE'),
  SET_MESSAGE_READ: flatAction('SET_MESSAGE_READ', fields<{ key: EntityId }>()),
  DELETE_MESSAGE: flatAction('DELETE_MESSAGE', fields<{ key: EntityId }>()),
  SEND_MESSAGE: flatAction('SEND_MESSAGE'),
  // vehicles and inspections
  FETCH_ALL_VEHICLES_REQUEST: flatAction('FETCH_ALL_VEHICLES_REQUEST', fields<Loading>()),
  FETCH_ALL_VEHICLES_SUCCESS: flatAction(
    'FETCH_ALL_VEHICLES_SUCCESS',
    fields<{ vehicles: VehicleRecord[] }>(),
  ),
  FETCH_ALL_VEHICLES_FAILURE: flatAction('FETCH_ALL_VEHICLES_FAILURE'),
  SET_VEHICLE_ID_ACTIVE: flatAction('SET_VEHICLE_ID_ACTIVE', fields<{ activeId: EntityId | null }>()),
  SET_VEHICLE_DETAILS: flatAction('SET_VEHICLE_DETAILS', fields<{ vehicle: VehicleRecord }>()),
  FETCH_VEHICLE_DETAILS_REQUEST: flatAction('FETCH_VEHICLE_DETAILS_REQUEST', fields<Loading>()),
  FETCH_VEHICLE_DETAILS_SUCCESS: flatAction(
    'FETCH_VEHICLE_DETAILS_SUCCESS',
    fields<{ vehicle: VehicleRecord }>(),
  ),
  FETCH_VEHICLE_DETAILS_FAILURE: flatAction('FETCH_VEHICLE_DETAILS_FAILURE'),
  FETCH_VEHICLE_INFO_REQUEST: flatAction('FETCH_VEHICLE_INFO_REQUEST', fields<Loading>()),
  FETCH_VEHICLE_INFO_SUCCESS: flatAction('FETCH_VEHICLE_INFO_SUCCESS'),
  FETCH_VEHICLE_INFO_FAILURE: flatAction('FETCH_VEHICLE_INFO_FAILURE'),
  // the car the photo was uploaded for
  SET_VEHICLE_IMAGE: flatAction(
    'SET_VEHICLE_IMAGE',
    fields<{ carId: EntityId | null; imageUrl: string | null | undefined }>(),
  ),
  SET_INSPECTIONS_DATA: flatAction('SET_INSPECTIONS_DATA', fields<{ inspections: InspectionRecord[] }>()),
  SET_INSPECTION_DONE: flatAction('SET_INSPECTION_DONE'),
  ADD_VEHICLE: flatAction('ADD_VEHICLE'),
  // services and time slots
  FETCH_SERVICES_REQUEST: flatAction('FETCH_SERVICES_REQUEST', fields<Loading>()),
  FETCH_SERVICES_SUCCESS: flatAction('FETCH_SERVICES_SUCCESS', fields<{ services: ServicesState['list'] }>()),
  FETCH_SERVICES_FAILURE: flatAction('FETCH_SERVICES_FAILURE'),
  FETCH_TIMESLOTS_REQUEST: flatAction('FETCH_TIMESLOTS_REQUEST', fields<Loading>()),
  FETCH_TIMESLOTS_SUCCESS: flatAction('FETCH_TIMESLOTS_SUCCESS', fields<{ timeslots: SlotDay[] }>()),
  FETCH_TIMESLOTS_FAILURE: flatAction('FETCH_TIMESLOTS_FAILURE'),
  // fault codes
  FETCH_ERRORS_REQUEST: flatAction('FETCH_ERRORS_REQUEST', fields<Loading>()),
  FETCH_ERRORS_SUCCESS: flatAction('FETCH_ERRORS_SUCCESS', fields<{ errors: FaultCodeRecord[] }>()),
  FETCH_ERRORS_FAILURE: flatAction('FETCH_ERRORS_FAILURE'),
  // expenses; the list travels in a field named `messages`
  FETCH_EXPENCES_REQUEST: flatAction('FETCH_EXPENCES_REQUEST', fields<Loading>()),
  FETCH_EXPENCES_SUCCESS: flatAction('FETCH_EXPENCES_SUCCESS', fields<{ messages: ExpenseRecord[] }>()),
  FETCH_EXPENCES_FAILURE: flatAction('FETCH_EXPENCES_FAILURE'),
  FETCH_EXPENCES_TYPES_REQUEST: flatAction('FETCH_EXPENCES_TYPES_REQUEST', fields<Loading>()),
  FETCH_EXPENCES_TYPES_SUCCESS: flatAction(
    'FETCH_EXPENCES_TYPES_SUCCESS',
    fields<{ types: ExpenseType[] }>(),
  ),
  FETCH_EXPENCES_TYPES_FAILURE: flatAction('FETCH_EXPENCES_TYPES_FAILURE'),
  ADD_EXPENCE: flatAction('ADD_EXPENCE'),
  EDIT_EXPENCE: flatAction('EDIT_EXPENCE'),
  // workshops
  FETCH_WORKSHOPS_REQUEST: flatAction('FETCH_WORKSHOPS_REQUEST', fields<Loading>()),
  FETCH_WORKSHOPS_SUCCESS: flatAction('FETCH_WORKSHOPS_SUCCESS', fields<{ workshops: WorkshopRecord[] }>()),
  FETCH_WORKSHOPS_FAILURE: flatAction('FETCH_WORKSHOPS_FAILURE'),
  FETCH_WORKSHOP_DETAILS_REQUEST: flatAction('FETCH_WORKSHOP_DETAILS_REQUEST', fields<Loading>()),
  FETCH_WORKSHOP_DETAILS_SUCCESS: flatAction(
    'FETCH_WORKSHOP_DETAILS_SUCCESS',
    fields<{ workshop: WorkshopRecord | null }>(),
  ),
  FETCH_WORKSHOP_DETAILS_FAILURE: flatAction('FETCH_WORKSHOP_DETAILS_FAILURE'),
  SET_WORKSHOP_ACTIVE: flatAction('SET_WORKSHOP_ACTIVE', fields<{ workshopId: EntityId | null }>()),
  CHANGE_WORKSHOP_REQUEST: flatAction('CHANGE_WORKSHOP_REQUEST', fields<Loading>()),
  CHANGE_WORKSHOP_SUCCESS: flatAction('CHANGE_WORKSHOP_SUCCESS'),
  CHANGE_WORKSHOP_FAILURE: flatAction('CHANGE_WORKSHOP_FAILURE'),
  // maintenance programme
  FETCH_MAINTENANCES_REQUEST: flatAction('FETCH_MAINTENANCES_REQUEST', fields<Loading>()),
  FETCH_MAINTENANCES_SUCCESS: flatAction(
    'FETCH_MAINTENANCES_SUCCESS',
    fields<{ maintenances: MaintenanceInterval[] }>(),
  ),
  FETCH_MAINTENANCES_FAILURE: flatAction('FETCH_MAINTENANCES_FAILURE'),
  // appointments
  FETCH_APPOINTMENTS_REQUEST: flatAction('FETCH_APPOINTMENTS_REQUEST', fields<Loading>()),
  FETCH_APPOINTMENTS_SUCCESS: flatAction(
    'FETCH_APPOINTMENTS_SUCCESS',
    fields<{ appointments: AppointmentRecord[] }>(),
  ),
  FETCH_APPOINTMENTS_FAILURE: flatAction('FETCH_APPOINTMENTS_FAILURE'),
  // the dashboard's refresh ended (milliseconds since the epoch), whatever its calls yielded
  DASHBOARD_REFRESHED: flatAction('DASHBOARD_REFRESHED', fields<{ at: number }>()),
  // booking
  CREATE_BOOKING_REQUEST: flatAction('CREATE_BOOKING_REQUEST', fields<Loading>()),
  CREATE_BOOKING_SUCCESS: flatAction('CREATE_BOOKING_SUCCESS', fields<{ appointmentId: EntityId | null }>()),
  CREATE_BOOKING_FAILURE: flatAction('CREATE_BOOKING_FAILURE'),
  // road assistance
  CREATE_EMERGENCY_REQUEST: flatAction('CREATE_EMERGENCY_REQUEST', fields<Loading>()),
  CREATE_EMERGENCY_SUCCESS: flatAction(
    'CREATE_EMERGENCY_SUCCESS',
    fields<{ caseId: EmergencyCaseId | null; phone: string | null }>(),
  ),
  CREATE_EMERGENCY_FAILURE: flatAction('CREATE_EMERGENCY_FAILURE'),
  // push
  SET_PUSH_TOKEN: flatAction('SET_PUSH_TOKEN', fields<{ token: string | null }>()),
  // dashboard notices
  ADD_NOTIFICATION: flatAction('ADD_NOTIFICATION', fields<{ notification: DashboardNotification }>()),
  DELETE_NOTIFICATION: flatAction('DELETE_NOTIFICATION', fields<{ removeIndex: number }>()),
  // error overlay; the text action keeps its historical type text
  SET_ERROR_NOTIFICATION_TEXT: flatAction('SET_ERROR_NOTIFICATION', fields<{ text: string }>()),
  SET_ERROR_NOTIFICATION_VISIBLE: flatAction(
    'SET_ERROR_NOTIFICATION_VISIBLE',
    fields<{ isVisible: boolean }>(),
  ),
  SET_ERROR_NOTIFICATION_DATA: flatAction(
    'SET_ERROR_NOTIFICATION_DATA',
    fields<{ text: string; errorType: ErrorType; isVisible: boolean }>(),
  ),
  // organisation choice; member names are organisation ids, values their names
  SET_MULTIORGANIZATION_USER_MODAL_DATA: flatAction(
    'SET_MULTIORGANIZATION_USER_MODAL_DATA',
    fields<{ payload: Record<string, unknown> }>(),
  ),
  // workshop names by code
  FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST: flatAction('FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST'),
  FETCH_WORKSHOP_DETAILS_BYCODE_FAILED: flatAction('FETCH_WORKSHOP_DETAILS_BYCODE_FAILED'),
  FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS: flatAction(
    'FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS',
    fields<{ payload: OrganizationSummary[] }>(),
  ),
  // application
  SET_IS_APP_LOADED: flatAction('SET_IS_APP_LOADED', fields<{ payload: boolean }>()),
  // reminders: the owner's choice, and what one car is known to hold; a field left out keeps
  // what was known
  SET_REMINDER_SETTINGS: flatAction('SET_REMINDER_SETTINGS', fields<{ settings: ReminderSettings }>()),
  SET_REMINDER_CAR_DATA: flatAction(
    'SET_REMINDER_CAR_DATA',
    fields<{
      carId: EntityId | null;
      vehicle?: VehicleRecord;
      appointments?: AppointmentRecord[];
      workshops?: OrganizationSummary[];
    }>(),
  ),
};

export type Catalogue = typeof actions;
export type ActionName = keyof Catalogue;

// Every action the app dispatches: a union over the catalogue, told apart by `type`.
export type AppAction = ReturnType<Catalogue[ActionName]>;

type FieldsOf<Name extends ActionName> = Omit<ReturnType<Catalogue[Name]>, 'type'>;

// Names of the entries dispatched around a fetch, and of those that carry nothing.
export type LoadingActionName = {
  [Name in ActionName]: FieldsOf<Name> extends Loading ? Name : never;
}[ActionName];
export type EmptyActionName = {
  [Name in ActionName]: Empty extends FieldsOf<Name> ? Name : never;
}[ActionName];
