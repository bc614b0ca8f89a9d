/*
 * Follows an emergency request from the thunk to the server and back: the actions dispatched, the
 * reply yielded and the body received. The success cases cover a known and an unknown position,
 * and a table covers the ways the call can go wrong. Every case starts from its own signed-in
 * store.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  requestsTo,
  seedIds,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';

import { setEmergencyCase } from './EmergencyService';

const server = setUpBackend();

const REQUEST = A.CREATE_EMERGENCY_REQUEST;
const request = { phone: '0401234567', latitude: 60.17, longitude: 24.94 };

describe('setEmergencyCase', () => {
  it('opens a case for the active car and keeps its number to call', async () => {
    const session = await signedInStore(server);
    const reply = await session.dispatch(setEmergencyCase(request));

    // The request type is dispatched twice ahead of the outcome, which is why the success action
    // sits at index 2.
    expect(session.types()).toEqual([REQUEST, REQUEST, A.CREATE_EMERGENCY_SUCCESS]);
    expect(session.actions[2]).toEqual({
      type: A.CREATE_EMERGENCY_SUCCESS,
      caseId: expect.any(Number),
      phone: seedIds.assistancePhone,
    });
    expect(reply).toMatchObject({ status: 'OK', content: { phone: seedIds.assistancePhone } });
    const [sent] = await requestsTo(server, 'vehicle/1001/emergency');
    // `authority` is not among the caller's values; it is added on the way out, so the expected
    // body has to include it.
    expect(sent?.body).toEqual({ ...request, authority: 'MOBILE' });
  });

  it('sends null coordinates when no position was read', async () => {
    const session = await signedInStore(server);
    await session.dispatch(setEmergencyCase({ phone: '0401234567', latitude: null, longitude: null }));
    expect(session.types()).toContain(A.CREATE_EMERGENCY_SUCCESS);
  });

  // A refusal dispatches the failure and still yields the server's reply. A bare value dispatches
  // no outcome at all, and an unreachable backend dispatches the failure but has no reply to
  // yield.
  it.each([
    [
      'refused',
      () => server.controls.failNext({ path: 'vehicle/*/emergency', status: 400 }),
      [REQUEST, REQUEST, A.CREATE_EMERGENCY_FAILURE],
      true,
    ],
    ['with a bare value', () => answerNextWith('"ok"'), [REQUEST, REQUEST], false],
    ['unreachable', () => makeBackendUnreachable(), [REQUEST, REQUEST, A.CREATE_EMERGENCY_FAILURE], false],
  ])('answered %s', async (_case, arrange, dispatched, yieldsReply) => {
    const session = await signedInStore(server);
    await arrange();
    const reply = await session.dispatch(setEmergencyCase({ ...request }));
    expect(session.types()).toEqual(dispatched);
    if (yieldsReply) expect(reply).toMatchObject({ status: 'ERROR' });
    else expect(reply).toBeUndefined();
  });
});
