/*
 * Runs the costs screen with the device locale mocked as Finnish and checks what the language
 * changes: amounts, labels, month names and the exported file. The sums are the same as in
 * English, only written differently.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setUpCosts, showCosts } from './costsFixture';
import { readCsv } from './readCsv';
import { pressAndSettle } from '../../../test/testNavigator';

// The same view on a Finnish device: amounts as Finns write them, the built-in Finnish type
// names, and a file whose fields part with semicolons.
jest.mock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: () => 'fi-FI' } }));

const { server, Sharing, fileSystem } = setUpCosts();

/**
 * Finnish amounts have this no-break space between thousands and before the euro sign.
 */
const nbsp = '\u00a0';

describe('costs view on a Finnish device', () => {
  it('writes the totals, types and months in Finnish', async () => {
    await showCosts(server);
    expect(screen.getByTestId('costs-last-12-amount')).toHaveTextContent(`1${nbsp}592,30${nbsp}€`, {
      exact: true,
      // The default normalizer turns any run of whitespace into a plain space, which would hide
      // the no-break spaces; returning the text untouched lets them be compared.
      normalizer: (text: string) => text,
    });
    expect(screen.getByTestId('costs-this-year')).toHaveProp(
      'accessibilityLabel',
      `Tänä vuonna: 1${nbsp}572,40${nbsp}€`,
    );
    expect(screen.getByTestId('costs-all-time')).toHaveProp(
      'accessibilityLabel',
      `Kaikkiaan: 1${nbsp}627,20${nbsp}€`,
    );
    expect(screen.getByTestId('costs-skipped')).toHaveTextContent(
      'Yhden merkinnän hintaa ei voitu lukea, joten sitä ei ole laskettu mukaan.',
    );
    // The digits-only pattern leaves out the bars, whose ids start with "costs-type-bar-".
    expect(
      screen.getAllByTestId(/^costs-type-\d+$/).map((row) => row.props.accessibilityLabel as string),
    ).toEqual([
      `Korjaus: 1${nbsp}234,50${nbsp}€`,
      `Huolto: 289,00${nbsp}€`,
      `Polttoaine: 48,90${nbsp}€`,
      `Muu: 34,90${nbsp}€`,
      `Pesu: 19,90${nbsp}€`,
    ]);
    await pressAndSettle(screen.getByTestId('costs-month-2026-03'));
    // March has 289,00 and 48,90, together 337,90.
    expect(screen.getByTestId('costs-filter')).toHaveTextContent(`Näytetään maaliskuu 2026: 337,90${nbsp}€`, {
      exact: true,
      normalizer: (text: string) => text,
    });
  });

  it('exports with semicolons, decimal commas and the Finnish type names', async () => {
    await showCosts(server);
    await pressAndSettle(screen.getByTestId('costs-export'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    const rows = readCsv(fileSystem.mockWrittenFiles.get('file:///cache/ABC-123-notes.csv')!, ';');
    expect(rows[0]).toEqual(['Päivämäärä', 'Tyyppi', 'Toimittaja', 'Hinta', 'Kuvaus']);
    // The supplier is skipped as it does not depend on the language. Prices in the file have a
    // decimal comma but no thousands space or euro sign, and the unreadable "free" goes out as it
    // was typed.
    expect(
      rows.slice(1).map(([date, type, , price, description]) => [date, type, price, description]),
    ).toEqual([
      ['2026-03-02', 'Huolto', '289,00', 'Oil change'],
      ['2026-03-10', 'Polttoaine', '48,90', 'Fuel'],
      ['2026-01-20', 'Korjaus', '1234,50', 'Brakes; "front"'],
      ['2025-06-15', 'Pesu', '19,90', 'Wash'],
      ['2024-11-01', 'Muu', '34,90', 'Wipers'],
      ['2026-02-14', 'Pesu', 'free', 'Free wash'],
    ]);
  });
});
