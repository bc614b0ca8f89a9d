/*
 * Follows a reminder from the cars' data and settings to what the notification platform holds. A
 * preloaded store goes in, a switch, a dispatched action or a tapped notification sets things off,
 * and the assertions read the mock's map of scheduled notifications, the store or a navigation
 * spy. The handler works through promises, so mount and the steps after it wait in settle before
 * the map is read. The platform mock is shared by the tests, which is why its map and permission
 * answers are set afresh before each one. The last group calls syncPlan directly and renders
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { actions } from '@/app/actions';
import type { PreloadedAppState } from '@/app/store';
import { strings, stringsFor } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { RemindersScreen } from '@/screens/account/RemindersScreen';
import { ReminderService } from '@/services/ReminderService';

import ReminderHandler, { syncPlan } from './ReminderHandler';
import { makeAppointment, makeInspection, makeVehicle } from '../../test/fixtures';
import { notificationsMock } from '../../test/notificationsMock';
import { renderWithProviders } from '../../test/renderWithProviders';

// The handler and the Reminders screen together, on the phones' reminders module over the
// mocked expo-notifications: what the owner turns on is what the system holds.

type Scheduled = {
  identifier: string;
  content: { title: string; data: Record<string, string> };
  trigger: { date: number };
};
/**
 * The cast adds types only: the tests read the map, clear the scheduling mock and fire openings by
 * hand through these members.
 */
const platform = notificationsMock() as ReturnType<typeof notificationsMock> & {
  mockScheduled: Map<string, Scheduled>;
  scheduleNotificationAsync: jest.Mock;
  mockOpenNotification: (response: unknown) => void;
};
/**
 * canAskAgain defaults to the opposite of granted, so permission(false) can still be asked about
 * while permission(false, false) is a final refusal.
 */
const permission = (granted: boolean, canAskAgain = !granted) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain, expires: 'never' }) as never;

/**
 * Dates count from today, so the planned reminders lie ahead whenever the tests run.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * With 30 days' notice, an inspection ending on day 40 is due for a reminder on day 10. The empty
 * maintenance list means that kind adds nothing even when it is on.
 */
const ABC = makeVehicle({
  id: 1001,
  regNumber: 'ABC-123',
  inspections: [makeInspection({ id: 1, end: day(40), done: false })],
  maintenances: [],
});
/**
 * The same notice puts this car's inspection reminder on day 30.
 */
const XYZ = makeVehicle({
  id: 1002,
  regNumber: 'XYZ-789',
  inspections: [makeInspection({ id: 2, end: day(60), done: false })],
  maintenances: [],
});
/**
 * This visit belongs to car 1002 through signedIn below and yields two reminders, one ending in
 * evening and one in soon.
 */
const visit = makeAppointment({
  AppointmentId: 9002,
  JobDate: day(5),
  StartTime: '10:00',
  WorkshopCode: 'HEL1',
});

/**
 * The active car's data sits under vehicles and the other car's under reminders.cars, so a plan
 * covering both needs both slices. Without an argument the settings key is left out instead of
 * being set to undefined.
 */
const signedIn = (settings?: object): PreloadedAppState => ({
  user: { token: 'token-1', isLogged: true },
  vehicles: { list: [ABC, XYZ], activeId: 1001, details: ABC },
  reminders: {
    ...(settings ? { settings: settings as never } : {}),
    cars: [
      {
        id: 1002,
        vehicle: XYZ,
        appointments: [visit],
        workshops: [{ code: 'HEL1', name: 'Rivelo Helsinki' }],
      },
    ],
  },
});
/**
 * Over the two cars this gives four reminders: two inspections and the two for the visit.
 */
const allOn = {
  inspection: { enabled: true, daysBefore: 30 },
  maintenance: { enabled: true, daysBefore: 7 },
  appointment: { enabled: true },
};

const settle = () =>
  act(async () => {
    // A real 30 ms wait inside act lets chained promises finish and their state updates reach the
    // tree before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
/**
 * Sorted, so expectations don't depend on the order in which reminders were scheduled.
 */
const scheduledIds = () => [...platform.mockScheduled.keys()].sort();

let serial = 0;
// The module hands each opening out once, so every one here is new.
const opening = (identifier: string, data: Record<string, string>) => {
  // The number becomes the notification's date, so two openings with the same identifier still
  // differ.
  serial += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: serial, request: { identifier, content: { data }, trigger: null } },
  };
};

/**
 * Platform answers that matter at start-up must be set before this call, because it returns only
 * after the handler's first effects have settled.
 */
