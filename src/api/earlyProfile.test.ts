/*
 * Compares session start's profile check with and without the early request sent ahead of it. The
 * helper stores a token, sets up a fault if asked, optionally sends early, then dispatches
 * `getProfile` against the test backend and reports result, actions and request count. The early
 * reply is shared module state, as are the stored token and the API configuration, so all three
 * are set afresh before each test. The remaining tests cover a failed transport, a missing token
 * and a token that differs from the state's.
 */
import { SESSION_TOKEN_KEY } from '@/app/sessionToken';
import { secureStore } from '@/platform/secureStore/secureStore';
import { getProfile } from '@/services/UserService';

import { configureApi } from './ApiConfig';
import { sendEarlyProfile } from './earlyProfile';
import { earlyReply } from './earlyReply';
import { demoAccounts, recordingStore, requestsTo, seedIds, setUpBackend } from './testing/testBackend';

const { anna, multi } = demoAccounts;
const server = setUpBackend();

beforeEach(async () => {
  configureApi({ url: server.apiUrl, requestTimeoutMs: 30000 });
  earlyReply.forget();
  await secureStore.deleteItem(SESSION_TOKEN_KEY);
});

// A start whose stored token is `token`, after `arrange`: the profile check of session start,
// with or without the early request before it; what it yields, dispatches and sends.
async function profileCheck(token: string, early: boolean, arrange: () => Promise<unknown> = async () => {}) {
  // The order matters: the token must be stored before the early request reads it, and the fault
  // must be arranged before anything is sent, so that it meets whichever request goes out first.
  await secureStore.setItem(SESSION_TOKEN_KEY, token);
  await arrange();
  if (early) sendEarlyProfile();
  const session = recordingStore({ user: { token } });
  const yields = await session.dispatch(getProfile());
  return { yields, types: session.types(), sent: (await requestsTo(server, 'account')).length };
}

describe('the early profile request', () => {
  it.each([
    ['a valid token', async () => {}],
    ['a refused token', () => server.controls.expireTokens()],
    ['a server fault', () => server.controls.failNext({ path: 'account', status: 500 })],
  ])(
    'answers the profile check with %s as the check itself would, in one request',
    async (_case, arrange) => {
      // Both runs start from a fresh sign-in, with a backend reset between them. Since the
      // compared records include `sent`, the run without the early request must also count exactly
      // one.
      const token = await server.controls.signIn(anna.email, anna.password);
      const alone = await profileCheck(token, false, arrange);
      await server.controls.reset();
      const token2 = await server.controls.signIn(anna.email, anna.password);
      const early = await profileCheck(token2, true, arrange);
      expect(early).toEqual(alone);
      expect(early.sent).toBe(1);
    },
  );

  it('lets the check go out anew after a transport failure', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    await secureStore.setItem(SESSION_TOKEN_KEY, token);
    // Queued after the sign-in, so the rejection is left for the start's own requests. It applies
    // to one call; later calls reach the real `fetch`, which lets the check succeed on its second
    // attempt.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    sendEarlyProfile();
    const session = recordingStore({ user: { token } });
    await expect(session.dispatch(getProfile())).resolves.toMatchObject({ status: 'OK' });
    expect(session.getState().user.profileData).toMatchObject({ email: anna.email });
  });

  it('sends nothing without a stored token', async () => {
    sendEarlyProfile();
    // Null from `take` means there is no early reply to use, so the caller has to send its own
    // request.
    await expect(earlyReply.take(`${server.apiUrl}/account`, { method: 'GET' })).resolves.toBeNull();
    expect(await requestsTo(server, 'account')).toEqual([]);
  });

  // The store holds one account's token while the session state holds another's. Handing over the
  // early reply here would show the first account's profile in the second account's session.
  it('is not taken by a check with another token: the state’s own account is asked', async () => {
    await secureStore.setItem(SESSION_TOKEN_KEY, await server.controls.signIn(anna.email, anna.password));
    sendEarlyProfile();
    const other = await server.controls.signIn(multi.email, multi.password, seedIds.organizations.nordic.id);
    const session = recordingStore({ user: { token: other } });
    await session.dispatch(getProfile());
    expect(session.getState().user.profileData).toMatchObject({ email: multi.email });
  });
});
