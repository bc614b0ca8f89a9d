import { ApiClient } from '@/api/ApiClient';
import { CredentialVault } from '@/api/CredentialVault';
import type { StoredCredentials } from '@/api/CredentialVault';
import { debugLog, errorText } from '@/api/debugLog';
import { accountKeyOf, sameAccountKey } from '@/app/accountKey';
import { actions } from '@/app/actions';
import { setIsAppLoaded } from '@/app/operations';
import type { EntityId, ProfileData, VehicleRecord } from '@/app/records';
import { startHandoff } from '@/app/startHandoff';
import type { StartFresh } from '@/app/startHandoff';
import type { AppThunk } from '@/app/store';
import { dashboardCopy } from '@/platform/dashboardCopy/dashboardCopy';
import { splash } from '@/platform/splash/splash';
import { period, today } from '@/screens/dashboard/dateText';
import { getAppointments } from '@/services/AppointmentService';
import { readOutcome } from '@/services/outcome';
import { getProfile, login } from '@/services/UserService';
import { chooseInspection, getAllVehicles, getVehicleDetails } from '@/services/VehicleService';
import { getWorkshop } from '@/services/WorkshopService';

// Where session start can send the user.
export type SessionBranch = 'loginStack' | 'nocarStack' | 'tabbarStack';

// How a run reports back to its screen: a move to another branch, or a stop on the waiting indicator.
export type SessionMoves = {
  moveTo(branch: SessionBranch): void;
  stopped(): void;
  // Told just before the tabs open on the stored dashboard of `carId`, the token having passed
  // the profile check for the account that left it.
  openingStored?(carId: EntityId): void;
};

// ---- decisions, kept pure so they can be read (and tested) as a table ----

// A null token with `isLogged` set marks a silent re-login of an earlier run that never finished.
export function startMode(user: { token: string | null; isLogged: boolean }): 'autologin' | 'bootstrap' {
  return user.token === null && user.isLogged ? 'autologin' : 'bootstrap';
}

export function afterProfile(result: unknown): 'autologin' | 'vehicles' | 'stop' {
  const { status, ok } = readOutcome(result);
  if (status === 401) return 'autologin';
  return ok ? 'vehicles' : 'stop';
}

export function afterVehicles(result: unknown): 'tabbarStack' | 'nocarStack' | 'stop' {
  const outcome = readOutcome<{ content?: unknown } | null>(result);
  if (!outcome.ok) return 'stop';
  const list = outcome.content?.content;
  if (!Array.isArray(list)) return 'stop';
  return list.length > 0 ? 'tabbarStack' : 'nocarStack';
}

// Whether the profile just answered is the account (and organisation) the stored data was left by:
// a token can expire without a sign-out, and another account then signs in on the same device.
export function sameAccount(
  stored: ProfileData | null | undefined,
  signedIn: ProfileData | null | undefined,
) {
  return sameAccountKey(accountKeyOf(stored), accountKeyOf(signedIn));
}

// The car whose stored dashboard the tabs may open on while session start refreshes it: the
// active car, still in the stored car list, with its stored details. Only asked once the token
// has passed the profile check, and only for the account that left them; sign-out removes the
// stored copy.
export function storedDashboardCar(vehicles: {
  activeId: EntityId | null;
  details: VehicleRecord | null | undefined;
  list: readonly VehicleRecord[];
}): EntityId | null {
  const { activeId, details, list } = vehicles;
  if (activeId === null || details == null || details.id !== activeId) return null;
  if (typeof details.regNumber !== 'string' || details.regNumber.trim() === '') return null;
  return list.some((car) => car?.id === activeId) ? activeId : null;
}

export type CredentialsStep =
  | { next: 'loginStack' }
  | { next: 'stop' }
  | { next: 'login'; username: string; password: string; organizationId?: string };

export function credentialsStep(record: StoredCredentials | null | undefined): CredentialsStep {
  if (!record?.username || !record.password) return { next: 'loginStack' };
  let secret: unknown;
  try {
    secret = JSON.parse(record.password);
  } catch {
    return { next: 'stop' };
  }
  const { password, organizationId } = (typeof secret === 'object' && secret !== null ? secret : {}) as {
    password?: unknown;
    organizationId?: unknown;
  };
  if (typeof password !== 'string' || password === '') return { next: 'stop' };
  return {
    next: 'login',
    username: record.username,
    password,
    ...(organizationId !== null && organizationId !== undefined
      ? { organizationId: String(organizationId) }
      : {}),
  };
}

// ---- the runs ----

// Each step is awaited whatever it yields; a step that throws only loses its own data.
async function quietly(step: () => Promise<unknown>, name: string) {
  try {
    await step();
  } catch (error) {
    debugLog(name + ' failed', errorText(error));
  }
}

