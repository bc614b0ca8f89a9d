/*
 * Renders the dashboard's upcoming appointment and the booking confirmation with the device locale
 * fixed to Finnish, presses each one's calendar button and reads back the event that was produced.
 * A spy takes the place of the share call and collects the files in `handed`, so the assertions
 * run on the text itself and no system sheet opens. Both appointments fall on days when the clocks
 * change in Finland, so the expected UTC starts also check the offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStackParamList } from '@/navigation/routes';
import { share } from '@/platform/share/share';
import type { TextFile } from '@/platform/share/types';
import { UpcomingServiceBlock } from '@/screens/dashboard/UpcomingServiceBlock';

import { BookCompleteScreen } from './BookCompleteScreen';
import { makeAppointment, makeOrganizationSummary, makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { readEvent } from '../../../test/icalendar';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { renderScreens } from '../../../test/testNavigator';

// Both calendar exports on a Finnish device: the texts are looked up in the language found at start.
jest.mock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: () => 'fi-FI' } }));
// Bare mocks that return undefined: neither test can reach the booking backend through this
// service.
jest.mock('@/services/BookingService', () => ({ getTimeSlots: jest.fn(), createBooking: jest.fn() }));

/**
 * The spy looks this variable up when it is called, so it pushes into the array of the running
 * test.
 */
let handed: TextFile[] = [];

beforeEach(() => {
  handed = [];
  jest.spyOn(share, 'shareTextFile').mockImplementation(async (file) => {
    handed.push(file);
    return 'shared';
  });
});

/**
 * Waits for the button to appear; the async act then lets promises started by the press settle, so
 * `handed` can be read right after.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(await screen.findByTestId(testID));
  });

describe('calendar export in Finnish', () => {
  it('names the dashboard appointment and the share sheet in Finnish', async () => {
    renderWithProviders(
      <UpcomingServiceBlock
        appointments={[
          makeAppointment({ ServiceType: 0, JobDate: '2025-03-30', StartTime: '08:00', EndTime: '09:00' }),
        ]}
        workshops={[makeOrganizationSummary({ code: 'HEL1', name: 'Äänekosken Auto, Huolto & Korjaus' })]}
      />,
      {
        preloadedState: {
          vehicles: {
            activeId: 1001,
            details: makeVehicle({ workshop: makeWorkshop() }),
            list: [],
            loading: false,
          },
        },
      },
    );
    expect(screen.getByText('Lisää kalenteriin')).toBeTruthy();
    expect(screen.getByTestId('appointment-add-to-calendar').props.accessibilityLabel).toBe(
      'Lisää kalenteriin 30.03.2025 varattu aika',
    );
    await press('appointment-add-to-calendar');
    expect(handed[0]?.dialogTitle).toBe('Lisää kalenteriin');
    // The workshop name holds a comma, which iCalendar text escapes, so the match also shows that
    // it survives writing and reading.
    expect(readEvent(handed[0]!.text)).toMatchObject({
      summary: 'Huolto, ABC-123',
      location: 'Äänekosken Auto, Huolto & Korjaus, Autotie 5, Helsinki',
      // the first morning of summer time: 08:00 is already UTC+3
      start: '2025-03-30T05:00:00.000Z',
    });
  });

  it('names the booking just made in Finnish', async () => {
    const params: AppStackParamList['BookComplete'] = {
      appointment: {
        AppointmentId: null,
        ServiceType: 1,
        VehicleRegistrationNumber: 'ÖÄÅ-9',
        WorkshopCode: 'HEL1',
        JobDate: '2025-10-26',
        StartTime: '10:00',
        EndTime: '12:00',
        Description: 'Jarrut kolisevat, tarkistus',
      },
      workshop: makeWorkshop(),
    };
    renderScreens(
      { BookComplete: BookCompleteScreen },
      { initialRoute: 'BookComplete', initialParams: params },
    );
    expect(await screen.findByText('Kiitos')).toBeTruthy();
    await press('booking-add-to-calendar');
    // With a null AppointmentId the uid is made of workshop, plate, day and start: ÖÄÅ-9 becomes
    // OAA9 and 10:00 becomes 1000. At UTC+2 that start is 08:00Z.
    expect(readEvent(handed[0]!.text)).toMatchObject({
      uid: 'booking-HEL1-OAA9-20251026-1000@rivelo',
      summary: 'Korjaus, ÖÄÅ-9',
      description: 'Jarrut kolisevat, tarkistus',
      // the first day of winter time
      start: '2025-10-26T08:00:00.000Z',
    });
  });
});
