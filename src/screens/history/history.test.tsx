/*
 * Walks the list, the add form, the edit form and the type chooser as a user would, and compares
 * what they show with what the demo backend received. A test starts with showHistory, which signs
 * in and leaves the token that api needs for direct calls. Requests go to the backend unless
 * answerNextWith supplies the next reply, so such a stub has to be set right before the step whose
 * fetch it should answer. Failures are arranged the same way, after the screens before them have
 * loaded.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { answerNextWith, makeBackendUnreachable, requestsTo, setUpBackend } from '@/api/testing/testBackend';
import { actions } from '@/app/actions';
import { navigationRef } from '@/navigation/NavigationService';
import { DateUtils } from '@/screens/dashboard/DateUtils';

import { historyCars, showHistory as showHistoryScreens } from './showHistory';
import type { HistoryCar } from './showHistory';
import { pressAndSettle, typeText } from '../../../test/testNavigator';

// The car history screens against the demo backend, through the real expense operations.

const server = setUpBackend();
// Signing in, moving between screens and waiting for fetches can together outlast Jest's default
// of five seconds.
jest.setTimeout(30000);

const cars = historyCars;
/**
 * Set by showHistory and read by api; a direct call made before showHistory in a test would carry
 * an empty or an earlier test's token.
 */
let token = '';

async function showHistory(car: HistoryCar = cars.abc) {
  const app = await showHistoryScreens(server, car);
  token = app.token;
  return app;
}

