/*
 * Checks the fault code fetch from three sides: the actions dispatched, the reply yielded and the
 * lists left in the errors slice. The failure table first fills the slice with a good fetch, then
 * arranges the bad answer and fetches again.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';

import { getErrors } from './ErrorCodeService';

const server = setUpBackend();

const REQUEST = A.FETCH_ERRORS_REQUEST;

describe('getErrors', () => {
  it('stores the active car’s codes, split into active and cleared', async () => {
    const session = await signedInStore(server);
    const reply = await session.dispatch(getErrors());

    expect(reply).toMatchObject({ status: 'OK' });
    // Both actions share one type and differ in `loading`, which is back to false before the
    // outcome is dispatched.
    expect(session.actions.slice(0, 2)).toEqual([
      { type: REQUEST, loading: true },
      { type: REQUEST, loading: false },
    ]);
    expect(session.types()).toEqual([REQUEST, REQUEST, A.FETCH_ERRORS_SUCCESS]);
    const { active, cleared } = session.getState().errors;
    expect(active.map((e) => e.code)).toEqual(['P0301', 'P0420']);
    expect(cleared.map((e) => e.code)).toEqual(['P0300', 'P0171']);
    expect(await requestsTo(server, 'errors/1001')).toHaveLength(1);
  });

  // The bare 0 is valid JSON but no envelope: loading ends and neither outcome follows.
  it.each([
    [
      'refused',
      () => server.controls.failNext({ path: 'errors/*', status: 403 }),
      [REQUEST, REQUEST, A.FETCH_ERRORS_FAILURE],
      true,
    ],
    ['with a bare value', () => answerNextWith('0'), [REQUEST, REQUEST], false],
    ['unreachable', () => makeBackendUnreachable(), [REQUEST, REQUEST, A.FETCH_ERRORS_FAILURE], false],
  ])('answered %s', async (_case, arrange, dispatched, yieldsReply) => {
    const session = await signedInStore(server);
    // Without this good fetch the lists would be empty from the start, and the check after a
    // refusal would prove nothing. clear() then drops its actions from the record.
    await session.dispatch(getErrors());
    session.clear();
    await arrange();

    const reply = await session.dispatch(getErrors());

    expect(session.types()).toEqual(dispatched);
    if (yieldsReply) {
      expect(reply).toMatchObject({ status: 'ERROR' });
      // A failure empties both lists.
      expect(session.getState().errors.active).toEqual([]);
    } else {
      expect(reply).toBeUndefined();
    }
  });
});
