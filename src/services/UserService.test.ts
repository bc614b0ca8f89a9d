import AsyncStorage from '@react-native-async-storage/async-storage';

import { CredentialVault } from '@/api/CredentialVault';
import {
  answerNextWith,
  demoAccounts,
  makeBackendUnreachable,
  recordingStore,
  requestsTo,
  seedIds,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import type { RecordingStore } from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';
import { PERSIST_ROOT_KEY } from '@/app/persistStorage';
import { wireApiClient } from '@/app/wireApiClient';

import {
  UserService,
  changePassword,
  getProfile,
  login,
  logout,
  registration,
  resetPassword,
  updateProfile,
} from './UserService';

const { anna, multi } = demoAccounts;
const { rivelo, nordic } = seedIds.organizations;

const server = setUpBackend();
beforeAll(wireApiClient);

// The vault write after a sign-in and the removals after a sign-out are not awaited.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const storedSecret = async () => {
  const record = await CredentialVault.load();
  return record?.password ? (JSON.parse(record.password) as Record<string, unknown>) : null;
};

const busy = (process: boolean) => ({ type: A.REQUEST_PROCESS, process });

describe('login', () => {
  it('dispatches, in order, busy, not busy, success, the token, not busy; and yields the body', async () => {
    const session = recordingStore();
    const result = await session.dispatch(login({ username: anna.email, password: anna.password }));

    const token = session.getState().user.token;
    expect(session.actions).toEqual([
      busy(true),
      busy(false),
      { type: A.LOGIN_SUCCESS },
      { type: A.SET_TOKEN, token },
      busy(false),
    ]);
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(session.getState().user.isLogged).toBe(false);
    expect(result).toMatchObject({ status: 'OK', content: { email: anna.email } });
    const [sent] = await requestsTo(server, 'login');
    expect(sent).toMatchObject({
      hasAuthorization: false,
      body: { username: anna.email, password: '[redacted]', authority: 'MOBILE' },
    });
  });

  it('saves the sign-in with organizationId null when neither given nor in the profile', async () => {
    await recordingStore().dispatch(login({ username: anna.email, password: anna.password }));
    await settled();
    await expect(CredentialVault.load()).resolves.toEqual({
      username: anna.email,
      password: JSON.stringify({ password: anna.password, organizationId: null }),
    });
  });

  it('offers the organisations on 412, then signs in with the one chosen', async () => {
    const session = recordingStore();
    const first = await session.dispatch(login({ username: multi.email, password: multi.password }));

    expect(first).toEqual({ status: 412 });
    expect(session.types()).toEqual([
      A.REQUEST_PROCESS,
      A.SET_MULTIORGANIZATION_USER_MODAL_DATA,
      A.LOGIN_ERROR,
      A.REQUEST_PROCESS,
    ]);
    expect(session.getState().loginScreen.organizations).toEqual([
      { id: rivelo.id, name: rivelo.name },
      { id: nordic.id, name: nordic.name },
    ]);

    const second = await session.dispatch(
      login({ username: multi.email, password: multi.password, organizationId: nordic.id }),
    );
    await settled();
    expect(second).toMatchObject({ status: 'OK', content: { organization: { id: nordic.id } } });
    await expect(storedSecret()).resolves.toEqual({ password: multi.password, organizationId: nordic.id });
  });

  it.each([
    {
      name: 'a wrong password',
      arrange: () => undefined,
      password: 'wrong-password',
      yields: { status: 401, message: 'Incorrect username or password' },
      dispatched: [A.REQUEST_PROCESS, A.LOGIN_ERROR, A.REQUEST_PROCESS],
    },
    {
      name: 'no network',
      arrange: () => makeBackendUnreachable(),
      password: anna.password,
      yields: { status: 400, message: 'Cannot login at the moment' },
      dispatched: [A.REQUEST_PROCESS, A.LOGIN_ERROR, A.REQUEST_PROCESS],
    },
    {
      name: 'a server fault',
      arrange: () => server.controls.failNext({ path: 'login', status: 502 }),
      password: anna.password,
      yields: undefined,
      dispatched: [A.REQUEST_PROCESS, A.SET_ERROR_NOTIFICATION_DATA, A.LOGIN_ERROR, A.REQUEST_PROCESS],
    },
    {
      name: 'a 200 without authorization header',
      arrange: () => answerNextWith('{"status":"OK"}'),
      password: anna.password,
      yields: undefined,
      dispatched: [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.LOGIN_ERROR, A.REQUEST_PROCESS],
    },
  ])('yields the result record for $name', async ({ arrange, password, yields, dispatched }) => {
    const session = recordingStore();
    await arrange();
    await expect(session.dispatch(login({ username: anna.email, password }))).resolves.toEqual(yields);
    expect(session.types()).toEqual(dispatched);
    expect(session.getState().user).toMatchObject({ token: null, error: 'LOGIN_FAILED' });
  });

  it.each([
    {
      name: 'a token after "Bearer " stores just the token',
      header: ['Authorization', 'Bearer abc.def-1'] as const,
      body: '{"status":"OK"}',
      dispatched: [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.LOGIN_SUCCESS, A.SET_TOKEN, A.REQUEST_PROCESS],
      token: 'abc.def-1',
    },
    {
      name: 'nothing after "Bearer " sets no token',
      header: ['authorization', 'Bearer '] as const,
      body: '{"status":"OK"}',
      dispatched: [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.REQUEST_PROCESS],
      token: null,
    },
    {
      name: 'a body without status is no error',
      header: ['AUTHORIZATION', 'Bearer abc'] as const,
      body: '{"content":{}}',
      dispatched: [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.LOGIN_SUCCESS, A.SET_TOKEN, A.REQUEST_PROCESS],
      token: 'abc',
    },
    {
      name: 'a body with another status is an error',
      header: ['authorization', 'Bearer abc'] as const,
      body: '{"status":"LOCKED"}',
      dispatched: [
        A.REQUEST_PROCESS,
        A.REQUEST_PROCESS,
        A.LOGIN_SUCCESS,
        A.SET_TOKEN,
        A.REQUEST_PROCESS,
        A.LOGIN_ERROR,
      ],
      token: 'abc',
    },
  ])('on a 200, $name', async ({ header, body, dispatched, token }) => {
    const session = recordingStore();
    answerNextWith(body, 200, { [header[0]]: header[1] });
    await expect(session.dispatch(login({ username: anna.email, password: anna.password }))).resolves.toEqual(
      JSON.parse(body),
    );
    expect(session.types()).toEqual(dispatched);
    expect(session.getState().user.token).toBe(token);
  });

  it('yields a refusal the backend answers with an envelope', async () => {
    const session = recordingStore();
    const result = await session.dispatch(
      login({ username: multi.email, password: multi.password, organizationId: '42' }),
    );
    expect(result).toMatchObject({ status: 'BAD_REQUEST' });
    expect(session.types()).toEqual([A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.LOGIN_ERROR]);
  });

  it('never replaces the saved sign-in with a refused one', async () => {
    await recordingStore().dispatch(login({ username: anna.email, password: anna.password }));
    await recordingStore().dispatch(login({ username: anna.email, password: 'wrong-password' }));
    await settled();
    await expect(storedSecret()).resolves.toEqual({ password: anna.password, organizationId: null });
  });
});

