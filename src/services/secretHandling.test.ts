/*
 * Follows the password and the session tokens through sign-in, silent re-login, sign-out and
 * restart, and checks where they end up. The first test records the developer log and the writes
 * under persist:root, collects the tokens the store held, and then searches both records for them.
 * The other two build a second store over the same AsyncStorage to stand for a restart. A store
 * must be restored before it is used and flushed before storage is judged, because persisting runs
 * asynchronously.
 */
import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoAccounts, setUpBackend } from '@/api/testing/testBackend';
import { setDebugLogEnabled } from '@/app/log';
import { PERSIST_ROOT_KEY } from '@/app/persistStorage';
import { createAppStore } from '@/app/store';
import type { Persistor } from '@/app/store';
import { wireApiClient } from '@/app/wireApiClient';
import { NavigationService } from '@/navigation/NavigationService';

import { getProfile, login, logout } from './UserService';
import { getAllVehicles } from './VehicleService';

const { anna } = demoAccounts;

const server = setUpBackend();
// Stores share this storage, so a session left by one test would otherwise be restored in the
// next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  setDebugLogEnabled(undefined);
  if (realSetItem) setItemMock.mockImplementation(realSetItem);
});

// Everything the developer log writes, as text.
function captureLog(): () => string {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'debug', 'warn', 'error', 'group', 'groupCollapsed'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      // inspect stops at a depth of 2 by default and prints deeper values as [Object], which would
      // hide a nested token from the search; 10 brings it into the text.
      lines.push(
        parts.map((part) => (typeof part === 'string' ? part : inspect(part, { depth: 10 }))).join(' '),
      );
    });
  }
  return () => lines.join('\n');
}

// Every text written under persist:root. The AsyncStorage mock's methods are
// jest.fn already, so its own implementation is wrapped and put back after.
const setItemMock = AsyncStorage.setItem as jest.MockedFunction<typeof AsyncStorage.setItem>;
/**
 * Read before any test wraps setItem. Read later, it could be the wrapper, which would then call
 * itself without end.
 */
const realSetItem = setItemMock.getMockImplementation();

function capturePersistedRecords(): () => string {
  const written: string[] = [];
  setItemMock.mockImplementation((key, value) => {
    if (key === PERSIST_ROOT_KEY) written.push(value);
    // Still performs the write, so restoring and flushing work as usual while the texts are being
    // collected.
    return realSetItem ? realSetItem(key, value) : Promise.resolve();
  });
  return () => written.join('\n');
}

function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Covers a store that was restored before the subscription, for which no further change might
    // come. It must follow the assignment above, because check calls unsubscribe.
    check();
  });
}

beforeAll(wireApiClient);

it('keeps passwords and tokens out of the debug log and persist:root through sign-in, re-login and sign-out', async () => {
  setDebugLogEnabled(true);
  const logText = captureLog();
  const persistedText = capturePersistedRecords();
  const navigate = jest.spyOn(NavigationService, 'navigateToGlobal').mockImplementation(() => undefined);
  const { store, persistor } = createAppStore();
  await whenRestored(persistor);
  const tokens: string[] = [];
  // Subscribed before the sign-in, so the first token is caught as well. Tokens are gathered as
  // they appear because a later one replaces them in the state.
  store.subscribe(() => {
    const { token } = store.getState().user;
    if (token && !tokens.includes(token)) tokens.push(token);
  });

  await expect(
    store.dispatch(login({ username: anna.email, password: anna.password })),
  ).resolves.toMatchObject({ status: 'OK' });
  await store.dispatch(getProfile());
  await store.dispatch(getAllVehicles());
  // Forces pending writes out now, so the signed-in state is among the captured texts before later
  // changes overwrite it.
  await persistor.flush();

  // The session expires; the next request signs in again silently.
  await server.controls.expireTokens();
  await expect(store.dispatch(getProfile())).resolves.toMatchObject({ status: 'OK' });
  await persistor.flush();
  // One token from the sign-in and one from the silent re-login. With fewer, the search at the end
  // would miss a secret without failing.
  expect(tokens).toHaveLength(2);
  expect(navigate).not.toHaveBeenCalled();

  await expect(store.dispatch(logout())).resolves.toEqual({ status: 'OK' });
  await persistor.flush();

  const log = logText();
  // The log did record the traffic, by endpoint and address.
  expect(log).toContain(`API request POST login ${server.apiUrl}/login`);
  // Together with the next checks this shows that the token action was logged without its value,
  // not that logging was off.
  expect(log).toContain('SET_TOKEN');
  const persisted = persistedText();
  // Proves that user state was written at all; an empty capture would pass the search below.
  expect(persisted).toContain('"user"');
  for (const secret of [anna.password, ...tokens]) {
    expect(log).not.toContain(secret);
    expect(persisted).not.toContain(secret);
  }
});

it('restores the token after a restart that follows a sign-in', async () => {
  const first = createAppStore({ logSink: () => undefined });
  await whenRestored(first.persistor);
  await first.store.dispatch(login({ username: anna.email, password: anna.password }));
  const token = first.store.getState().user.token;
  await first.persistor.flush();
  // The token comes back after the restart although it is absent from this record, so it is kept
  // under some other key or store.
  expect(await AsyncStorage.getItem(PERSIST_ROOT_KEY)).not.toContain(token);

  const restarted = createAppStore({ logSink: () => undefined });
  await whenRestored(restarted.persistor);

  // Rules out an empty match: if both tokens were null, the comparison that follows would pass
  // too.
  expect(token).toEqual(expect.any(String));
  // A restored token alone does not count as being signed in; isLogged starts false even though
  // the next request succeeds.
  expect(restarted.store.getState().user).toMatchObject({ token, isLogged: false });
  await expect(restarted.store.dispatch(getProfile())).resolves.toMatchObject({ status: 'OK' });
});

it('starts signed out after a restart that follows a sign-out', async () => {
  const first = createAppStore({ logSink: () => undefined });
  await whenRestored(first.persistor);
  await first.store.dispatch(login({ username: anna.email, password: anna.password }));
  // Puts the signed-in state into storage first, so the sign-out has something to remove and the
  // final null is not just the state of a fresh store.
  await first.persistor.flush();
  await first.store.dispatch(logout());
  await first.persistor.flush();

  const restarted = createAppStore({ logSink: () => undefined });
  await whenRestored(restarted.persistor);
  expect(restarted.store.getState().user.token).toBeNull();
});
