/*
 * Runs the workshop operations against a test backend and checks three things: the exact order of
 * dispatched actions, the requests that reached the backend and the value each call yields. A
 * typical case signs in to get a recording store, arranges how the next request is answered, then
 * makes the call. The same kinds of answer are tried on several operations, because a refusal, a
 * body that is no envelope and a lost connection each leave a different trail.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  recordingStore,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import type { RecordingStore } from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';
import { setIsAppLoaded } from '@/app/operations';

import { WorkshopService, changeWorkshop, getWorkshopDetailsByCode } from './WorkshopService';

/**
 * One backend serves the whole suite, but each case builds its own store, so recorded actions do
 * not carry over between cases.
 */
const server = setUpBackend();

/**
 * 'as sent' has no branch in `answer`, so the backend replies as it normally would.
 */
type Answer = 'as sent' | 'refused' | 'bare value' | 'unreachable';

// How the backend answers the next request to `path`.
async function answer(kind: Answer, path: string): Promise<void> {
  if (kind === 'refused') await server.controls.failNext({ path, status: 404 });
  // Valid JSON but not an envelope. This branch and the next ignore `path`, so the call under test
  // has to be the next one made.
  if (kind === 'bare value') answerNextWith('true');
  if (kind === 'unreachable') makeBackendUnreachable();
}

describe('getWorkshopById', () => {
  const REQUEST = A.FETCH_WORKSHOP_DETAILS_REQUEST;

  // A refused call still yields its envelope, while a bare value yields nothing and ends without a
  // success or failure action. REQUEST appears twice because the same action type also switches
  // loading off.
  it.each<[Answer, string[], boolean]>([
    ['as sent', [REQUEST, REQUEST, A.FETCH_WORKSHOP_DETAILS_SUCCESS], true],
    ['refused', [REQUEST, REQUEST, A.FETCH_WORKSHOP_DETAILS_FAILURE], true],
    ['bare value', [REQUEST, REQUEST], false],
    ['unreachable', [REQUEST, REQUEST, A.FETCH_WORKSHOP_DETAILS_FAILURE], false],
  ])('answered %s', async (kind, dispatched, yieldsReply) => {
    const session = await signedInStore(server);
    await answer(kind, 'organization/*');
    const result = await WorkshopService.getWorkshopById(session.dispatch, session.getState);

    expect(session.types()).toEqual(dispatched);
    // The second REQUEST ends the loading state, and it comes before the outcome action.
    expect(session.actions[1]).toEqual({ type: REQUEST, loading: false });
    if (yieldsReply) expect(result).toHaveProperty('status');
    else expect(result).toBeUndefined();
  });

  // No workshop id is passed in: 101 comes from the signed-in session, and one request is enough
  // to fill `workshops.active`.
  it('loads the car’s workshop as the home dealer', async () => {
    const session = await signedInStore(server);
    await WorkshopService.getWorkshopById(session.dispatch, session.getState);
    expect(session.getState().workshops.active).toMatchObject({ id: 101, name: 'Rivelo Helsinki Service' });
    expect((await requestsTo(server, 'organization/101')).length).toBe(1);
  });
});

describe('getWorkshops', () => {
  const REQUEST = A.FETCH_WORKSHOPS_REQUEST;

  it.each<[Answer, string[]]>([
    ['as sent', [REQUEST, REQUEST, A.FETCH_WORKSHOPS_SUCCESS]],
    ['refused', [REQUEST, REQUEST, A.FETCH_WORKSHOPS_FAILURE]],
    ['bare value', [REQUEST, REQUEST]],
    ['unreachable', [REQUEST, REQUEST, A.FETCH_WORKSHOPS_FAILURE]],
  ])('answered %s', async (kind, dispatched) => {
    const session = await signedInStore(server);
    await answer(kind, 'organization/*/workshops');
    // This operation resolves to undefined for each kind of answer, so the action list is the only
    // place where the outcomes differ.
    await expect(WorkshopService.getWorkshops(session.dispatch, session.getState)).resolves.toBeUndefined();
    expect(session.types()).toEqual(dispatched);
  });

  it('asks for the workshops of the user’s organisation', async () => {
    const session = await signedInStore(server);
    await WorkshopService.getWorkshops(session.dispatch, session.getState);
    expect(await requestsTo(server, 'organization/5816326683147588/workshops')).toHaveLength(1);
    expect(session.getState().workshops.list.length).toBeGreaterThan(1);
  });
});

