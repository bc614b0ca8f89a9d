/*
 * Renders the picker with the device locale mocked as Finnish and reads the calendar header back.
 * Jest hoists the mocks above the imports, so the locale is already Finnish when PickerScreen
 * loads. The mocked slot service and a fixed date keep the result independent of network and
 * clock.
 */
import { screen, within } from '@testing-library/react-native';

import type { BookingParams } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { getTimeSlots } from '@/services/BookingService';

import { PickerScreen } from './PickerScreen';
import { makeVehicle, makeWorkshop } from '../../../test/fixtures';
import { Blank, renderScreens } from '../../../test/testNavigator';

// The slot calendar on a Finnish device: the calendar's locale is global and set when the
// picker is first loaded, so the language has to be Finnish before that.
jest.mock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: () => 'fi-FI' } }));
jest.mock('@/services/BookingService', () => ({ getTimeSlots: jest.fn(), createBooking: jest.fn() }));

const flow: BookingParams = {
  serviceType: '0',
  vehicle: makeVehicle({ workshop: makeWorkshop({ id: 31 }) }),
  extraJobs: [],
  selected: [],
  description: '',
};

describe('slot calendar in Finnish', () => {
  it('names the month and the weekdays, Monday first, in Finnish', async () => {
    // The date decides which month opens: 2026-03-10 gives the title "maaliskuu 2026".
    jest.spyOn(DateUtils, 'today').mockReturnValue('2026-03-10');
    // This fetch resolves without dispatching anything, so the header is checked with no slot
    // reply in the store.
    jest.mocked(getTimeSlots).mockImplementation(() => () => Promise.resolve(undefined));
    renderScreens(
      { Picker: PickerScreen, ContactDetails: Blank },
      { initialRoute: 'Picker', initialParams: flow },
    );
    await screen.findByTestId('slot-calendar');

    // The header is hidden from screen readers, so the queries must include hidden elements.
    const header = (part: string) =>
      screen.getByTestId(`slot-calendar.header.${part}`, { includeHiddenElements: true });
    expect(header('title')).toHaveTextContent('maaliskuu 2026');
    expect(
      within(header('dayNames'))
        .getAllByText(/./, { includeHiddenElements: true })
        .map((name) => name.props.children as string),
    ).toEqual(['ma', 'ti', 'ke', 'to', 'pe', 'la', 'su']);
  });
});
