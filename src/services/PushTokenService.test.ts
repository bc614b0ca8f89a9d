/*
 * Checks how a device's push token is kept in the store and registered with the backend, against a
 * test backend and a signed-in store that records its actions. The first test goes through the
 * thunk, which stores the token before the backend answers. The others call the service method
 * directly, so an action they saw could only come from the registration itself.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';
import { setDebugLogEnabled } from '@/app/log';

import { PushTokenService, setPushToken } from './PushTokenService';

const server = setUpBackend();

const DEVICE_TOKEN = 'fcm-device-token-123';

describe('setPushToken', () => {
  it('keeps the token at once, then registers it and keeps it again', async () => {
    const session = await signedInStore(server);
    // The spy still calls the real method. It is needed for its recorded result: the thunk drops
    // the registration's promise, and this is the way to wait for it.
    const register = jest.spyOn(PushTokenService, 'setPushToken');

    session.dispatch(setPushToken(DEVICE_TOKEN));

    // Checked with no await after the dispatch, so only the thunk's own action can be there yet.
    expect(session.actions).toEqual([{ type: A.SET_PUSH_TOKEN, token: DEVICE_TOKEN }]);
    await register.mock.results[0]?.value;
    expect(session.actions).toEqual([
      { type: A.SET_PUSH_TOKEN, token: DEVICE_TOKEN },
      { type: A.SET_PUSH_TOKEN, token: DEVICE_TOKEN },
    ]);
    await expect(server.controls.user('anna@example.com')).resolves.toMatchObject({
      deviceTokens: [DEVICE_TOKEN],
    });
    const [sent] = await requestsTo(server, 'account/device/token');
    expect(sent).toMatchObject({
      hasAuthorization: true,
      body: { token: DEVICE_TOKEN, authority: 'MOBILE' },
    });
  });

  // Each case takes another way out of the service: a refused reply, a body that is no reply
  // object, and a request that throws.
  it.each([
    [
      'refused',
      () => server.controls.failNext({ path: 'account/device/token', status: 400 }),
      'setPushToken refused:',
    ],
    ['with a bare value', () => answerNextWith('true'), 'setPushToken: invalid data'],
    ['unreachable', () => makeBackendUnreachable(), 'setPushToken failed:'],
  ])('only logs an answer %s', async (_case, arrange, logged) => {
    const session = await signedInStore(server);
    await arrange();
    setDebugLogEnabled(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await PushTokenService.setPushToken({ token: DEVICE_TOKEN }, session.dispatch, session.getState);
    // Put back before the expectations, so a failing one cannot leave logging on for later tests.
    setDebugLogEnabled(undefined);

    expect(log.mock.calls.map(([first]) => first)).toContain(logged);
    expect(session.types()).toEqual([]);
    expect(session.getState().pushNotifications.token).not.toBe(DEVICE_TOKEN);
    await expect(server.controls.user('anna@example.com')).resolves.toMatchObject({ deviceTokens: [] });
  });

  // A null record, a missing token and an empty one all stop before the request is made.
  it.each([[null], [{}], [{ token: '' }]])('sends nothing for %j', async (record) => {
    const session = await signedInStore(server);
    await PushTokenService.setPushToken(record, session.dispatch, session.getState);
    expect(await requestsTo(server, 'account/device/token')).toHaveLength(0);
  });
});
