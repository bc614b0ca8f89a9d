/*
 * Drives the whole costs screen through the navigator: sums, month filter, export, empty state and
 * refetching. Each test opens the screen anew through the fixture, whose six notes include one
 * with a price that is no number. Expected sums, lists and file rows all follow from those notes.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { answerNextWith } from '@/api/testing/testBackend';
import { navigationRef } from '@/navigation/NavigationService';

import { listedNotes, setUpCosts, showCosts } from './costsFixture';
import { readCsv } from './readCsv';
import { pressAndSettle } from '../../../test/testNavigator';

// The Costs view in English against the demo backend, its notes from a fixture on a fixed day.

const { server, Sharing, fileSystem } = setUpCosts();

const amountOf = (testID: string) => screen.getByTestId(`${testID}-amount`);

describe('costs view', () => {
  it('shows the totals, a bar per type and the skipped price, as text for screen readers too', async () => {
    await showCosts(server);
    // The five readable prices add up to 1,627.20. Without the 34.90 of November 2024 the last
    // twelve months come to 1,592.30, and without the 19.90 of June 2025 as well, this year comes
    // to 1,572.40.
    expect(amountOf('costs-last-12')).toHaveTextContent('€1,592.30');
    expect(amountOf('costs-this-year')).toHaveTextContent('€1,572.40');
    expect(amountOf('costs-all-time')).toHaveTextContent('€1,627.20');
    expect(screen.getByTestId('costs-last-12')).toHaveProp('accessibilityLabel', 'Last 12 months: €1,592.30');
    expect(screen.getByTestId('costs-skipped')).toHaveTextContent(
      'One note has a price that could not be read; it is left out of the sums.',
    );
    expect(
      screen.getAllByTestId(/^costs-type-\d+$/).map((row) => row.props.accessibilityLabel as string),
    ).toEqual(['Repair: €1,234.50', 'Maintenance: €289.00', 'Fuel: €48.90', 'Other: €34.90', 'Wash: €19.90']);
    // A share of the total could not fill the track here: even the largest type, 1,234.50 of
    // 1,627.20, would reach only about 76%.
    expect(screen.getByTestId('costs-type-bar-3')).toHaveStyle({ width: '100%' });
    // Only months with a sum are told. November 2024 lies before the twelve months, and February
    // 2026 has nothing but the unreadable price.
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      'Costs by month: June 2025: €19.90, January 2026: €1,234.50, March 2026: €337.90',
    );
  });

  it('filters the notes by the tapped month and shows them all again', async () => {
    await showCosts(server);
    expect(listedNotes()).toHaveLength(6);

    // Spied on before the first press, so the calls checked below are those of that press alone.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await pressAndSettle(screen.getByTestId('costs-month-2026-03'));
    expect(listedNotes()).toEqual(['expense-1', 'expense-2']);
    expect(screen.getByTestId('costs-filter')).toHaveTextContent('Showing March 2026: €337.90');
    // Android speaks the live region itself; iOS is told.
    expect(screen.getByTestId('costs-filter')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [['Showing March 2026: €337.90']] : []);
    expect(screen.getByRole('button', { name: 'March 2026: €337.90' })).toBeSelected();

    // a month whose only note has an unreadable price still lists it
    await pressAndSettle(screen.getByTestId('costs-month-2026-02'));
    expect(listedNotes()).toEqual(['expense-6']);
    // A second press on the chosen month clears the filter.
    await pressAndSettle(screen.getByTestId('costs-month-2026-02'));
    expect(listedNotes()).toHaveLength(6);
    expect(screen.getByTestId('costs-filter')).toHaveTextContent('Showing all notes');

    // December 2025 has a press target although it has no notes, so the list's own empty text is
    // reached.
    await pressAndSettle(screen.getByTestId('costs-month-2025-12'));
    expect(within(screen.getByTestId('costs-notes')).getByText('No notes in this month.')).toBeOnTheScreen();
    await pressAndSettle(screen.getByTestId('costs-show-all'));
    expect(listedNotes()).toHaveLength(6);
    expect(screen.queryByTestId('costs-show-all')).toBeNull();
  });

  it('shares every note as CSV, whatever month is shown', async () => {
    await showCosts(server);
    await pressAndSettle(screen.getByTestId('costs-month-2026-03'));
    // Pressed with March chosen, while the file read below still has all six rows.
    await pressAndSettle(screen.getByTestId('costs-export'));

    await waitFor(() =>
      expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/ABC-123-notes.csv', {
        mimeType: 'text/csv',
        UTI: 'public.comma-separated-values-text',
        dialogTitle: 'Car notes',
      }),
    );
    // Parsing the written text back shows that quoting works: the description with a semicolon and
    // quotation marks returns unchanged, and the price has no thousands separator.
    const rows = readCsv(fileSystem.mockWrittenFiles.get('file:///cache/ABC-123-notes.csv')!, ',');
    expect(rows).toEqual([
      ['Date', 'Type', 'Supplier', 'Price', 'Description'],
      ['2026-03-02', 'Maintenance', 'Rivelo', '289.00', 'Oil change'],
      ['2026-03-10', 'Fuel', 'Neste', '48.90', 'Fuel'],
      ['2026-01-20', 'Repair', 'Vianor', '1234.50', 'Brakes; "front"'],
      ['2025-06-15', 'Wash', 'Autopesu', '19.90', 'Wash'],
      ['2024-11-01', 'Other', 'Motonet', '34.90', 'Wipers'],
      ['2026-02-14', 'Wash', 'Shop', 'free', 'Free wash'],
    ]);
    // The button is disabled during the export, so being enabled again shows that it has finished.
    expect(screen.getByTestId('costs-export')).toBeEnabled();
  });

  it('shows the empty state for a car without notes, with a way to add one', async () => {
    const app = await showCosts(server, []);
    expect(screen.getByTestId('costs-empty')).toHaveTextContent(/No notes yet/);
    await pressAndSettle(screen.getByTestId('costs-add-note'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AddNote'));
  });

  it('refetches on return, so an edited note shows in the sums', async () => {
    const app = await showCosts(server);
    await pressAndSettle(screen.getByTestId('expense-2'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('EditNote'));
    // Queued before going back, because the focus that follows fetches at once and must meet this
    // answer.
    answerNextWith(
      JSON.stringify({
        status: 'OK',
        content: [{ id: 2, date: '2026-03-10', price: '10', expenseType: { id: 4, name: 'Fuel' } }],
      }),
    );
    await act(async () => {
      navigationRef.goBack();
    });
    // The reply replaces the whole list, so its single note of 10 is all that remains in the sums.
    await waitFor(() => expect(amountOf('costs-all-time')).toHaveTextContent('€10.00'));
  });
});
