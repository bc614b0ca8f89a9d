/*
 * Registers push tokens through the API and reads back what was stored through the test server's
 * controls, so an answer and its effect are checked separately. All tests share one server; the
 * reset before each test gives it a fresh start, and the tests sign in again after it.
 */
import { createClient } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';

// Push tokens of devices: one row per account and token, and a device serves one account at a time.

const { anna, nocar, multi } = demoAccounts;

describe('device token registration', () => {
  let server: TestServer;
  let api: ReturnType<typeof createClient>;

  beforeAll(async () => {
    server = await startTestServer();
    api = createClient(server.apiUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => server.controls.reset());

  const tokensOf = async (email: string) =>
    ((await server.controls.user(email)) as { deviceTokens: string[] }).deviceTokens;
  const signedIn = async (account: { email: string; password: string }, organizationId?: string) =>
    (await api.signIn(account.email, account.password, organizationId)).token;

  it('keeps each of an account’s devices once, however often they register', async () => {
    const token = await signedIn(anna);
    // `phone-1` comes twice, so three accepted calls must leave two tokens. The result is sorted
    // because the order of the stored tokens does not matter here.
    for (const device of ['phone-1', 'tablet-1', 'phone-1']) {
      expect((await api.post('account/device/token', { token: device }, token)).body).toEqual({
        status: 'OK',
      });
    }
    expect((await tokensOf(anna.email)).sort()).toEqual(['phone-1', 'tablet-1']);
  });

  it('moves a device to the account that registered it last', async () => {
    // The table's key is the pair of user and token, which by itself would let both accounts keep
    // this device. The first account's row therefore has to be removed when the second registers.
    await api.post('account/device/token', { token: 'shared-phone' }, await signedIn(anna));
    await api.post(
      'account/device/token',
      { token: 'shared-phone' },
      await signedIn(multi, seedIds.organizations.nordic.id),
    );
    expect(await tokensOf(anna.email)).toEqual([]);
    expect(await tokensOf(multi.email)).toEqual(['shared-phone']);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an over-long token', { token: 'x'.repeat(4097) }],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const answer = await api.post('account/device/token', body, await signedIn(nocar));
    expect(answer.status).toBe(400);
    // The status alone would not show a token that was stored before the refusal.
    expect(await tokensOf(nocar.email)).toEqual([]);
  });

  it('refuses a caller without a sign-in', async () => {
    expect((await api.post('account/device/token', { token: 'phone-1' })).status).toBe(401);
  });
});
