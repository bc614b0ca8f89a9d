/*
 * Opens the add and edit forms from the history list with the device locale mocked to fi-FI, then
 * checks the type names on screen or the request that reached the demo backend. Jest hoists the
 * locale mock above the imports, so the screens already see it when they load. The tests share one
 * backend, and each starts from a freshly shown history.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { requestsTo, setUpBackend } from '@/api/testing/testBackend';

import { showHistory as showHistoryScreens } from './showHistory';
import { pressAndSettle, typeText } from '../../../test/testNavigator';

// The same screens on a Finnish device: the built-in Finnish type names, the server's own
// name for a type without one.
jest.mock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: () => 'fi-FI' } }));

const server = setUpBackend();
jest.setTimeout(30000);

const showHistory = () => showHistoryScreens(server);

async function openAddNote() {
  await showHistory();
  await pressAndSettle(screen.getByTestId('history-add'));
  // The selector stays blank until the form has a type list, so waiting for its first name keeps a
  // test from opening the chooser too early.
  await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent('Muu'));
}

describe('car history on a Finnish device', () => {
  it('offers the Finnish names, keeps "Parking" as it is, and sends the id of "Pesu"', async () => {
    await openAddNote();
    await pressAndSettle(screen.getByTestId('note-type'));
    const list = await screen.findByTestId('service-types');
    // The pattern matches each non-empty text in the list, so the comparison pins the order of the
    // names and that nothing else is written there.
    expect(
      within(list)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Muu', 'Huolto', 'Korjaus', 'Polttoaine', 'Pesu', 'Parking']);
    await pressAndSettle(screen.getByText('Pesu'));
    await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent('Pesu'));

    await typeText(screen.getByTestId('input-description'), 'Pesu ja vaha');
    await typeText(screen.getByTestId('input-supplier'), 'Autopesu Kallio');
    await typeText(screen.getByTestId('input-price'), '19,90');
    await pressAndSettle(screen.getByTestId('note-add'));

    await waitFor(async () =>
      expect((await requestsTo(server, 'expense')).find((r) => r.method === 'POST')?.body).toMatchObject({
        expenseType: { id: 5 },
        price: '19.90',
      }),
    );
  });

  it.each([
    ['Wash and wax', 'Pesu'],
    ['Parking in the city centre', 'Parking'],
  ])('the edit form of %p names its type %p', async (description, shown) => {
    await showHistory();
    await pressAndSettle(screen.getByText(description));
    // The note's own type has no Finnish name; heldTypeLabel takes it from the loaded list, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent(shown));
  });
});