// The active car's details, then its home dealer and appointments; yields what came in fresh.
const loadActiveCar =
  (start: string, end: string): AppThunk<Promise<StartFresh>> =>
  async (dispatch, getState) => {
    const before = getState().vehicles.details;
    await quietly(() => dispatch(getVehicleDetails()), 'Vehicle details');
    // The details name the home dealer, and the appointments are those at that dealer: both
    // requests need only its id, so they go side by side, each awaited whatever it yields.
    const dealerId = ApiClient.getActiveDealerId(getState);
    let appointments = false;
    await Promise.all([
      quietly(() => dispatch(getWorkshop()), 'Home dealer'),
      quietly(async () => {
        appointments = (await dispatch(getAppointments({ start, end }, dealerId))) != null;
      }, 'Appointments'),
    ]);
    const { details } = getState().vehicles;
    // A new record means the fetch succeeded; a kept one may be from an earlier launch.
    return { details: details != null && details !== before, appointments };
  };

// The tabs open on the stored dashboard at once; the car list, details, dealer and appointments
// are then fetched as on any start and replace it as they land. A car list that has gone empty
// starts the session again, which takes the owner to the no-car tabs.
const openOnStoredDashboard =
  (carId: EntityId, moves: SessionMoves, start: string, end: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const refresh = (async () => {
      const branch = afterVehicles(await dispatch(getAllVehicles()));
      const fresh: StartFresh =
        branch === 'tabbarStack'
          ? await dispatch(loadActiveCar(start, end))
          : { details: false, appointments: false };
      return { branch, fresh };
    })();
    startHandoff.give({
      carId,
      details: false,
      appointments: false,
      refreshing: refresh.then(
        ({ fresh }) => fresh,
        () => ({ details: false, appointments: false }),
      ),
    });
    // The inspections are not stored; the stored details carry them.
    const chosen = chooseInspection(getState().vehicles.details?.inspections ?? []);
    if (chosen) dispatch(actions.SET_INSPECTIONS_DATA({ inspections: [chosen] }));
    moves.openingStored?.(carId);
    moves.moveTo('tabbarStack');
    dispatch(setIsAppLoaded(true));
    void splash.hide();
    const { branch } = await refresh;
    // Fetched here, not imported: the start file carries session start but not the navigator.
    if (branch === 'nocarStack')
      void import('./NavigationService').then(({ NavigationService }) =>
        NavigationService.restartSessionStart(),
      );
  };

export const bootstrapAsync =
  (moves: SessionMoves): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token } = getState().user;
    // The appointment window is fixed once, before the first request.
    const start = today();
    const end = period();
    try {
      if (!token) {
        moves.moveTo('loginStack');
        return;
      }
      const storedProfile = getState().user.profileData;
      const profile = await dispatch(getProfile());
      const next = afterProfile(profile);
      if (next === 'autologin') {
        void dispatch(autologin(moves));
        return;
      }
      if (next === 'stop') {
        moves.stopped();
        return;
      }
      const signedIn = getState().user.profileData;
      // A copy of another account's dashboard page goes, whatever else is stored.
      dashboardCopy.forget(accountKeyOf(signedIn));
      const storedCar = sameAccount(storedProfile, signedIn) ? storedDashboardCar(getState().vehicles) : null;
      if (storedCar !== null) {
        await dispatch(openOnStoredDashboard(storedCar, moves, start, end));
        return;
      }
      const branch = afterVehicles(await dispatch(getAllVehicles()));
      if (branch === 'stop') {
        moves.stopped();
        return;
      }
      if (branch === 'tabbarStack') {
        startHandoff.clear();
        const fresh = await dispatch(loadActiveCar(start, end));
        const { activeId } = getState().vehicles;
        if (activeId !== null) startHandoff.give({ carId: activeId, ...fresh });
        moves.moveTo('tabbarStack');
        dispatch(setIsAppLoaded(true));
      } else {
        moves.moveTo('nocarStack');
      }
    } catch (error) {
      debugLog('Session start failed', errorText(error));
      moves.stopped();
    } finally {
      void splash.hide();
    }
  };

export const autologin =
  (moves: SessionMoves): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const step = credentialsStep(await CredentialVault.load());
      if (step.next === 'loginStack') {
        moves.moveTo('loginStack');
        return;
      }
      if (step.next === 'stop') {
        moves.stopped();
        return;
      }
      const { username, password, organizationId } = step;
      const result = await dispatch(login({ username, password, organizationId }));
      if (readOutcome(result).ok) {
        await dispatch(bootstrapAsync(moves));
        return;
      }
      moves.stopped();
    } catch (error) {
      debugLog('Silent sign-in failed', errorText(error));
      moves.stopped();
    } finally {
      void splash.hide();
    }
  };

// What the screen runs each time it is shown.
export const runSessionStart =
  (moves: SessionMoves): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(startMode(getState().user) === 'autologin' ? autologin(moves) : bootstrapAsync(moves));