describe('changeWorkshop', () => {
  const REQUEST = A.CHANGE_WORKSHOP_REQUEST;

  it('makes the workshop the car’s, then stores the updated car', async () => {
    const session = await signedInStore(server);
    const result = await session.dispatch(changeWorkshop(102));

    expect(session.types()).toEqual([
      REQUEST,
      REQUEST,
      A.SET_WORKSHOP_ACTIVE,
      A.FETCH_VEHICLE_DETAILS_SUCCESS,
    ]);
    // 102 is read from the car in the reply, not from the argument, so this also shows that the
    // backend took the change.
    expect(session.actions[2]).toEqual({ type: A.SET_WORKSHOP_ACTIVE, workshopId: 102 });
    expect(result).toMatchObject({ status: 'OK' });
    expect(session.getState().vehicles.details.workshop?.id).toBe(102);
    const [sent] = await requestsTo(server, 'vehicle');
    // `changeWorkshop` passes only the two ids; `authority` is added further down, on the way to
    // the backend.
    expect(sent?.body).toEqual({ id: 1001, workshop: { id: 102 }, authority: 'MOBILE' });
  });

  // `pick` either swaps the signed-in session for a fresh store, which has no active car, or keeps
  // it and lets the null workshop id trigger the guard. The guard returns before `fetchOperation`
  // runs, hence a failure with no REQUEST before it.
  it.each<[string, (session: RecordingStore) => RecordingStore, number | null]>([
    ['without an active car', () => recordingStore(), 102],
    ['without a workshop id', (session) => session, null],
  ])('%s sends nothing and fails', async (_case, pick, workshopId) => {
    const session = pick(await signedInStore(server));
    await expect(
      WorkshopService.changeWorkshop(workshopId, session.dispatch, session.getState),
    ).resolves.toBeUndefined();
    expect(session.types()).toEqual([A.CHANGE_WORKSHOP_FAILURE]);
    expect(await requestsTo(server, 'vehicle')).toHaveLength(0);
  });

  it.each<[Answer, string[]]>([
    ['refused', [REQUEST, REQUEST, A.CHANGE_WORKSHOP_FAILURE]],
    ['bare value', [REQUEST, REQUEST]],
    ['unreachable', [REQUEST, REQUEST, A.CHANGE_WORKSHOP_FAILURE]],
  ])('answered %s', async (kind, dispatched) => {
    const session = await signedInStore(server);
    await answer(kind, 'vehicle');
    await WorkshopService.changeWorkshop(102, session.dispatch, session.getState);
    expect(session.types()).toEqual(dispatched);
    // The car's details still name workshop 101, so an unsuccessful change leaves the stored car
    // alone.
    expect(session.getState().vehicles.details.workshop?.id).toBe(101);
  });
});

describe('getWorkshopsDetailsByCode', () => {
  const REQUEST = A.FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST;

  // Three codes in give three codes out, repeats included. An empty list still sends a request,
  // with nothing after `code=`.
  it.each([
    [['RIV-HKI', 'RIV-ESP', 'RIV-HKI'], 'code=RIV-HKI,RIV-ESP,RIV-HKI'],
    [['A1', 'B2', 'A1'], 'code=A1,B2,A1'],
    [[], 'code='],
  ])('joins %j with commas, duplicates kept', async (codes, query) => {
    const session = await signedInStore(server);
    const result = await session.dispatch(getWorkshopDetailsByCode(codes));
    // REQUEST appears once here, as this operation dispatches its own actions and does not go
    // through `fetchOperation`.
    expect(session.types()).toEqual([REQUEST, A.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS]);
    expect(result).toHaveProperty('content');
    const [sent] = await requestsTo(server, 'organization');
    expect(sent?.query).toBe(query);
  });

  it('stores the names by code whatever the status says', async () => {
    const session = await signedInStore(server);
    // The status is ERROR on purpose: the names are expected in the SUCCESS payload all the same.
    answerNextWith('{"status":"ERROR","content":[{"code":"X","name":"Y"}]}');
    await WorkshopService.getWorkshopsDetailsByCode(['X'], session.dispatch, session.getState);
    expect(session.actions[1]).toEqual({
      type: A.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS,
      payload: [{ code: 'X', name: 'Y' }],
    });
  });

  // Both calls share one store, so the four actions at the end are two pairs. The trails are
  // identical, and only the yielded value, null or an Error, tells an unreadable body from a
  // failed call.
  it('yields null for a bare value and the error for a failed call', async () => {
    const session = await signedInStore(server);
    answerNextWith('null');
    await expect(
      WorkshopService.getWorkshopsDetailsByCode(['A1'], session.dispatch, session.getState),
    ).resolves.toBeNull();
    makeBackendUnreachable();
    const failed = await WorkshopService.getWorkshopsDetailsByCode(
      ['A1'],
      session.dispatch,
      session.getState,
    );
    expect(failed).toBeInstanceOf(Error);
    expect(session.types()).toEqual([
      REQUEST,
      A.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED,
      REQUEST,
      A.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED,
    ]);
  });
});

// A plain action with no request behind it, so a store without a signed-in user will do.
it('offers setIsAppLoaded beside the workshop operations', () => {
  const session = recordingStore();
  session.dispatch(setIsAppLoaded(true));
  expect(session.actions).toEqual([{ type: A.SET_IS_APP_LOADED, payload: true }]);
});
