/*
 * Tests reading expense notes, reading their types, and adding or editing a note, each through its
 * thunk and a test backend. The checks cover the order of actions, the state left in the expences
 * slice and the requests the server recorded. Failure cases first put something in the slice where
 * it matters whether the failure keeps or clears it: a failed note fetch empties the slice, a
 * failed type fetch leaves it alone.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import { actions } from '@/app/actions';
import { ActionTypes as A } from '@/app/actionTypes';

import { addExpence, editExpence, getExpences, getExpencesTypes, mergeExpenseTypes } from './ExpenseService';

const server = setUpBackend();

/**
 * The whole record of a write that did not succeed: the flag goes up and down, and no marker
 * follows.
 */
const busy = [
  { type: A.REQUEST_PROCESS, process: true },
  { type: A.REQUEST_PROCESS, process: false },
];

describe('getExpences', () => {
  const REQUEST = A.FETCH_EXPENCES_REQUEST;

  it('stores the active car’s notes, asked for by plate', async () => {
    const session = await signedInStore(server);
    const reply = await session.dispatch(getExpences());

    expect(session.types()).toEqual([REQUEST, REQUEST, A.FETCH_EXPENCES_SUCCESS]);
    expect(reply).toMatchObject({ status: 'OK' });
    expect(session.getState().expences.list.length).toBe(6);
    const [sent] = await requestsTo(server, 'expense');
    // The notes are looked up by plate and country, not by the car id that the writes send.
    expect(sent?.query).toBe('regNumber=ABC-123&country=FI');
  });

  // An empty list ends in the failure action even under "OK", because the service goes by the
  // length of the list. The bare 12 ends the request without an outcome.
  it.each([
    [
      'an empty list with "OK"',
      () => answerNextWith('{"status":"OK","content":[]}'),
      [REQUEST, REQUEST, A.FETCH_EXPENCES_FAILURE],
      true,
    ],
    [
      'refused',
      () => server.controls.failNext({ path: 'expense', status: 404 }),
      [REQUEST, REQUEST, A.FETCH_EXPENCES_FAILURE],
      true,
    ],
    ['a bare value', () => answerNextWith('12'), [REQUEST, REQUEST], false],
    [
      'nothing (unreachable)',
      () => makeBackendUnreachable(),
      [REQUEST, REQUEST, A.FETCH_EXPENCES_FAILURE],
      false,
    ],
  ])('answered with %s', async (_case, arrange, dispatched, yieldsReply) => {
    const session = await signedInStore(server);
    // Fills the type list, so that finding it empty afterwards shows that the failed note fetch
    // cleared it.
    await session.dispatch(getExpencesTypes());
    session.clear();
    await arrange();

    const reply = await session.dispatch(getExpences());

    expect(session.types()).toEqual(dispatched);
    if (yieldsReply) {
      expect(reply).toHaveProperty('status');
      // The failure empties the whole slice, type list included.
      expect(session.getState().expences).toMatchObject({ list: [], types: [] });
    } else {
      expect(reply).toBeUndefined();
    }
  });
});

