/*
 * Tests the later booking steps: the slot calendar, the contact form and the confirmation. Each
 * test renders one real screen in a test navigator, with a blank screen as the next step, and
 * passes the earlier choices in as route params. The booking service is mocked. Slot fetches are
 * queued in a shared list and answered by the test, so replies can be late, out of order or
 * failed. That list is rebuilt before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SlotDay } from '@/app/records';
import type { BookingParams } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { createBooking, getTimeSlots } from '@/services/BookingService';
import type { TimeSlotQuery } from '@/services/BookingService';

import { BookConfirmationScreen } from './BookConfirmationScreen';
import { ContactDetailsScreen } from './ContactDetailsScreen';
import { PickerScreen } from './PickerScreen';
import { makeProfile, makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { Blank, pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

jest.mock('@/services/BookingService', () => ({ getTimeSlots: jest.fn(), createBooking: jest.fn() }));

/**
 * Builds an hour-long slot from a full-hour start: '09:00' ends at '10:00' and '13:00' at '14:00'.
 * The minutes of the start are not carried over to the end.
 */
const slot = (start: string, id = 1011) => ({
  Start: start,
  End: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00`,
  Resource: { Id: id },
});
/**
 * Workshop 31 belongs to the vehicle. The shared flow names no workshop of its own, so tests that
 * don't add one fall back on this one.
 */
const vehicle = makeVehicle({
  actualMileage: 45000,
  workshop: makeWorkshop({ id: 31, name: 'Rivelo Helsinki' }),
});
const flow: BookingParams = {
  serviceType: '0',
  vehicle,
  extraJobs: [],
  selected: [],
  description: 'Squeaks',
};

// Each fetch waits until the test answers it; the answer is stored as the service would.
type Pending = { query: TimeSlotQuery; answer: (days: SlotDay[] | 'failure') => Promise<void> };
/**
 * Holds one entry per fetch in the order they were started, so pending[1] is the second month
 * asked for even if it is answered last.
 */
let pending: Pending[] = [];

function holdSlotFetches() {
  pending = [];
  jest.mocked(getTimeSlots).mockImplementation(
    (query) => (dispatch) =>
      new Promise((resolve) => {
        // A promise runs its executor at once, so the entry is in the list as soon as the picker
        // dispatches the fetch.
        pending.push({
          query,
          answer: async (days) => {
            // Wrapping the answer in act lets the store update and the renders it causes finish
            // before the test goes on.
            await act(async () => {
              if (days === 'failure') {
                // The store gets the action before the promise resolves, so code waiting for the
                // fetch finds the answer already stored.
                dispatch({ type: 'FETCH_TIMESLOTS_FAILURE' });
                resolve(undefined);
              } else {
                dispatch({ type: 'FETCH_TIMESLOTS_SUCCESS', timeslots: days });
                resolve('OK');
              }
            });
          },
        });
      }),
  );
}

async function showPicker(today: string, params: BookingParams = flow) {
  // The date has to be fixed before the first render, because the opening month and the start of
  // the first query come from it.
  jest.spyOn(DateUtils, 'today').mockReturnValue(today);
  const view = renderScreens(
    { Picker: PickerScreen, ContactDetails: Blank },
    { initialRoute: 'Picker', initialParams: params },
  );
  await screen.findByTestId('slot-calendar');
  return view;
}

const day = (date: string) => screen.getByTestId(`slot-calendar.day_${date}`);
/**
 * A day with slots is exposed as a button, so its role tells whether it can be chosen.
 */
const dayIsFree = (date: string) => day(date).props.accessibilityRole === 'button';
const moveMonth = (arrow: 'left' | 'right') =>
  pressAndSettle(
    // the calendar hides its arrows from screen readers
    screen.getByTestId(`slot-calendar.header.${arrow}Arrow`, { includeHiddenElements: true }),
  );
/**
 * Start and end of each fetch in the order sent, which also shows if one was sent too often.
 */
const queries = () => pending.map((p) => [p.query.start, p.query.end]);

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Set up last, after the mocks are cleared and the date spy is undone, so that the reset cannot
  // touch the new implementation.
  holdSlotFetches();
});

describe('slot calendar', () => {
  it('fetches from today to the month end, marks only days with slots and opens the day’s slots', async () => {
    const view = await showPicker('2026-12-23', { ...flow, workshop: makeWorkshop({ id: 77 }) });
    // Workshop 77 from the flow is asked for, not the vehicle's workshop 31: a workshop chosen on
    // the way takes precedence.
    expect(pending[0].query).toEqual({ start: '2026-12-23', end: '2026-12-31', id: 77 });
    // The reply covers three cases: the 28th has slots, the 29th has an empty list and the 23rd is
    // not mentioned. The last two must both stay unmarked.
    await pending[0].answer([
      { Date: '2026-12-28', TimeSlots: [slot('09:00'), slot('13:00', 1012)] },
      { Date: '2026-12-29', TimeSlots: [] },
    ]);
    expect(dayIsFree('2026-12-28')).toBe(true);
    expect(dayIsFree('2026-12-29')).toBe(false);
    expect(dayIsFree('2026-12-23')).toBe(false);

    await pressAndSettle(day('2026-12-28'));
    const dialog = screen.getByTestId('slot-dialog');
    expect(within(dialog).getByText('Monday, 28 December')).toBeTruthy();
    expect(within(dialog).getByText('13:00 - 14:00')).toBeTruthy();
    await pressAndSettle(within(dialog).getByText('13:00 - 14:00'));

    expect(view.currentRoute()?.name).toBe('ContactDetails');
    // The whole slot is passed on, including its resource 1012, with the date for later use and
    // the day text as the dialog showed it.
    expect((view.currentRoute()?.params as BookingParams).data).toEqual({
      ...slot('13:00', 1012),
      date: '2026-12-28',
      day: 'Monday, 28 December',
    });
  });

  it('on the last day of a month asks for that day only, then the next month from its first day', async () => {
    await showPicker('2027-01-31');
    // With today on the 31st, start and end fall on the same day; the range must not run over into
    // February.
    expect(queries()).toEqual([['2027-01-31', '2027-01-31']]);
    await pending[0].answer([]);
    await moveMonth('right');
    expect(queries()[1]).toEqual(['2027-02-01', '2027-02-28']);
  });

  it('going forward and back asks for the month of today from today again', async () => {
    await showPicker('2026-12-23');
    await pending[0].answer([]);
    await moveMonth('right');
    await pending[1].answer([]);
    await moveMonth('left');
    // The third query equals the first. December starts from the 23rd again, not from the 1st, and
    // coming back fetches anew instead of reusing the earlier reply.
    expect(queries()).toEqual([
      ['2026-12-23', '2026-12-31'],
      ['2027-01-01', '2027-01-31'],
      ['2026-12-23', '2026-12-31'],
    ]);
  });

  it('lets only the reply for the month on screen mark days', async () => {
    await showPicker('2026-12-23');
    await pending[0].answer([]);
    await moveMonth('right');
    // Neither move waits for an answer, so January is pending[1] and February is pending[2], both
    // open at the same time.
    await moveMonth('right');
    // February answers first, then January's slow reply arrives.
    await pending[2].answer([{ Date: '2027-02-03', TimeSlots: [slot('09:00')] }]);
    await pending[1].answer([{ Date: '2027-01-05', TimeSlots: [slot('09:00')] }]);
    expect(
      screen.getByTestId('slot-calendar.header.title', { includeHiddenElements: true }).props.children,
    ).toMatch(/February 2027/);
    // January's reply came last and must not replace February's marks, or the 3rd would no longer
    // be free.
    expect(dayIsFree('2027-02-03')).toBe(true);
    await pressAndSettle(day('2027-02-03'));
    expect(screen.getByText('Wednesday, 3 February')).toBeTruthy();
  });

  it('marks nothing after a failed fetch', async () => {
    await showPicker('2026-12-23');
    // This success matters: it marks the 28th, so the check at the end proves that a later failure
    // clears old marks, not just that none were ever set.
    await pending[0].answer([{ Date: '2026-12-28', TimeSlots: [slot('09:00')] }]);
    await moveMonth('right');
    await pending[1].answer('failure');
    await moveMonth('left');
    await pending[2].answer('failure');
    expect(dayIsFree('2026-12-28')).toBe(false);
    // The day is still on screen but no longer free, so pressing it must not open the dialog.
    fireEvent.press(day('2026-12-28'));
    expect(screen.queryByTestId('slot-dialog')).toBeNull();
  });
});

describe('contact details', () => {
  // Opens the form with the given profile in the store. The cast is there because the preloaded
  // user state holds just the profile.
  async function showContact(profile = makeProfile()) {
    const view = renderScreens(
      { ContactDetails: ContactDetailsScreen, BookConfirmation: Blank },
      {
        initialRoute: 'ContactDetails',
        initialParams: flow,
        preloadedState: { user: { profileData: profile } } as never,
      },
    );
    await screen.findByTestId('input-email');
    return view;
  }

  it('prefills from the profile and goes on with the four values', async () => {
    const view = await showContact(makeProfile({ email: 'ANNA@EXAMPLE.COM', phone: '040' }));
    // The pattern matches the badge of any field, so this says that no prefilled value was judged
    // bad.
    expect(screen.queryByTestId(/badge$/)).toBeNull();
    await pressAndSettle(screen.getByTestId('booking-continue'));
    // The capitals in the address are accepted and passed on unchanged.
    expect((view.currentRoute()?.params as BookingParams).contact).toEqual({
      firstName: 'Anna',
      lastName: 'Virtanen',
      email: 'ANNA@EXAMPLE.COM',
      phone: '040',
    });
  });

  it('judges a prefilled bad value at once and offers Continue once all four are valid', async () => {
    // Two fields start out bad: '04' is too short for a phone number, and the missing last name
    // counts as empty.
    await showContact(makeProfile({ phone: '04', lastName: null }));
    expect(screen.getByTestId('input-phone-badge')).toBeTruthy();
    expect(screen.getByTestId('input-lastName-badge')).toBeTruthy();
    expect(screen.queryByTestId('input-email-badge')).toBeNull();
    expect(screen.queryByTestId('booking-continue')).toBeNull();

    await typeText(screen.getByTestId('input-phone'), '040');
    expect(screen.queryByTestId('input-phone-badge')).toBeNull();
    // The phone is valid now, but the last name is still missing, so Continue stays away.
    expect(screen.queryByTestId('booking-continue')).toBeNull();
    // One letter is enough for a last name, and with it the fourth field becomes valid.
    await typeText(screen.getByTestId('input-lastName'), 'V');
    expect(screen.getByTestId('booking-continue')).toBeTruthy();

    await typeText(screen.getByTestId('input-email'), 'anna@example.museum');
    expect(screen.getByTestId('input-email-badge')).toBeTruthy();
    // Continue follows the current values: one field turning bad takes it away again.
    expect(screen.queryByTestId('booking-continue')).toBeNull();
  });
});

describe('confirmation', () => {
  // Has the same shape as the data the picker hands over: the slot with its date and day text
  // added.
  const chosen = { ...slot('09:00'), date: '2027-01-12', day: 'Tuesday, 12 January' };
  const contact = { firstName: 'Anna', lastName: 'Virtanen', email: 'anna@example.com', phone: '040' };
  const intervals = [{ id: 2, kilometers: 60000, months: 48 }];

  // The stored mileage goes into the store's copy of the vehicle, while the route params keep
  // 45000. The slot and contact are spread in last, so they are the same for every test here.
  function showConfirmation(params: BookingParams, storedMileage: number | string = 45000) {
    return renderScreens(
      { BookConfirmation: BookConfirmationScreen, BookComplete: Blank },
      {
        initialRoute: 'BookConfirmation',
        initialParams: { ...params, data: chosen, contact },
        preloadedState: {
          vehicles: {
            activeId: 1001,
            details: { ...vehicle, actualMileage: storedMileage },
            list: [],
            loading: false,
          },
        },
      },
    );
  }

  // An interval booking shows the 60000 of the interval whose id is 2, and a typed mileage shows
  // as entered. A repair shows no mileage row even though 45100 was typed.
  it.each([
    ['an interval booking', { ...flow, maintenances: intervals, maintenanceId: 2 }, 'Mileage', '60000'],
    ['a typed maintenance mileage', { ...flow, mileage: '45100' }, 'Maintenance', '45100'],
    ['a repair', { ...flow, serviceType: '1' as const, mileage: '45100' }, null, null],
  ])('%s shows the matching mileage row', async (_name, params, title, value) => {
    showConfirmation(params);
    await screen.findByTestId('book-confirmation');
    const row = screen.queryByTestId('row-mileage');
    if (title === null) {
      expect(row).toBeNull();
    } else {
      expect(within(row!).getByText(title)).toBeTruthy();
      expect(within(row!).getByText(value!)).toBeTruthy();
    }
    // The weekday stands alone, without the rest of 'Tuesday, 12 January', and 2027-01-12 is
    // written as 12.01.2027. The workshop name comes from the vehicle, since the flow has none.
    expect(screen.getByText('Tuesday')).toBeTruthy();
    expect(screen.getByText('12.01.2027')).toBeTruthy();
    expect(screen.getByText('Rivelo Helsinki')).toBeTruthy();
  });

  it('sends the recorded mileage after a cleared field and replaces the stack on success', async () => {
    // Status '1' means the booking was accepted; the refused case below answers '0'.
    jest.mocked(createBooking).mockImplementation(() => async () => ({ status: '1' }));
    const view = showConfirmation({ ...flow, mileage: '' }, 45000);
    await pressAndSettle(await screen.findByTestId('book-button'));
    // An emptied field must not be sent as an empty text or as 0; the recorded 45000 takes its
    // place.
    expect(jest.mocked(createBooking).mock.calls[0][0].vehicle.ActualMileage).toBe(45000);
    // The confirmation is gone from the stack, so going back cannot lead to it and book a second
    // time.
    expect(view.stackRoutes()).toEqual(['BookComplete']);
  });

  it('stays as it was after a refused booking, Book again usable', async () => {
    jest.mocked(createBooking).mockImplementation(() => async () => ({ status: '0' }));
    const view = showConfirmation({ ...flow, maintenances: intervals, maintenanceId: 2 });
    await pressAndSettle(await screen.findByTestId('book-button'));
    expect(view.stackRoutes()).toEqual(['BookConfirmation']);
    // With an interval chosen, its 60000 is sent instead of the recorded 45000.
    expect(jest.mocked(createBooking).mock.calls[0][0].vehicle.ActualMileage).toBe(60000);
    expect(screen.queryByTestId('book-spinner')).toBeNull();
    // The second press has to reach the service, which shows that a refusal leaves the button
    // enabled.
    await pressAndSettle(screen.getByTestId('book-button'));
    expect(createBooking).toHaveBeenCalledTimes(2);
  });

  it('disables Book with a spinner while a request runs', async () => {
    // This promise never settles, so the screen stays in its waiting state for the whole test.
    jest.mocked(createBooking).mockImplementation(() => () => new Promise(() => undefined));
    showConfirmation(flow);
    await pressAndSettle(await screen.findByTestId('book-button'));
    expect(screen.getByTestId('book-spinner')).toBeTruthy();
    await pressAndSettle(screen.getByTestId('book-button'));
    // The second press was made while the first request was still open and must not send another
    // booking.
    expect(createBooking).toHaveBeenCalledTimes(1);
  });
});
