/*
 * Exercises the storage adapter that splits a persisted record between two places: the session
 * token goes to the secure store and the rest to AsyncStorage. Tests write through
 * `persistStorage`, then look into each store directly to see what really landed there, and read
 * back through the adapter to see the parts joined. They also cover sign-out, overlapping writes,
 * unreadable records and a failing secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore/secureStore';

import { PERSIST_ROOT_KEY, persistStorage } from './persistStorage';
import { SESSION_TOKEN_KEY } from './sessionToken';

// A record as redux-persist writes it: each slice is a JSON text of its own.
const record = (token: string | null, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    user: JSON.stringify({ isLogged: false, token, error: null, profileData: { email: 'anna@example.com' } }),
    vehicles: JSON.stringify({ activeId: 1001 }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
    ...extra,
  });

const TOKEN = 'tok_5a1b2c3d4e5f60718293a4b5c6d7e8f9';

describe('persistence storage', () => {
  // Removing the record through the adapter also drops the token from the secure store; clearing
  // AsyncStorage then takes the remaining keys, such as `other`.
  beforeEach(async () => {
    await persistStorage.removeItem(PERSIST_ROOT_KEY);
    await AsyncStorage.clear();
  });

  it('keeps the token in the secure store and null in the record, and puts it back on read', async () => {
    await persistStorage.setItem(PERSIST_ROOT_KEY, record(TOKEN));

    const stored = (await AsyncStorage.getItem(PERSIST_ROOT_KEY)) ?? '';
    expect(stored).not.toContain(TOKEN);
    // Two parses are needed, one for the record and one for the slice text inside it.
    expect(JSON.parse(JSON.parse(stored).user as string)).toMatchObject({
      token: null,
      profileData: { email: 'anna@example.com' },
    });
    expect(JSON.parse(stored).vehicles).toBe(JSON.stringify({ activeId: 1001 }));
    await expect(secureStore.getItem(SESSION_TOKEN_KEY)).resolves.toBe(TOKEN);

    // The comparison is by exact text, so the adapter must keep the order of keys when it puts the
    // token back.
    await expect(persistStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBe(record(TOKEN));
  });

  it.each([
    [
      'a reset state written back',
      (store: typeof persistStorage) => store.setItem(PERSIST_ROOT_KEY, record(null)),
    ],
    ['the record removed', (store: typeof persistStorage) => store.removeItem(PERSIST_ROOT_KEY)],
  ])('drops the token with %s', async (_case, signOut) => {
    await persistStorage.setItem(PERSIST_ROOT_KEY, record(TOKEN));
    await signOut(persistStorage);

    await expect(secureStore.getItem(SESSION_TOKEN_KEY)).resolves.toBeNull();
    const restored = await persistStorage.getItem(PERSIST_ROOT_KEY);
    // After a removal the read gives null, which `not.toContain` cannot take, hence the empty
    // text.
    expect(restored ?? '').not.toContain(TOKEN);
  });

  it('applies writes in the order they were made', async () => {
    // The first token write is slow; the later writes must still land after it.
    const realSet = secureStore.setItem.bind(secureStore);
    // Only the first secure write is delayed, by 20 ms; later ones use the real method. Without
    // queuing, the second token would be stored first and then overwritten by `first-token-0001`,
    // and the last check would fail.
    const slow = jest
      .spyOn(secureStore, 'setItem')
      .mockImplementationOnce((key, value) =>
        new Promise((resolve) => setTimeout(resolve, 20)).then(() => realSet(key, value)),
      );
    // Not awaited one by one, as redux-persist does it.
    const writes = [
      persistStorage.setItem(PERSIST_ROOT_KEY, record('first-token-0001')),
      persistStorage.removeItem(PERSIST_ROOT_KEY),
      persistStorage.setItem(PERSIST_ROOT_KEY, record('second-token-0002')),
    ];
    await Promise.all(writes);
    slow.mockRestore();
    await expect(persistStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBe(record('second-token-0002'));
  });

  it('passes other keys and unreadable records through unchanged', async () => {
    await persistStorage.setItem('other', 'plain text');
    await expect(AsyncStorage.getItem('other')).resolves.toBe('plain text');
    // Text that does not parse as JSON must be stored and returned as it is, without either call
    // rejecting.
    await persistStorage.setItem(PERSIST_ROOT_KEY, 'not json');
    await expect(persistStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBe('not json');
  });

  it('writes the record without the token when the secure store refuses it', async () => {
    // The rejection must stay inside the adapter: the awaited `setItem` below would otherwise fail
    // the test.
    const refused = jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await persistStorage.setItem(PERSIST_ROOT_KEY, record(TOKEN));
    refused.mockRestore();

    expect((await AsyncStorage.getItem(PERSIST_ROOT_KEY)) ?? '').not.toContain(TOKEN);
    // The other slices survive and only the token is lost, so the record reads back with a null
    // token.
    await expect(persistStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBe(record(null));
  });
});