// Straight to the demo backend, as another device of the same user would.
async function api(path: string, method = 'GET', body?: object) {
  const answer = await fetch(`${server.apiUrl}/${path}`, {
    method,
    headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  // fetch does not reject on an HTTP error status, so a caller has to look at status or content
  // itself. The cast names only the fields these tests read.
  return (await answer.json()) as { status: string; content: { id: number }[] };
}

/**
 * The pattern is anchored to digits, so test ids with anything after the number are not counted as
 * rows. The queryAll form gives an empty array for an empty list, where getAll would throw.
 */
const noteRows = () => screen.queryAllByTestId(/^expense-\d+$/);
/**
 * Throws while the row is absent, which is what makes waitFor try again when it wraps this call.
 */
const rowOf = (description: string) => {
  const row = noteRows().find((r) => within(r).queryByText(description));
  if (!row) throw new Error(`No note ${description}`);
  return row;
};
/**
 * Bodies of the expense requests the backend itself received, one entry per request. A reply given
 * by answerNextWith leaves no entry, and the refetch test below counts on that.
 */
const sent = async (method: string) =>
  (await requestsTo(server, 'expense')).filter((r) => r.method === method).map((r) => r.body);
const input = (name: string) => screen.getByTestId(`input-${name}`);
const goBack = () =>
  act(async () => {
    navigationRef.goBack();
  });

// Away to a screen that fetches nothing, and back: one more focus of the list.
async function leaveAndReturn() {
  // act lets the focus and blur effects of the move run before the way back starts; the refetch
  // hangs on the list gaining focus again.
  await act(async () => {
    navigationRef.dispatch(
      CommonActions.navigate({ name: 'SelectService', params: { types: [], routeName: 'AddNote' } }),
    );
  });
  await goBack();
}

async function chooseType(name: string) {
  await pressAndSettle(screen.getByTestId('note-type'));
  await screen.findByTestId('service-types');
  await pressAndSettle(screen.getByText(name));
  // The chooser is a screen of its own and hands its answer back to the form, so the choice counts
  // as made only when the form's selector shows the name.
  await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent(name));
}

describe('car history list', () => {
  it("lists ABC-123's notes newest first, the date in words, supplier and price as stored", async () => {
    const app = await showHistory();
    expect(noteRows()).toHaveLength(6);
    const newest = app.store.getState().expences.list[0];
    const first = within(noteRows()[0]!);
    expect(first.getByText('Fuel, 28 litres')).toBeOnTheScreen();
    // The note's day is read from the store and formatted with the same 'LL' pattern as noteDay,
    // so the test needs no fixed date for the demo note.
    expect(first.getByText(DateUtils.format(newest?.date, 'LL'))).toBeOnTheScreen();
    expect(first.getByText('Neste Ruoholahti, 48.90')).toBeOnTheScreen();
  });

  it('opens the costs of the same notes', async () => {
    const app = await showHistory();
    await pressAndSettle(screen.getByTestId('history-costs'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Costs'));
    await waitFor(() => expect(screen.getByTestId('costs-all-time-amount')).toHaveTextContent('€819.20'));
    // Waits for the Costs screen's loading to end, so that no state update arrives after the test
    // is over.
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  });

  it('XYZ-789 shows only the add area and the stamp', async () => {
    await showHistory(cars.xyz);
    expect(noteRows()).toHaveLength(0);
    expect(screen.getByTestId('history-add')).toBeOnTheScreen();
    expect(screen.getByTestId('update-stamp')).toBeOnTheScreen();
  });

  it('fetches again on every return, and an "OK" reply without notes empties the list', async () => {
    await showHistory();
    expect(await sent('GET')).toHaveLength(1);

    // Covers just one request, so it is set immediately before the return that triggers the
    // refetch.
    answerNextWith(JSON.stringify({ status: 'OK', content: [] }));
    await leaveAndReturn();
    await waitFor(() => expect(noteRows()).toHaveLength(0));
    expect(await sent('GET')).toHaveLength(1);
    expect(screen.getByTestId('history-add')).toBeOnTheScreen();

    // The stub answered that refetch; the next return asks the backend again.
    await leaveAndReturn();
    await waitFor(() => expect(noteRows()).toHaveLength(6));
    expect(await sent('GET')).toHaveLength(2);
  });
});

describe('adding a note', () => {
  it('sends today, the price with points and the chosen type, then shows the note at the top', async () => {
    const app = await showHistory();
    await pressAndSettle(screen.getByTestId('history-add'));
    await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent('Other'));
    expect(screen.getByTestId('date-date-text')).toHaveTextContent(
      DateUtils.format(Date.now(), 'DD.MM.YYYY'),
    );

    await typeText(input('description'), 'New tyres');
    await typeText(input('supplier'), 'Vianor');
    await typeText(input('price'), '1 234,50');
    await chooseType('Repair');
    await pressAndSettle(screen.getByTestId('note-add'));

    await waitFor(() => expect(app.currentRoute()?.name).toBe('CarHistory'));
    // Comparing the whole array also proves that a single POST was sent. priceText only turns the
    // comma into a point, so '1 234,50' goes out as '1 234.50' with its space kept, and the date
    // shown as DD.MM.YYYY goes back to YYYY-MM-DD.
    expect(await sent('POST')).toEqual([
      {
        description: 'New tyres',
        supplier: 'Vianor',
        price: '1 234.50',
        date: DateUtils.today(),
        expenseType: { id: 3 },
        vehicleId: cars.abc.id,
        authority: 'MOBILE',
      },
    ]);
    await waitFor(() => expect(within(noteRows()[0]!).getByText('New tyres')).toBeOnTheScreen());
    expect(within(noteRows()[0]!).getByText('Vianor, 1 234.50')).toBeOnTheScreen();
  });

  // Each arrange returns a promise so that the test can await both alike; the unreachable case
  // wraps its call in a resolved one.
  it.each([
    ['refused', () => server.controls.failNext({ method: 'POST', path: 'expense', status: 400 })],
    ['offline', () => Promise.resolve(makeBackendUnreachable())],
  ])('%s: keeps every value, says so, and the button works again', async (_case, arrange) => {
    const app = await showHistory();
    await pressAndSettle(screen.getByTestId('history-add'));
    await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent('Other'));
    await typeText(input('description'), 'Wash');
    await typeText(input('price'), '7');
    // Comes after the form has its type name, so the failure meets the POST and not one of the
    // loads before it.
    await arrange();
    await pressAndSettle(screen.getByTestId('note-add'));

    await screen.findByTestId('note-failure');
    expect(app.currentRoute()?.name).toBe('AddNote');
    expect(input('description').props.value).toBe('Wash');
    expect(input('price').props.value).toBe('7');
    expect(screen.getByTestId('note-add')).toBeEnabled();
  });

  it('without a type list the selector names no type, and Add is refused with the values kept', async () => {
    // XYZ-789's empty history empties the type list too; then the form's own type fetch fails.
    await showHistory(cars.xyz);
    // Set after the history has loaded, otherwise the notes request would take this reply instead
    // of the form's type request.
    answerNextWith(JSON.stringify({ status: 'ERROR' }));
    await pressAndSettle(screen.getByTestId('history-add'));
    await screen.findByTestId('note-type-name');
    expect(screen.getByTestId('note-type-name')).toHaveTextContent(/^$/);
    await typeText(input('description'), 'Wash');
    await typeText(input('supplier'), 'Autopesu');
    await typeText(input('price'), '7');
    await pressAndSettle(screen.getByTestId('note-add'));

    await screen.findByTestId('note-failure');
    expect(input('description').props.value).toBe('Wash');
    // Asks the backend and not the screen, which proves that nothing was stored for this car.
    expect((await api(`expense/?regNumber=${cars.xyz.regNumber}&country=FI`)).content).toEqual([]);
  });

  it('a new type list puts its first type in place of the one picked from the old list', async () => {
    const app = await showHistory();
    await pressAndSettle(screen.getByTestId('history-add'));
    await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent('Other'));
    await chooseType('Repair');

    // Dispatching the success action acts as a fresh answer to the type fetch while the form is
    // open. "Repair" with id 3 is in the new list too, so the switch to "Parking" shows that the
    // first place in the list decides, not whether the earlier pick is still offered.
    await act(async () => {
      app.store.dispatch(
        actions.FETCH_EXPENCES_TYPES_SUCCESS({
          types: [
            { id: 6, name: 'Parking' },
            { id: 3, name: 'Repair' },
          ],
        }),
      );
    });
    expect(screen.getByTestId('note-type-name')).toHaveTextContent('Parking');
    await typeText(input('description'), 'Hall');
    await typeText(input('supplier'), 'Kamppi');
    await typeText(input('price'), '4');
    await pressAndSettle(screen.getByTestId('note-add'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('CarHistory'));
    // The id must follow the name shown: 6 for "Parking", not the 3 picked before.
    expect(await sent('POST')).toEqual([expect.objectContaining({ expenseType: { id: 6 } })]);
  });

  it('the chooser ticks the chosen type and offers the server-only type by its own name', async () => {
    await showHistory();
    await pressAndSettle(screen.getByTestId('history-add'));
    await waitFor(() => expect(screen.getByTestId('note-type-name')).toHaveTextContent('Other'));
    await chooseType('Parking');
    await pressAndSettle(screen.getByTestId('note-type'));
    await screen.findByTestId('service-types');
    // Type 1 is what selectedTypeId falls back to without an id, so a tick on 6 and none on 1
    // shows that the form passed its choice to the chooser.
    expect(screen.getByTestId('service-type-6-tick')).toBeOnTheScreen();
    expect(screen.queryByTestId('service-type-1-tick')).toBeNull();
  });
});

describe('editing a note', () => {
  async function openNote(description: string) {
    // After a return the list may still be loading, so the row is awaited before it is pressed.
    await pressAndSettle(await waitFor(() => rowOf(description)));
    await screen.findByTestId('input-description');
  }
  // Looked up anew on each call, because the button comes and goes with the edits; null means it
  // is not offered.
  const saveButton = () => screen.queryByTestId('note-save');

  it('keeps the stored date, offers Save only after the description was edited, and sends the change', async () => {
    await showHistory();
    const [newest] = (await api(`expense/?regNumber=${cars.abc.regNumber}&country=FI`)).content;
    // Gives one stored note a known old date, which the edit form must keep. The change is made
    // behind the app's back, so the list shows it only after the refetch caused by leaving and
    // returning.
    const put = await api('expense', 'PUT', {
      id: newest?.id,
      supplier: 'Neste Ruoholahti',
      price: 48.9,
      date: '2018-10-01',
      description: 'Old fuel',
      expenseType: { id: 4 },
      vehicleId: cars.abc.id,
      authority: 'MOBILE',
    });
    expect(put.status).toBe('OK');
    await leaveAndReturn();
    await openNote('Old fuel');

    expect(screen.getByTestId('date-date-text')).toHaveTextContent('01.10.2018');
    expect(screen.getByTestId('note-type-name')).toHaveTextContent('Fuel');
    // Three steps towards Save: a changed price alone does not offer it, an emptied description
    // does not either, and a changed, filled description does.
    await typeText(input('price'), '52,10');
    expect(saveButton()).toBeNull();
    await typeText(input('description'), '');
    expect(saveButton()).toBeNull();
    await typeText(input('description'), 'Fuel, 30 litres');
    expect(saveButton()).toBeOnTheScreen();

    await pressAndSettle(saveButton()!);
    await waitFor(() => expect(screen.queryByTestId('input-description')).toBeNull());
    // The PUT made through api above went to the same backend, so the list is searched for the
    // form's request instead of compared whole.
    expect(await sent('PUT')).toContainEqual(
      expect.objectContaining({
        id: newest?.id,
        date: '2018-10-01',
        price: '52.10',
        description: 'Fuel, 30 litres',
        expenseType: { id: 4 },
      }),
    );
    await waitFor(() => expect(rowOf('Fuel, 30 litres')).toBeOnTheScreen());
  });

  it('a refused save stays on the form with the values', async () => {
    const app = await showHistory();
    await openNote('Wash and wax');
    await typeText(input('description'), 'Wash, wax and polish');
    // Limited to PUT on expense and set after the form is open, so the save is the request that
    // fails.
    await server.controls.failNext({ method: 'PUT', path: 'expense', status: 400 });
    await pressAndSettle(saveButton()!);
    await screen.findByTestId('note-failure');
    expect(app.currentRoute()?.name).toBe('EditNote');
    expect(input('description').props.value).toBe('Wash, wax and polish');
  });
});
