import { ApiClient } from '@/api/ApiClient';
import { CredentialVault } from '@/api/CredentialVault';
import type { StoredCredentials } from '@/api/CredentialVault';
import { debugLog, errorText } from '@/api/debugLog';
import { setIsAppLoaded } from '@/app/operations';
import { startHandoff } from '@/app/startHandoff';
import type { AppThunk } from '@/app/store';
import { splash } from '@/platform/splash/splash';
import { period, today } from '@/screens/dashboard/dateText';
import { getAppointments } from '@/services/AppointmentService';
import { readOutcome } from '@/services/outcome';
import { getProfile, login } from '@/services/UserService';
import { getAllVehicles, getVehicleDetails } from '@/services/VehicleService';
import { getWorkshop } from '@/services/WorkshopService';

// Where session start can send the user.
export type SessionBranch = 'loginStack' | 'nocarStack' | 'tabbarStack';

// How a run reports back to its screen: a move to another branch, or a stop on the waiting indicator.
export type SessionMoves = {
  moveTo(branch: SessionBranch): void;
  stopped(): void;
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
      const branch = afterVehicles(await dispatch(getAllVehicles()));
      if (branch === 'stop') {
        moves.stopped();
        return;
      }
      if (branch === 'tabbarStack') {
        startHandoff.clear();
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
        const { activeId, details } = getState().vehicles;
        // A new record means the fetch succeeded; a kept one may be from an earlier launch.
        const freshDetails = details != null && details !== before;
        if (activeId !== null) startHandoff.give({ carId: activeId, details: freshDetails, appointments });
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