describe('expense types', () => {
  it('merges the built-in Finnish names over the server’s types', () => {
    // Type 2 gains a Finnish name, type 5 has "server text" replaced by "Pesu", and type 6 has no
    // built-in entry and stays as it was.
    expect(
      mergeExpenseTypes([
        { id: 2, name: 'Maintenance' },
        { id: 5, name: 'Wash', fi: 'server text' },
        { id: 6, name: 'Parking' },
      ]),
    ).toEqual([
      { id: 2, name: 'Maintenance', fi: 'Huolto' },
      { id: 5, name: 'Wash', fi: 'Pesu' },
      { id: 6, name: 'Parking' },
    ]);
  });

  // A list unlike the server's own, which tells a kept list from a replaced one.
  const stale = [{ id: 1, name: 'Stale' }];

  // After the arrangement come the actions expected beyond the two request ones, the status the
  // server recorded and whether the stale list stays. An undefined status marks a request that is
  // not in the server's record.
  it.each([
    ['as sent', () => undefined, [A.FETCH_EXPENCES_TYPES_SUCCESS], 200, false],
    [
      'refused',
      () => server.controls.failNext({ path: 'expense-types', status: 400 }),
      [A.FETCH_EXPENCES_TYPES_FAILURE],
      400,
      true,
    ],
    ['with a bare value', () => answerNextWith('"types"'), [], undefined, true],
    ['unreachable', () => makeBackendUnreachable(), [A.FETCH_EXPENCES_TYPES_FAILURE], undefined, true],
  ])('fetched and answered %s', async (_case, arrange, outcome, status, keepsList) => {
    const session = await signedInStore(server);
    // Puts the stale list in place through the reducer, without a request that would show up in
    // the server's record.
    session.dispatch(actions.FETCH_EXPENCES_TYPES_SUCCESS({ types: stale }));
    session.clear();
    await arrange();
    await session.dispatch(getExpencesTypes());
    expect(session.types()).toEqual([
      A.FETCH_EXPENCES_TYPES_REQUEST,
      A.FETCH_EXPENCES_TYPES_REQUEST,
      ...outcome,
    ]);
    // Only a list the server sent replaces the one already chosen from.
    const { types } = session.getState().expences;
    if (keepsList) expect(types).toEqual(stale);
    else
      expect(types).toEqual(expect.arrayContaining([{ id: 4, name: expect.any(String), fi: 'Polttoaine' }]));
    // For a status of 200 the expected record is [[200, true]], where true says the request
    // carried authorization; for an undefined status it is empty.
    const sent = await requestsTo(server, 'expense-types');
    expect(sent.map((request) => [request.statusCode, request.hasAuthorization])).toEqual(
      status ? [[status, true]] : [],
    );
  });

  it('stores the merged list', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getExpencesTypes());
    expect(session.getState().expences.types).toEqual(
      expect.arrayContaining([
        { id: 4, name: expect.any(String), fi: 'Polttoaine' },
        { id: 6, name: 'Parking' },
      ]),
    );
  });
});

describe('saving a note', () => {
  // The price is text with a space between the thousands, and the body check below shows it
  // reaching the server unchanged.
  const note = {
    supplier: 'Neste',
    price: '1 234.50',
    date: '2026-03-05',
    description: 'Fuel',
    expenseType: { id: 4 },
  };

  it('adds the note to the active car and yields the reply', async () => {
    const session = await signedInStore(server);
    const reply = await session.dispatch(addExpence(note));

    expect(reply).toMatchObject({ status: 'OK' });
    // The marker comes last, once the busy flag is down again.
    expect(session.types()).toEqual([A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.ADD_EXPENCE]);
    const [sent] = await requestsTo(server, 'expense');
    expect(sent?.body).toEqual({ ...note, vehicleId: 1001, authority: 'MOBILE' });
  });

  it('edits a note by id and dispatches the edit marker', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getExpences());
    const [first] = session.getState().expences.list;
    session.clear();

    // The stored id may be null, which the form values do not allow, so null becomes undefined.
    const reply = await session.dispatch(editExpence({ ...note, id: first?.id ?? undefined }));

    expect(reply).toMatchObject({ status: 'OK' });
    expect(session.types()).toEqual([A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.EDIT_EXPENCE]);
    // The earlier fetch went to the same path and is in the record too, so the edit is picked out
    // by its method.
    expect((await requestsTo(server, 'expense')).find((r) => r.method === 'PUT')?.body).toMatchObject({
      id: first?.id,
    });
  });

  // Writes have no failure action. A refusal can be told from the yielded reply, while the other
  // two cases yield undefined.
  it.each([
    [
      'refused, yielded all the same',
      () => server.controls.failNext({ method: 'POST', path: 'expense', status: 400 }),
      true,
    ],
    ['with a bare value', () => answerNextWith('null'), false],
    ['unreachable', () => makeBackendUnreachable(), false],
  ])('answered %s: only the busy flag', async (_case, arrange, yieldsReply) => {
    const session = await signedInStore(server);
    await arrange();
    const reply = await session.dispatch(addExpence(note));
    expect(session.actions).toEqual(busy);
    if (yieldsReply) expect(reply).toMatchObject({ status: 'ERROR' });
    else expect(reply).toBeUndefined();
  });
});
