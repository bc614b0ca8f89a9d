/*
 * Runs the account routes over real HTTP against a single server that is started once for the
 * whole block. Sign-in hands out a token, and the later steps use that token to read the profile,
 * change it or end sessions. The data and the movable clock are shared and not reset between
 * tests, so order matters: Anna's first name and the password of the two-organisation account are
 * changed near the end, after the tests that rely on the seeded values.
 */
import { createClient, movableClock } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';

const { anna, nocar, multi } = demoAccounts;
const { rivelo, nordic } = seedIds.organizations;

describe('account endpoints', () => {
  const clock = movableClock();
  let server: TestServer;
  let api: ReturnType<typeof createClient>;

  beforeAll(async () => {
    // The server takes the time from the movable clock, so the one-hour token lifetime can run out
    // without waiting.
    server = await startTestServer({ tokenTtlSeconds: 3600, now: clock.now });
    api = createClient(server.apiUrl);
  });
  afterAll(() => server.close());

  describe('sign-in', () => {
    it('answers a single-organisation account with the token in the authorization header', async () => {
      const { answer, token } = await api.signIn(anna.email, anna.password);
      expect(answer.status).toBe(200);
      // The token is at least 40 characters of the URL-safe base64 alphabet, so it fits into a
      // header without any encoding.
      expect(answer.headers.get('authorization')).toMatch(/^Bearer [A-Za-z0-9_-]{40,}$/);
      expect(answer.body).toMatchObject({
        status: 'OK',
        content: { email: anna.email, organization: { id: rivelo.id } },
      });
      // Reading the profile shows that the token from the header really opens a session, not just
      // that one was sent.
      expect((await api.get('account', token)).body.content).toMatchObject({
        id: seedIds.users.anna,
        firstName: 'Anna',
      });
    });

    it('answers 412 with the organisation map for a member of two, then signs in with the chosen one', async () => {
      const first = await api.signIn(multi.email, multi.password);
      expect(first.answer.status).toBe(412);
      expect(first.answer.body).toEqual({ [rivelo.id]: rivelo.name, [nordic.id]: nordic.name });
      // toEqual ignores the order of keys, so the order in which the organisations are offered is
      // compared separately.
      expect(Object.keys(first.answer.body)).toEqual([rivelo.id, nordic.id]);
      // A 412 opens no session: the token comes only with the second sign-in, which names the
      // organisation.
      expect(first.token).toBeNull();

      const second = await api.signIn(multi.email, multi.password, nordic.id);
      expect(second.answer.status).toBe(200);
      const profile = await api.get('account', second.token);
      expect(profile.body.content.organization).toEqual({ id: nordic.id, name: nordic.name });
    });

    // All three cases get the same status and text, so the answer does not tell a wrong password
    // from an unknown e-mail.
    it.each([
      ['a wrong password', anna.email, 'driver-pass-9'],
      ['an unknown account', 'nobody@example.com', 'driver-pass-1'],
      ['the e-mail in other letter case but a wrong password', 'ANNA@example.com', 'x'],
    ])('refuses %s with 401 and a message', async (_case, username, password) => {
      const { answer, token } = await api.signIn(username, password);
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ status: 'UNAUTHORIZED', message: 'Incorrect username or password' });
      expect(token).toBeNull();
    });

    it('accepts the e-mail in any letter case', async () => {
      expect((await api.signIn('Anna@Example.COM', anna.password)).answer.status).toBe(200);
    });

    // A 412 here would bring up the choice of organisations again, so a wrong choice must be
    // answered with another status, 400.
    it('refuses an organisation the account is not a member of without offering the choice again', async () => {
      const { answer } = await api.signIn(anna.email, anna.password, nordic.id);
      expect(answer.status).toBe(400);
      expect(answer.body.status).toBe('BAD_REQUEST');
    });
  });

  describe('tokens', () => {
    it('stop working when their time to live has passed', async () => {
      const { token } = await api.signIn(nocar.email, nocar.password);
      // The lifetime is 3600 seconds. At 3599 the token still works; two more seconds make 3601
      // and it is refused. The clock is not turned back, so tokens issued before this test have
      // run out as well.
      clock.advance(3599 * 1000);
      expect((await api.get('account', token)).status).toBe(200);
      clock.advance(2 * 1000);
      const expired = await api.get('account', token);
      expect(expired.status).toBe(401);
      expect(expired.body).toMatchObject({ status: 'UNAUTHORIZED', message: expect.any(String) });
      // the silent re-login the app then makes gets a fresh token
      expect((await api.get('account', (await api.signIn(nocar.email, nocar.password)).token)).status).toBe(
        200,
      );
    });

    it('are refused when missing, malformed or unknown', async () => {
      // The first three variants fail on the form of the header: none at all, a scheme without a
      // token, and another scheme. The last one is well formed and fails only when its digest is
      // looked up.
      const variants: Record<string, string>[] = [
        {},
        { Authorization: 'Bearer' },
        { Authorization: 'Basic abc' },
        { Authorization: 'Bearer not-a-token' },
      ];
      for (const headers of variants) {
        const answer = await api.call('GET', 'account', { headers });
        expect(answer.status).toBe(401);
        expect(answer.body.message).toEqual(expect.any(String));
      }
    });

    it('end with logout, other sessions of the account going on', async () => {
      const a = (await api.signIn(anna.email, anna.password)).token;
      const b = (await api.signIn(anna.email, anna.password)).token;
      // Token a is both the one that authorises the call and the one named in the body. Token b
      // belongs to the same account and has to outlive it.
      expect((await api.put('account/logout', { token: a }, a)).body).toEqual({ status: 'OK' });
      expect((await api.get('account', a)).status).toBe(401);
      expect((await api.get('account', b)).status).toBe(200);
    });
  });

  it('registers an account that can sign in at once, and refuses the same e-mail twice', async () => {
    // The request asks for role 1, but the account comes back with role 13: a client cannot choose
    // its own role by registering.
    const registration = {
      email: 'new.driver@example.com',
      password: 'new-driver-pass',
      firstName: 'Uusi',
      lastName: 'Kuljettaja',
      phone: '0401112222',
      roles: [{ id: 1 }],
      organization: { id: rivelo.id },
      generatePassword: false,
      activateByEmail: false,
      appl_code: 'fi.rivelo.app',
    };
    const created = await api.post('account', registration);
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      status: 'OK',
      content: { email: registration.email, roles: [{ id: 13 }] },
    });

    const { answer, token } = await api.signIn(registration.email, registration.password);
    expect(answer.status).toBe(200);
    // A new account has no cars, and the answer for that is an empty list, not an error.
    expect((await api.get('vehicle/user', token)).body.content.content).toEqual([]);

    // Only the letter case of the e-mail differs, so the uniqueness check has to ignore case just
    // as sign-in does. Otherwise two accounts would match one sign-in name.
    const again = await api.post('account', { ...registration, email: 'NEW.driver@example.com' });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({
      status: 'CONFLICT',
      message: expect.stringContaining('already exists'),
    });
  });

  it('changes the password only with the right current one', async () => {
    // Two sessions of one account are opened, one to change the password and one to be ended by
    // the change. The organisation is named because this account belongs to two and would get a
    // 412 without it.
    const other = (await api.signIn(multi.email, multi.password, rivelo.id)).token;
    const { token } = await api.signIn(multi.email, multi.password, rivelo.id);

    // A wrong current password gives 400 and not 401, because the session itself is still valid. A
    // 401 is the status that sets off the app's silent re-login.
    const wrong = await api.put(
      'account/password',
      { password: 'not-it-at-all', newPassword: 'brand-new-pass' },
      token,
    );
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('Current password is incorrect');

    // The current password is right this time, so only the length of the new one can cause the
    // refusal.
    const tooShort = await api.put(
      'account/password',
      { password: multi.password, newPassword: 'short' },
      token,
    );
    expect(tooShort.status).toBe(400);

    const changed = await api.put(
      'account/password',
      { password: multi.password, newPassword: 'brand-new-pass' },
      token,
    );
    expect(changed.body).toEqual({ status: 'OK' });
    // Both passwords are tried: the old one must stop working and the new one must work. The two
    // refused attempts above have changed nothing, or the third would not have accepted the old
    // password.
    expect((await api.signIn(multi.email, multi.password, rivelo.id)).answer.status).toBe(401);
    expect((await api.signIn(multi.email, 'brand-new-pass', rivelo.id)).answer.status).toBe(200);
    // the session that changed it goes on; the others end
    expect((await api.get('account', token)).status).toBe(200);
    expect((await api.get('account', other)).status).toBe(401);
  });

  it('answers a password reset "OK" for a known e-mail only', async () => {
    expect((await api.post('account/password/reset', { email: nocar.email })).body.status).toBe('OK');
    const unknown = await api.post('account/password/reset', { email: 'ghost@example.com' });
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toEqual(expect.any(String));
  });

  it('updates the own profile and refuses anybody else’s', async () => {
    const { token } = await api.signIn(anna.email, anna.password);
    // The values also try to change the e-mail, the role and the organisation. The answer must
    // show the new name and phone but keep those three as they were.
    const values = {
      id: seedIds.users.anna,
      firstName: 'Anne',
      lastName: 'Virtanen',
      street: '',
      postalCode: '',
      phone: '0409998888',
      email: 'changed@example.com',
      roles: [{ id: 1, name: 'ADMIN' }],
      organization: { id: nordic.id },
    };
    const updated = await api.put('account', values, token);
    expect(updated.body).toMatchObject({
      status: 'OK',
      content: {
        firstName: 'Anne',
        phone: '0409998888',
        street: '',
        email: anna.email,
        roles: [{ id: 13 }],
        organization: { id: rivelo.id },
      },
    });
    // The same body with another user's id is refused with 403, although the token is valid.
    const foreign = await api.put('account', { ...values, id: seedIds.users.nocar }, token);
    expect(foreign.status).toBe(403);
    // The other user's name is read back through their own session, since a 403 alone would not
    // prove that nothing was written.
    expect(
      (await api.get('account', (await api.signIn(nocar.email, nocar.password)).token)).body.content
        .firstName,
    ).toBe('Noel');
  });

  it('registers device push tokens', async () => {
    const { token } = await api.signIn(nocar.email, nocar.password);
    expect((await api.post('account/device/token', { token: 'fcm-device-1' }, token)).body).toEqual({
      status: 'OK',
    });
    // Sending the same device token again succeeds but adds no second entry, so the app may
    // register it repeatedly.
    expect((await api.post('account/device/token', { token: 'fcm-device-1' }, token)).body).toEqual({
      status: 'OK',
    });
    expect((await server.controls.user(nocar.email)).deviceTokens).toEqual(['fcm-device-1']);
  });
});
