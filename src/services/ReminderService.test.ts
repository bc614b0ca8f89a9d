/*
 * Checks the background refresh of the cars that are not active, and the cancelling of reminders
 * at sign-out. The refresh tests read the outcome from the reminders slice, the recorded actions
 * and the requests the backend received. The service keeps the time of its last refresh at module
 * level, shared by these tests, so most of them force a refresh to get past the waiting time.
 */
import { act } from '@testing-library/react-native';

import { requestsTo, seedIds, signedInStore, setUpBackend } from '@/api/testing/testBackend';
import { actions } from '@/app/actions';
import { DEFAULT_REMINDER_SETTINGS } from '@/app/reminderSettings';

import { ReminderService, refreshOtherCars } from './ReminderService';
import { logout } from './UserService';

const server = setUpBackend();

const platform = jest.requireMock<{ mockScheduled: Map<string, unknown> }>('expo-notifications');
/**
 * One enabled kind is enough for refreshOtherCars to go ahead.
 */
const on = { ...DEFAULT_REMINDER_SETTINGS, inspection: { enabled: true, daysBefore: 30 } };

async function annaWithRemindersOn() {
  const session = await signedInStore(server);
  session.dispatch(actions.SET_REMINDER_SETTINGS({ settings: on }));
  // Drops the settings action from the record, so the tests see only what the refresh dispatches.
  session.clear();
  return session;
}

const xyzOf = (session: Awaited<ReturnType<typeof signedInStore>>) =>
  session.getState().reminders.cars.find((car) => car.id === seedIds.vehicles.xyz789);

describe('the other cars’ data', () => {
  it('is fetched quietly: into the reminders only, with no spinner, overlay or change to the active car', async () => {
    const session = await annaWithRemindersOn();
    const before = session.getState();
    await session.dispatch(refreshOtherCars(true));

    // Compared as sets because one car can dispatch this action up to three times: details,
    // appointments and workshop names.
    expect(new Set(session.types())).toEqual(new Set([actions.SET_REMINDER_CAR_DATA.type]));
    expect(xyzOf(session)?.vehicle).toMatchObject({ regNumber: 'XYZ-789', inspections: expect.any(Array) });
    expect(xyzOf(session)?.appointments).toEqual([]);
    // Compared by identity, so even an equal copy of a slice would count as a change.
    for (const slice of [
      'vehicles',
      'appointments',
      'inspections',
      'workshops',
      'request',
      'errorNotification',
    ] as const)
      expect(session.getState()[slice]).toBe(before[slice]);
    const [asked] = await requestsTo(server, 'vehicle/cardata/vehicle/info');
    expect(asked?.query).toContain('regNumber=XYZ-789');
  });

  it.each([
    ['a server fault', 500],
    ['a refusal', 400],
  ])('keeps the last known data after %s, and raises no overlay', async (_case, status) => {
    const session = await annaWithRemindersOn();
    await session.dispatch(refreshOtherCars(true));
    const known = xyzOf(session);
    await server.controls.failNext({ path: 'vehicle/cardata/vehicle/info', status });
    session.clear();
    // Forced, because an unforced call this soon for the same cars would return without asking and
    // prove nothing about the failure.
    await session.dispatch(refreshOtherCars(true));
    expect(session.types()).toEqual([]);
    expect(xyzOf(session)).toEqual(known);
    expect(session.getState().errorNotification.isVisible).toBe(false);
  });

  it('is asked for once when the dashboard and the reminder handler both ask at the start, and again for other cars', async () => {
    const session = await annaWithRemindersOn();
    await session.dispatch(refreshOtherCars(true));
    const asked = (await requestsTo(server, 'vehicle/cardata/vehicle/info')).length;
    // Both calls fall within 60 seconds of the forced one and name the same cars, so the request
    // count must stay as it was.
    await Promise.all([session.dispatch(refreshOtherCars()), session.dispatch(refreshOtherCars())]);
    expect(await requestsTo(server, 'vehicle/cardata/vehicle/info')).toHaveLength(asked);

    // Changing the active car changes which cars are the others, so the next unforced call does
    // not wait out the gap.
    session.dispatch(actions.SET_VEHICLE_ID_ACTIVE({ activeId: seedIds.vehicles.xyz789 }));
    await session.dispatch(refreshOtherCars());
    const later = (await requestsTo(server, 'vehicle/cardata/vehicle/info')).slice(asked);
    expect(later.map((request) => request.query).join()).toContain('regNumber=ABC-123');
  });

  it('is not asked for while every reminder is off (phones have no upcoming list)', async () => {
    const session = await signedInStore(server);
    // Forcing skips only the waiting time, not the check that some reminder is on.
    await session.dispatch(refreshOtherCars(true));
    expect(await requestsTo(server, 'vehicle/cardata/vehicle/info')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('cancels every reminder scheduled on the device, leaving other notifications', async () => {
    platform.mockScheduled.clear();
    // Scheduled through the service itself, one day ahead (86,400,000 ms), so the platform holds
    // it as it would a real reminder.
    await ReminderService.sync(() => ({
      cancel: [],
      schedule: [
        {
          id: 'reminder:1001:inspection',
          at: Date.now() + 86_400_000,
          title: 't',
          body: 'b',
          fingerprint: 'f',
          data: {},
        },
      ],
    }));
    // Put straight into the mock with no data, to stand for a notification the reminders do not
    // own.
    platform.mockScheduled.set('message-1', {
      identifier: 'message-1',
      content: { data: null },
      trigger: null,
    });
    const session = await signedInStore(server);
    await session.dispatch(logout());
    // Gives cancelling that outlasts the logout 20 ms to finish, with any state updates inside
    // act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([...platform.mockScheduled.keys()]).toEqual(['message-1']);
  });
});
