/*
 * Checks that a tap on an appointment's calendar button turns the row into one calendar file and
 * passes it to the share platform. Rows are rendered through the block that lists them, with the
 * share call replaced by a fake that records the file and stays pending. A test ends the pending
 * share by calling finish, which stands for the user closing the sheet, so it controls when the
 * button works again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { share } from '@/platform/share/share';
import type { ShareOutcome, TextFile } from '@/platform/share/types';

import { UpcomingServiceBlock } from './UpcomingServiceBlock';
import { makeAppointment, makeOrganizationSummary, makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { readEvent } from '../../../test/icalendar';
import { renderWithProviders } from '../../../test/renderWithProviders';

const NOW = new Date(Date.UTC(2025, 5, 1, 8, 0, 0));

// What the share platform was handed, in order.
let handed: TextFile[] = [];
/**
 * Resolver of the latest pending share; it is replaced on each call to the fake, so finish ends
 * the newest one.
 */
let finish: (outcome: ShareOutcome) => void = () => undefined;

beforeEach(() => {
  handed = [];
  // The clock is frozen so the event's stamp can be compared exactly, while the listed timers and
  // queues stay real, because async rendering and promises would stall on fakes.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(share, 'shareTextFile').mockImplementation((file) => {
    handed.push(file);
    return new Promise((resolve) => (finish = resolve));
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The commas, semicolon, quotes and backslash here and in the workshop name must survive being
 * written to the calendar text and read back.
 */
const summerAppointment = makeAppointment({
  AppointmentId: 9001,
  ServiceType: 0,
  JobDate: '2025-06-20',
  StartTime: '09:00',
  EndTime: '11:30',
  Description: 'Oil, filters; and a look at the brakes',
});

function showBlock(
  appointments = [summerAppointment],
  summaries = [makeOrganizationSummary({ code: 'HEL1', name: 'Korjaamo, Oy; "A\\B"' })],
) {
  return renderWithProviders(<UpcomingServiceBlock appointments={appointments} workshops={summaries} />, {
    preloadedState: {
      vehicles: {
        activeId: 1001,
        details: makeVehicle({
          workshop: makeWorkshop({ code: 'HEL1', street: 'Autotie 5', city: 'Helsinki' }),
        }),
        list: [],
        loading: false,
      },
    },
  });
}

async function press(testID: string, index = 0) {
  // The async act lets the promise work started by the tap run before the caller looks at the
  // recorded files.
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]!);
  });
}

describe('adding a dashboard appointment to the calendar', () => {
  it('hands over an event at the appointment time in UTC, with the workshop and its address', async () => {
    showBlock();
    const button = screen.getByTestId('appointment-add-to-calendar');
    expect(button.props.accessibilityLabel).toBe('Add to calendar: the appointment on 20.06.2025');
    expect(screen.getByText('Add to calendar')).toBeTruthy();
    await press('appointment-add-to-calendar');

    expect(handed).toHaveLength(1);
    const [file] = handed;
    expect(file).toMatchObject({
      fileName: 'appointment-9001.ics',
      mimeType: 'text/calendar',
      uti: 'public.calendar-event',
      dialogTitle: 'Add to calendar',
    });
    // Three hours are taken off in June: 09:00 becomes 06:00 UTC and 11:30 becomes 08:30.
    expect(readEvent(file!.text)).toMatchObject({
      uid: 'appointment-9001@rivelo',
      stamp: NOW.toISOString(),
      // 09:00 and 11:30 in Helsinki summer time
      start: '2025-06-20T06:00:00.000Z',
      end: '2025-06-20T08:30:00.000Z',
      summary: 'Maintenance, ABC-123',
      location: 'Korjaamo, Oy; "A\\B", Autotie 5, Helsinki',
      description: 'Oil, filters; and a look at the brakes',
    });
    // Ends the pending share inside act, so the row's last state update lands before the test is
    // over.
    await act(async () => finish('shared'));
  });

  it('gives each row its own event, a repair in winter time named as one', async () => {
    showBlock([
      summerAppointment,
      makeAppointment({
        AppointmentId: 9002,
        ServiceType: 1,
        JobDate: '2025-12-01',
        StartTime: '13:15',
        EndTime: '',
      }),
    ]);
    await press('appointment-add-to-calendar', 1);
    // In December the offset is two hours, so 13:15 becomes 11:15 UTC; the empty end time then
    // gives 12:15.
    expect(readEvent(handed[0]!.text)).toMatchObject({
      uid: 'appointment-9002@rivelo',
      start: '2025-12-01T11:15:00.000Z',
      // no end given: an hour
      end: '2025-12-01T12:15:00.000Z',
      summary: 'Repair, ABC-123',
    });
    await act(async () => finish('shared'));
  });

  it('passes one file on at a time while the share sheet is up, and takes the next tap after it', async () => {
    showBlock();
    await press('appointment-add-to-calendar');
    // The first share is still pending, so this tap must add no file.
    await press('appointment-add-to-calendar');
    expect(handed).toHaveLength(1);
    await act(async () => finish('shared'));
    await press('appointment-add-to-calendar');
    expect(handed).toHaveLength(2);
    await act(async () => finish('shared'));
  });

  it('offers nothing for an appointment whose time does not read', () => {
    // The row itself stays; only its button depends on a readable start time.
    showBlock([makeAppointment({ StartTime: null })]);
    expect(screen.getByTestId('appointment-row')).toBeTruthy();
    expect(screen.queryByTestId('appointment-add-to-calendar')).toBeNull();
  });
});
