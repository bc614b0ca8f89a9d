/*
 * Builds a runtime check for each slice of the app state out of small type guards. Basic guards
 * test single values, combinators join them into guards for unions, optional fields, lists and
 * records, and the table at the end pairs each slice name with its guard. Callers go through
 * isSliceValue, which looks up the guard and narrows the value's type.
 */
import type { AppState, SliceName } from './rootReducer';
import { isRecord } from './slices/payload';

// What a well-formed slice looks like. Used to decide whether a stored record
// can be trusted, and by the tests to check that no action bends a slice out
// of shape. Extra fields are tolerated; named fields must have their types.

type Guard<T> = (value: unknown) => value is T;

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and the infinities are refused although typeof calls them numbers.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isNothing = (value: unknown): value is null => value === null;
const isRecordValue: Guard<Record<string, unknown>> = isRecord;

/**
 * Tries `a` first and asks `b` only if that fails.
 */
function either<A, B>(a: Guard<A>, b: Guard<B>): Guard<A | B> {
  return (value): value is A | B => a(value) || b(value);
}

/**
 * Allows undefined, and so a missing field, but not null; wrap a null-accepting guard, as
 * `refreshedAt` does, to allow both.
 */
function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (value): value is T | undefined => value === undefined || guard(value);
}

/**
 * An empty array passes whatever the guard, and one bad item fails the whole list.
 */
function listOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(guard);
}

/**
 * Checks only that the items are records, not what fields they hold.
 */
const isRecordList = listOf(isRecordValue);
const isId = either(isNumber, (value: unknown): value is string => typeof value === 'string' && value !== '');

/**
 * Walks the keys of `fields`, not those of the value, which is why extra fields pass. A missing
 * field reads as undefined and fails unless its guard is optional: a user slice without
 * `processing` passes, one without `token` does not. The `-?` demands a guard even for fields the
 * state type marks optional, so none is forgotten.
 */
function shape<T>(fields: { [K in keyof T]-?: Guard<T[K]> }): Guard<T> {
  return (value): value is T =>
    isRecord(value) && (Object.keys(fields) as (keyof T)[]).every((key) => fields[key](value[key as string]));
}

/**
 * Mapped over every slice name, so a slice added to the state does not compile until it has a
 * guard here.
 */
type Guards = { [Slice in SliceName]: Guard<AppState[Slice]> };

/**
 * Change a slice's state type and its entry here together, since a stored value in the old form
 * may then be refused. Most lists are checked no deeper than being made of records, so code
 * reading an item's fields must still allow for them being absent.
 */
export const sliceGuards: Guards = {
  user: shape<AppState['user']>({
    isLogged: isBoolean,
    token: either(isText, isNothing),
    error: either(isText, isNothing),
    profileData: isRecordValue,
    processing: optional(isBoolean),
  }),
  vehicles: shape<AppState['vehicles']>({
    activeId: either(isNumber, isNothing),
    details: isRecordValue,
    list: isRecordList,
    loading: isBoolean,
  }),
  inspections: shape<AppState['inspections']>({ list: isRecordList, loading: isBoolean }),
  errors: shape<AppState['errors']>({ active: isRecordList, cleared: isRecordList, loading: isBoolean }),
  services: shape<AppState['services']>({
    list: either(isRecordList, isRecordValue),
    timeslots: isRecordList,
    loading: isBoolean,
  }),
  expences: shape<AppState['expences']>({ list: isRecordList, types: isRecordList, loading: isBoolean }),
  workshops: shape<AppState['workshops']>({
    active: either(isRecordValue, isNothing),
    list: isRecordList,
    loading: isBoolean,
  }),
  maintenances: shape<AppState['maintenances']>({ list: isRecordList, loading: isBoolean }),
  booking: shape<AppState['booking']>({ loading: isBoolean }),
  appointments: shape<AppState['appointments']>({
    list: isRecordList,
    workshopsDetails: isRecordList,
    loading: isBoolean,
    refreshedAt: optional(either(isNumber, isNothing)),
  }),
  emergency: shape<AppState['emergency']>({
    caseId: either(isId, isNothing),
    phone: either(isText, isNothing),
    loading: isBoolean,
  }),
  request: shape<AppState['request']>({ process: isBoolean }),
  messages: shape<AppState['messages']>({ list: isRecordList, loading: isBoolean }),
  drawer: shape<AppState['drawer']>({ isOpen: isBoolean }),
  router: shape<AppState['router']>({
    current: either(isText, isNothing),
    previous: either(isText, isNothing),
    index: isNumber,
  }),
  pushNotifications: shape<AppState['pushNotifications']>({ token: either(isText, isNothing) }),
  dashboardNotifications: listOf(
    shape<AppState['dashboardNotifications'][number]>({ message: isText, code: isNumber }),
  ),
  errorNotification: shape<AppState['errorNotification']>({
    isVisible: isBoolean,
    text: isText,
    errorType: isText,
  }),
  loginScreen: shape<AppState['loginScreen']>({
    organizations: listOf(
      shape<AppState['loginScreen']['organizations'][number]>({ id: isText, name: isText }),
    ),
  }),
  app: shape<AppState['app']>({ isAppLoaded: isBoolean }),
  // the settings are read through their own reader, which repairs any damage
  reminders: shape<AppState['reminders']>({
    settings: isRecordValue as Guard<AppState['reminders']['settings']>,
    cars: listOf(
      shape<AppState['reminders']['cars'][number]>({
        id: isNumber,
        vehicle: either(isRecordValue, isNothing),
        appointments: either(isRecordList, isNothing),
        workshops: isRecordList,
      }),
    ),
  }),
};

/**
 * The type parameter ties the name to the value: after a true answer for 'router', the value is
 * typed as the router state.
 */
export function isSliceValue<Slice extends SliceName>(
  slice: Slice,
  value: unknown,
): value is AppState[Slice] {
  return sliceGuards[slice](value);
}