describe('logout', () => {
  async function signedInAndSaved(): Promise<RecordingStore> {
    const session = await signedInStore(server);
    await CredentialVault.save(anna.email, anna.password, rivelo.id);
    await AsyncStorage.setItem(PERSIST_ROOT_KEY, '{}');
    return session;
  }

  it('on "OK" removes the stored record and the saved sign-in, and resets the store', async () => {
    const session = await signedInAndSaved();
    const token = session.getState().user.token;
    const result = await session.dispatch(logout());
    await settled();

    expect(result).toEqual({ status: 'OK' });
    expect(session.actions).toEqual([busy(false), { type: A.LOGOUT }]);
    expect(session.getState().user).toEqual({ isLogged: false, token: null, error: null, profileData: {} });
    expect(session.getState().vehicles.activeId).toBeNull();
    await expect(CredentialVault.load()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBeNull();
    const [sent] = await requestsTo(server, 'account/logout');
    expect(sent).toMatchObject({
      method: 'PUT',
      hasAuthorization: true,
      body: { token: '[redacted]', authority: 'MOBILE' },
    });
    // The token no longer works; with the vault empty a 401 stays a 401.
    const fresh = recordingStore({ user: { token } });
    await expect(UserService.getProfile(fresh.dispatch, fresh.getState)).resolves.toEqual({ status: 401 });
    expect(await requestsTo(server, 'login')).toHaveLength(0);
  });

  it.each([
    [
      'answered other than "OK"',
      () => server.controls.failNext({ path: 'account/logout', status: 400 }),
      [busy(false)],
      { status: 'ERROR' },
    ],
    ['failing', () => makeBackendUnreachable(), [{ type: A.LOGOUT_ERROR }, busy(false)], undefined],
  ])('%s keeps the user signed in', async (_case, arrange, dispatched, yields) => {
    const session = await signedInAndSaved();
    const token = session.getState().user.token;
    await arrange();

    await expect(session.dispatch(logout())).resolves.toEqual(
      yields === undefined ? undefined : expect.objectContaining(yields),
    );
    await settled();

    expect(session.actions).toEqual(dispatched);
    expect(session.getState().user.token).toBe(token);
    await expect(CredentialVault.load()).resolves.toMatchObject({ username: anna.email });
    await expect(AsyncStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBe('{}');
  });
});

describe('registration', () => {
  const values = {
    email: 'new.driver@example.com',
    password: 'a-long-password',
    firstName: 'Uusi',
    lastName: 'Kuljettaja',
    phone: '0501234567',
  };

  it('sends the form values with the fixed role, organisation, flags and application code', async () => {
    const session = recordingStore();
    const result = await session.dispatch(registration({ ...values }));

    expect(result).toMatchObject({ status: 'OK' });
    expect(session.types()).toEqual([A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.REGISTRATION_SUCCESS]);
    const [sent] = await requestsTo(server, 'account');
    expect(sent).toMatchObject({ method: 'POST', hasAuthorization: false });
    expect(sent?.body).toEqual({
      ...values,
      password: '[redacted]',
      roles: [{ id: 13 }],
      organization: { id: '5816326683147588' },
      generatePassword: false,
      activateByEmail: false,
      appl_code: 'fi.rivelo.app',
      authority: 'MOBILE',
    });
  });

  it.each([
    [
      'refused (e-mail taken)',
      () => undefined,
      { ...values, email: anna.email },
      [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.REGISTRATION_ERROR],
    ],
    [
      'failing',
      () => makeBackendUnreachable(),
      values,
      [A.REQUEST_PROCESS, A.REGISTRATION_ERROR, A.REQUEST_PROCESS],
    ],
  ])('%s ends in a registration error', async (_case, arrange, form, dispatched) => {
    const session = recordingStore();
    await arrange();
    await session.dispatch(registration({ ...form }));
    expect(session.types()).toEqual(dispatched);
  });
});

describe('getProfile', () => {
  it('stores the profile record whole', async () => {
    const token = await server.controls.signIn(anna.email, anna.password);
    const session = recordingStore({ user: { token } });
    const result = await session.dispatch(getProfile());

    expect(result).toMatchObject({ status: 'OK' });
    expect(session.types()).toEqual([A.SET_PROFILE]);
    expect(session.getState().user.profileData).toMatchObject({
      id: 1,
      email: anna.email,
      organization: { id: rivelo.id },
    });
  });

  it.each([
    ['refused token, empty vault', () => server.controls.expireTokens(), [], { status: 401 }],
    [
      'a server fault',
      () => server.controls.failNext({ path: 'account', status: 500 }),
      [A.SET_ERROR_NOTIFICATION_DATA],
      { status: 500 },
    ],
    ['no network', () => makeBackendUnreachable(), [], undefined],
    ['a bare value', () => answerNextWith('"profile"'), [], 'profile'],
    ['a body without content', () => answerNextWith('{"status":"OK"}'), [], { status: 'OK' }],
  ])('on %s', async (_case, arrange, dispatched, yields) => {
    const session = await signedInStore(server);
    await arrange();
    await expect(session.dispatch(getProfile())).resolves.toEqual(yields);
    expect(session.types()).toEqual(dispatched);
  });

  it('raises the overlay as the app’s own request', async () => {
    const session = await signedInStore(server);
    await server.controls.failNext({ path: 'account', status: 500 });
    await session.dispatch(getProfile());
    expect(session.actions).toEqual([
      {
        type: A.SET_ERROR_NOTIFICATION_DATA,
        text: 'Something went wrong',
        isVisible: true,
        errorType: 'appAction',
      },
    ]);
  });
});

describe('account writes under the busy flag', () => {
  const profileValues = (session: RecordingStore) => {
    const profile = session.getState().user.profileData;
    return {
      id: profile.id ?? undefined,
      firstName: 'Anna-Liisa',
      lastName: 'Virtanen',
      street: 'Uusi katu 1',
      postalCode: '00100',
      phone: '0409999999',
      email: anna.email,
      roles: profile.roles,
      organization: profile.organization,
    };
  };

  it('updates the profile and stores the answer', async () => {
    const session = await signedInStore(server);
    const result = await session.dispatch(updateProfile(profileValues(session)));
    expect(result).toMatchObject({ status: 'OK' });
    expect(session.types()).toEqual([A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.SET_PROFILE]);
    expect(session.getState().user.profileData.firstName).toBe('Anna-Liisa');
  });

  it.each([
    [
      'refused',
      () => server.controls.failNext({ path: 'account', method: 'PUT', status: 403 }),
      [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.UPDATE_PROFILE_ERROR],
    ],
    [
      'failing',
      () => makeBackendUnreachable(),
      [A.REQUEST_PROCESS, A.UPDATE_PROFILE_ERROR, A.REQUEST_PROCESS],
    ],
  ])('a profile update %s is an error', async (_case, arrange, dispatched) => {
    const session = await signedInStore(server);
    const values = profileValues(session);
    await arrange();
    await session.dispatch(updateProfile(values));
    expect(session.types()).toEqual(dispatched);
    expect(session.getState().user.profileData.firstName).toBe('Anna');
  });

  it.each([
    [
      'the right current password',
      anna.password,
      [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.CHANGE_PASSWORD_SUCCESS],
    ],
    [
      'a wrong current password',
      'not-my-password',
      [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.CHANGE_PASSWORD_ERROR],
    ],
  ])('changes the password with %s, leaving the saved sign-in alone', async (_case, password, dispatched) => {
    const session = await signedInStore(server);
    await CredentialVault.save(anna.email, anna.password, null);
    await session.dispatch(changePassword({ password, newPassword: 'new-password-123' }));
    expect(session.types()).toEqual(dispatched);
    await expect(storedSecret()).resolves.toEqual({ password: anna.password, organizationId: null });
  });

  it.each([
    ['signed out', false, [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.RESET_PASSWORD_SUCCESS]],
    ['signed in', true, [A.REQUEST_PROCESS, A.REQUEST_PROCESS, A.RESET_PASSWORD_SUCCESS]],
  ])('asks for a reset link while %s', async (_case, signedIn, dispatched) => {
    const session = signedIn ? await signedInStore(server) : recordingStore();
    const result = await session.dispatch(resetPassword(anna.email));
    expect(result).toMatchObject({ status: 'OK' });
    expect(session.types()).toEqual(dispatched);
    const [sent] = await requestsTo(server, 'account/password/reset');
    expect(sent).toMatchObject({
      hasAuthorization: signedIn,
      body: { email: anna.email, authority: 'MOBILE' },
    });
  });

  it.each([
    ['changePassword', () => changePassword({ password: 'a', newPassword: 'b' }), A.CHANGE_PASSWORD_ERROR],
    ['resetPassword', () => resetPassword(anna.email), A.RESET_PASSWORD_ERROR],
  ])('%s failing ends in its error and clears the flag', async (_case, operation, error) => {
    const session = await signedInStore(server);
    makeBackendUnreachable();
    await expect(session.dispatch(operation())).resolves.toBeUndefined();
    expect(session.types()).toEqual([A.REQUEST_PROCESS, error, A.REQUEST_PROCESS]);
  });
});
