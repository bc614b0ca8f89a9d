/*
 * Books through the real confirmation screen, lands on the completion screen and parses the
 * calendar file handed to the share call. The booking service, the share call and the clock are
 * replaced, while the route params passed from one screen to the other are the real ones.
 * `bookAndComplete` has to run before `addToCalendar`, which expects exactly one file in `handed`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BookingParams } from '@/navigation/routes';
import { share } from '@/platform/share/share';
import type { TextFile } from '@/platform/share/types';
import { createBooking } from '@/services/BookingService';

import { BookCompleteScreen } from './BookCompleteScreen';
import { BookConfirmationScreen } from './BookConfirmationScreen';
import { makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { readEvent } from '../../../test/icalendar';
import { Blank, pressAndSettle, renderScreens } from '../../../test/testNavigator';

jest.mock('@/services/BookingService', () => ({ getTimeSlots: jest.fn(), createBooking: jest.fn() }));

/**
 * Date.UTC counts months from 0, so this is 5 January 2027, 10:00 UTC.
 */
const NOW = new Date(Date.UTC(2027, 0, 5, 10, 0, 0));
const homeWorkshop = makeWorkshop({ id: 31, code: 'HEL1', name: 'Rivelo Helsinki', street: 'Autotie 5' });
const vehicle = makeVehicle({ regNumber: 'ABC-123', workshop: homeWorkshop });
/**
 * Names no workshop, so the home workshop of the vehicle is expected unless a test adds one. The
 * description holds a comma, a semicolon and a backslash, which iCalendar text has to escape and
 * the parsed event must give back unchanged.
 */
const flow: BookingParams = {
  serviceType: '0',
  vehicle,
  extraJobs: [],
  selected: [],
  description: 'Squeaks, rattles; and a \\ sound',
  data: {
    Start: '09:00',
    End: '10:30',
    Resource: { Id: 1011 },
    date: '2027-01-12',
    day: 'Tuesday, 12 January',
  },
  contact: { firstName: 'Anna', lastName: 'Virtanen', email: 'anna@example.com', phone: '040' },
};

let handed: TextFile[] = [];

beforeEach(() => {
  handed = [];
  // Fixes the date so the event's stamp can be compared exactly. The listed timers stay real, so
  // awaited queries and promises run as usual.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(share, 'shareTextFile').mockImplementation(async (file) => {
    handed.push(file);
    return 'downloaded';
  });
});
// Puts the real clock back, so the fixed date does not leak out of a test.
afterEach(() => jest.useRealTimers());

// Book on the confirmation screen, answered with `appointmentId`, and land on the completion screen.
async function bookAndComplete(params: BookingParams, appointmentId: number | string | null) {
  // The inner function is what dispatch runs. Status '1' is the one answer on which the
  // confirmation screen moves on.
  jest.mocked(createBooking).mockImplementation(() => async () => ({ status: '1', appointmentId }));
  const view = renderScreens(
    { BookConfirmation: BookConfirmationScreen, BookComplete: BookCompleteScreen, Dashboard: Blank },
    {
      initialRoute: 'BookConfirmation',
      initialParams: params,
      preloadedState: { vehicles: { activeId: 1001, details: vehicle, list: [], loading: false } },
    },
  );
  await pressAndSettle(await screen.findByTestId('book-button'));
  // A single route proves that the stack was reset and not pushed onto: the confirmation screen is
  // no longer underneath.
  expect(view.stackRoutes()).toEqual(['BookComplete']);
  return view;
}

async function addToCalendar() {
  // The async act also waits for the export that the press starts, so the file is in `handed`
  // before it is counted.
  await act(async () => {
    fireEvent.press(await screen.findByTestId('booking-add-to-calendar'));
  });
  expect(handed).toHaveLength(1);
  return { file: handed[0]!, event: readEvent(handed[0]!.text) };
}

describe('the completion screen adds the booking to the calendar', () => {
  it('as the calendar names it, at the slot time in UTC, at the chosen workshop', async () => {
    // Differs from the home workshop in id, code, name, street and city, so a mix-up would show in
    // the location. The name carries quotes and a backslash to test the escaping there as well.
    const chosen = makeWorkshop({
      id: 77,
      code: 'ESP2',
      name: 'Huolto; Espoo, "Pro" \\ Oy',
      street: 'Tie 1',
      city: 'Espoo',
    });
    await bookAndComplete({ ...flow, workshop: chosen }, 4242);
    expect(screen.getByText('Thank you')).toBeTruthy();
    expect(screen.getByText('Booking request sent')).toBeTruthy();

    const { file, event } = await addToCalendar();
    expect(file).toMatchObject({ fileName: 'appointment-4242.ics', uti: 'public.calendar-event' });
    expect(event).toMatchObject({
      // the same event the dashboard's row exports once the appointment is listed
      uid: 'appointment-4242@rivelo',
      stamp: NOW.toISOString(),
      // 09:00 and 10:30 in Helsinki winter time
      start: '2027-01-12T07:00:00.000Z',
      end: '2027-01-12T08:30:00.000Z',
      summary: 'Maintenance, ABC-123',
      location: 'Huolto; Espoo, "Pro" \\ Oy, Tie 1, Espoo',
      description: 'Squeaks, rattles; and a \\ sound',
    });
  });

  // An id given as text makes the same form of uid as a number. Without an id the uid is put
  // together from HEL1, ABC-123 without its hyphen, 2027-01-12 as 20270112 and 09:00 as 0900.
  it.each<[string, number | string | null, string]>([
    ['an id given as text', '4243', 'appointment-4243@rivelo'],
    ['no id: named by workshop, car, day and start', null, 'booking-HEL1-ABC123-20270112-0900@rivelo'],
  ])('with %s', async (_name, id, uid) => {
    // Service type '1' changes the summary from Maintenance to Repair. The city in the expected
    // location comes from the workshop fixture's default.
    await bookAndComplete({ ...flow, serviceType: '1' }, id);
    const { event } = await addToCalendar();
    expect(event).toMatchObject({
      uid,
      summary: 'Repair, ABC-123',
      location: 'Rivelo Helsinki, Autotie 5, Helsinki',
    });
  });

  it('keeps Done going to the dashboard', async () => {
    const view = await bookAndComplete(flow, 4242);
    await pressAndSettle(screen.getByTestId('continue-button'));
    expect(view.currentRoute()?.name).toBe('Dashboard');
  });

  it('offers no export when it was opened without a booking', async () => {
    // Without initialParams the screen gets no route params at all; it still has to render and
    // keep its Done button.
    renderScreens({ BookComplete: BookCompleteScreen, Dashboard: Blank }, { initialRoute: 'BookComplete' });
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(screen.queryByTestId('booking-add-to-calendar')).toBeNull();
    expect(screen.getByTestId('continue-button')).toBeTruthy();
  });
});