async function mount(preloadedState: PreloadedAppState, withScreen = false) {
  const showDashboard = jest.fn();
  const app = renderWithProviders(
    <>
      <ReminderHandler showDashboard={showDashboard} />
      {withScreen ? <RemindersScreen /> : null}
    </>,
    { preloadedState },
  );
  await settle();
  return { ...app, showDashboard };
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the answers below are set again;
  // otherwise a refusal or a launch notification from one test would carry into the next.
  jest.clearAllMocks();
  platform.mockScheduled.clear();
  platform.getPermissionsAsync.mockResolvedValue(permission(false));
  // Granting also changes what later permission checks return, as it would on a phone once the
  // owner has agreed.
  platform.requestPermissionsAsync.mockImplementation(() => {
    platform.getPermissionsAsync.mockResolvedValue(permission(true));
    return Promise.resolve(permission(true));
  });
  platform.getLastNotificationResponseAsync.mockResolvedValue(null);
  // the other cars' data is preloaded; nothing is fetched
  jest.spyOn(ReminderService, 'refreshOtherCars').mockResolvedValue();
});

describe('turning reminders on', () => {
  it('asks for permission once and schedules every car’s reminders of the kinds turned on', async () => {
    await mount(signedIn(), true);
    expect(scheduledIds()).toEqual([]);

    fireEvent(screen.getByTestId('reminder-switch-inspection'), 'valueChange', true);
    await settle();
    // One switch covers both cars, the active one and the other.
    expect(scheduledIds()).toEqual(['reminder:1001:inspection', 'reminder:1002:inspection']);
    const abc = platform.mockScheduled.get('reminder:1001:inspection')!;
    expect(abc.content.title).toBe(strings('reminders.inspection_title'));
    expect(abc.content.data).toMatchObject({ carId: '1001' });
    // Day 40 less 30 days is day 10, and the reminder is set for 09:00 local time.
    expect(dayjs(abc.trigger.date).format('YYYY-MM-DD HH:mm')).toBe(`${day(10)} 09:00`);

    fireEvent(screen.getByTestId('reminder-switch-appointment'), 'valueChange', true);
    await settle();
    expect(scheduledIds()).toEqual([
      'reminder:1001:inspection',
      'reminder:1002:appointment:9002:evening',
      'reminder:1002:appointment:9002:soon',
      'reminder:1002:inspection',
    ]);
    // Two switches were turned on but only one request was made, since the first grant changed the
    // answer of getPermissionsAsync.
    expect(platform.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reminders-refused')).toBeNull();
  });

  it('a refusal leaves the switch off, schedules nothing and says where to allow it later', async () => {
    // Replaces the granting answer from beforeEach, so the permission check goes on reporting not
    // granted.
    platform.requestPermissionsAsync.mockResolvedValue(permission(false, false));
    const { store } = await mount(signedIn(), true);
    fireEvent(screen.getByTestId('reminder-switch-maintenance'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('reminders-refused')).toHaveTextContent(strings('reminders.denied_phone'));
    // the switch shows the setting
    expect(store.getState().reminders.settings.maintenance.enabled).toBe(false);
    expect(scheduledIds()).toEqual([]);
  });

  it.each([
    ['', true],
    ['400', true],
    ['1.5', true],
    ['14', false],
  ])('days before %j: a clear message unless a whole number of 0 to 365', async (typed, bad) => {
    const { store } = await mount(signedIn(allOn), true);
    fireEvent.changeText(screen.getByTestId('reminder-days-inspection'), typed);
    expect(screen.queryByTestId('reminder-days-inspection-error') !== null).toBe(bad);
    // A rejected entry never reaches the store, so the earlier 30 stays; only 14 replaces it.
    expect(store.getState().reminders.settings.inspection.daysBefore).toBe(bad ? 30 : 14);
  });
});

describe('keeping the system in step', () => {
  it('a refresh of the data replaces the reminders instead of adding, and the same data schedules nothing', async () => {
    const { store } = await mount(signedIn(allOn));
    const before = scheduledIds();
    expect(before).toHaveLength(4);

    // Only the end date moves, from day 40 to day 45, so the reminder should move from day 10 to
    // day 15.
    const moved = { ...ABC, inspections: [makeInspection({ id: 1, end: day(45), done: false })] };
    act(() => {
      store.dispatch(actions.FETCH_VEHICLE_DETAILS_SUCCESS({ vehicle: moved }));
    });
    await settle();
    // The identifier is built from car and kind, not from the date, so the new reminder takes the
    // old one's place under the same id.
    expect(scheduledIds()).toEqual(before);
    expect(
      dayjs(platform.mockScheduled.get('reminder:1001:inspection')!.trigger.date).format('YYYY-MM-DD'),
    ).toBe(day(15));

    // Drops the calls made so far, so that the last assertion counts only what the next dispatch
    // causes.
    platform.scheduleNotificationAsync.mockClear();
    act(() => {
      // The spread makes a new object with equal content: the plan must be judged by content, not
      // by reference, for nothing to be scheduled.
      store.dispatch(actions.FETCH_VEHICLE_DETAILS_SUCCESS({ vehicle: { ...moved } }));
    });
    await settle();
    expect(platform.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a car gone from the list takes its reminders with it; sign-out cancels all, others’ notifications stay', async () => {
    // Stands for a notification from elsewhere: its id lacks the reminder prefix and its data
    // holds no fingerprint.
    platform.mockScheduled.set('message-1', {
      identifier: 'message-1',
      content: { title: '', data: {} },
      trigger: { date: 0 },
    });
    const { store } = await mount(signedIn(allOn));
    act(() => {
      // Leaving 1002 out of the list must remove three reminders, its inspection and both for the
      // visit.
      store.dispatch(actions.FETCH_ALL_VEHICLES_SUCCESS({ vehicles: [ABC] }));
    });
    await settle();
    expect(scheduledIds()).toEqual(['message-1', 'reminder:1001:inspection']);

    act(() => {
      // The handler is rendered on its own here and stays mounted through the sign-out, so it can
      // still cancel what is left.
      store.dispatch(actions.LOGOUT());
    });
    await settle();
    expect(scheduledIds()).toEqual(['message-1']);
  });
});

describe('opening a reminder', () => {
  it('of another car makes it active and runs session start; of the active car shows its dashboard', async () => {
    const toStart = jest
      .spyOn(NavigationService, 'navigateWithoutHistoryGlobal')
      .mockImplementation(() => undefined);
    const { store, showDashboard } = await mount(signedIn(allOn));

    // 1001 is already active, so the handler only shows the dashboard and session start isn't run.
    act(() =>
      platform.mockOpenNotification(opening('reminder:1001:inspection', { carId: '1001', fingerprint: 'f' })),
    );
    await settle();
    expect(showDashboard).toHaveBeenCalledTimes(1);
    expect(toStart).not.toHaveBeenCalled();

    act(() =>
      platform.mockOpenNotification(
        opening('reminder:1002:appointment:9002:soon', {
          carId: '1002',
          appointmentId: '9002',
          fingerprint: 'f',
        }),
      ),
    );
    await settle();
    // The notification carries the id as the string '1002', while the store ends up with the car's
    // own numeric id.
    expect(store.getState().vehicles.activeId).toBe(1002);
    expect(toStart).toHaveBeenCalledWith('authStack');
  });

  it('that started the app opens its car once the tabs are there', async () => {
    const toStart = jest
      .spyOn(NavigationService, 'navigateWithoutHistoryGlobal')
      .mockImplementation(() => undefined);
    platform.getLastNotificationResponseAsync.mockResolvedValue(
      opening('reminder:1002:inspection', { carId: '1002', fingerprint: 'f' }) as never,
    );
    // The launch notification is set before mounting because the handler asks for it once, when
    // its effect first runs.
    const { store } = await mount(signedIn(allOn));
    expect(store.getState().vehicles.activeId).toBe(1002);
    expect(toStart).toHaveBeenCalledWith('authStack');
  });
});

describe('the texts scheduled', () => {
  // With no workshops listed, the visit's code HEL1 finds no name, which brings out the fallback
  // wording.
  const cars = [{ car: XYZ, appointments: [visit], workshops: [] }];
  // Inspections are off and the car has no maintenance, so the plan holds just the visit's two
  // reminders.
  const appointmentsOn = { ...allOn, inspection: { enabled: false, daysBefore: 30 } };

  it.each([
    ['en', 'Service appointment tomorrow', 'XYZ-789 at the workshop tomorrow at 10:00.'],
    ['fi', 'Huoltoaika huomenna', 'XYZ-789 huoltoon huomenna klo 10:00: korjaamo.'],
  ] as const)('are in the interface language (%s), an unknown workshop named so', (language, title, body) => {
    // An empty held list means nothing is scheduled yet, so both reminders come back in full.
    const plan = syncPlan(cars, appointmentsOn, [], new Date(), stringsFor(language), language);
    const evening = plan.schedule.find((entry) => entry.id.endsWith(':evening'));
    expect(evening).toMatchObject({ title, body, data: { carId: '1002', appointmentId: '9002' } });
    // a change of language writes them again
    const held = plan.schedule.map((entry) => ({ id: entry.id, fingerprint: entry.fingerprint }));
    // The fingerprint takes in the language, so held entries from the first language no longer
    // match and both are scheduled again.
    const other = language === 'en' ? 'fi' : 'en';
    expect(syncPlan(cars, appointmentsOn, held, new Date(), stringsFor(other), other).schedule).toHaveLength(
      2,
    );
    // Same language and same data give the same fingerprints, so nothing is left to schedule.
    expect(syncPlan(cars, appointmentsOn, held, new Date(), stringsFor(language), language).schedule).toEqual(
      [],
    );
  });

  it('with every kind off cancels only the reminders', () => {
    // The second entry has no reminder prefix and a null fingerprint, so it must not appear among
    // the cancellations.
    const held = [
      { id: 'reminder:1002:inspection', fingerprint: 'f' },
      { id: 'message-1', fingerprint: null },
    ];
    const allOff = {
      inspection: { enabled: false, daysBefore: 30 },
      maintenance: { enabled: false, daysBefore: 7 },
      appointment: { enabled: false },
    };
    // With every kind off, syncPlan returns before planning, so the cars passed in play no part.
    expect(syncPlan(cars, allOff, held, new Date())).toEqual({
      cancel: ['reminder:1002:inspection'],
      schedule: [],
    });
  });
});
