/*
 * Checks which rows a workshop's details show and which address each link opens. The opener is
 * replaced by a mock, so a press is judged by the URL it hands over and nothing leaves the test.
 * Workshops come from a fixture, with single fields overridden to make a row disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openAddress } from '@/platform/linking/openAddress';

import { DealerDetailRows } from './DealerDetailRows';
import { makeWorkshop } from '../../test/fixtures';

// Jest lifts this call above the imports, so the component receives the mock as well.
jest.mock('@/platform/linking/openAddress', () => ({ openAddress: jest.fn(() => Promise.resolve(true)) }));

// Clears the recorded calls but keeps the implementation, so the mock goes on resolving to true.
beforeEach(() => jest.clearAllMocks());

describe('DealerDetailRows', () => {
  it('shows address, hours and contact links that open tel:, mailto: and directions', () => {
    render(
      <DealerDetailRows
        workshop={makeWorkshop({ phone: '+358 9 123 4567' })}
        servicesLine="Rivelo Helsinki"
        email="service@example.com"
        directionsUrl="https://maps.example/maps?daddr=60.17,24.94"
      />,
    );
    expect(screen.getByText('Autotie 5, Helsinki')).toBeTruthy();
    expect(screen.getByText('Mon-Fri 8-17')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dealer-phone'));
    fireEvent.press(screen.getByText('service@example.com'));
    fireEvent.press(screen.getByText('Directions'));
    // Calls are compared in the order of the presses and by their first argument only. The phone
    // number loses its spaces but keeps its plus sign.
    expect(jest.mocked(openAddress).mock.calls.map(([url]) => url)).toEqual([
      'tel:+35891234567',
      'mailto:service@example.com',
      'https://maps.example/maps?daddr=60.17,24.94',
    ]);
  });

  // The last column is the testID that must be absent; it also decides whether the e-mail is
  // passed as null.
  it.each([
    ['no phone', { phone: null }, 'dealer-phone'],
    ['no e-mail', {}, 'dealer-email'],
  ])('leaves out what the record lacks: %s', (_name, fields, missing) => {
    render(
      <DealerDetailRows
        workshop={makeWorkshop({ ...fields, city: null, config: null })}
        servicesLine="-"
        email={missing === 'dealer-email' ? null : 'a@b.fi'}
      />,
    );
    // City and config are null in both rows, and no directions URL is given, so the address and
    // Directions must be gone each time.
    expect(screen.queryByTestId(missing)).toBeNull();
    expect(screen.queryByText(/Autotie 5/)).toBeNull();
    expect(screen.queryByText('Directions')).toBeNull();
  });

  it('keeps an always-shown e-mail link even without an address', () => {
    render(<DealerDetailRows workshop={makeWorkshop()} servicesLine="-" email={null} alwaysShowEmail />);
    fireEvent.press(screen.getByTestId('dealer-email'));
    // With no address the link still opens, as a bare "mailto:" without a recipient.
    expect(openAddress).toHaveBeenCalledWith('mailto:');
  });
});
