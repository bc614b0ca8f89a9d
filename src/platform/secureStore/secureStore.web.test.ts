/*
 * Checks the browser's secure store, which puts encrypted records in localStorage and keeps their
 * key in a separate key store. The key store, the crypto and the random bytes are handed to
 * createWebSecureStore, so tests decide which stores share a key. Two stores over one
 * memoryKeyStore play two tabs or a later page load, while a second memoryKeyStore plays a reader
 * that lacks the right key. Tampering is done directly on localStorage between writing and
 * reading.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { createWebSecureStore } from './secureStore.web';
import type { KeyStore } from './secureStore.web';

// jsdom has no SubtleCrypto, IndexedDB or TextEncoder: Node's WebCrypto and
// text codecs stand in, and an in-memory key store keeps the key object as
// IndexedDB would.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * Node's and the browser's typings for the same interface differ, hence the cast by way of
 * unknown.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

/**
 * `stored` is an addition for the tests, which need to look at the key object itself.
 */
function memoryKeyStore(): KeyStore & { stored: () => CryptoKey | undefined } {
  let key: CryptoKey | undefined;
  return {
    stored: () => key,
    get: () => Promise.resolve(key),
    keep: (candidate) => {
      // The first candidate wins, and a later caller gets the kept key back instead of its own. A
      // store must therefore encrypt with what `keep` returns, not with the key it offered.
      key ??= candidate;
      return Promise.resolve(key);
    },
  };
}

const SECRET = '{"password":"driver-pass-1","organizationId":null}';

/**
 * Joins names and values of all records, so that a search for the secret covers both.
 */
function storedTexts(): string {
  return Object.keys(localStorage)
    .map((name) => `${name}=${localStorage.getItem(name) ?? ''}`)
    .join('\n');
}

describe('browser secure store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps only ciphertext in localStorage and reads the secret back', async () => {
    const keys = memoryKeyStore();
    const store = createWebSecureStore({ keys, subtle, randomBytes });

    await store.setItem('credentials', SECRET);

    expect(storedTexts()).not.toContain('driver-pass-1');
    expect(storedTexts()).toMatch(/^rivelo\.secure\.credentials=v1\./);
    await expect(store.getItem('credentials')).resolves.toBe(SECRET);
    // Another page load with the same key store reads it as well.
    await expect(createWebSecureStore({ keys, subtle, randomBytes }).getItem('credentials')).resolves.toBe(
      SECRET,
    );
  });

  it('creates a key that script cannot export', async () => {
    const keys = memoryKeyStore();
    await createWebSecureStore({ keys, subtle, randomBytes }).setItem('token', 'abc');

    const key = keys.stored();
    expect(key?.extractable).toBe(false);
    // Asks the crypto itself besides reading the flag: exporting such a key has to fail.
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('encrypts the same value differently each time', async () => {
    const store = createWebSecureStore({ keys: memoryKeyStore(), subtle, randomBytes });
    await store.setItem('token', 'abc');
    const first = localStorage.getItem('rivelo.secure.token');
    await store.setItem('token', 'abc');
    // Key and text are the same both times, so the records can differ only through fresh random
    // input to the encryption.
    expect(localStorage.getItem('rivelo.secure.token')).not.toBe(first);
  });

  // Flips one bit of the ciphertext, keeping the record well-formed.
  const flipBit = (record: string) => {
    // A record is version, iv and data joined by dots; base64 uses no dot, so the split cannot cut
    // through a part.
    const [version, iv, data] = record.split('.');
    const bytes = Buffer.from(data ?? '', 'base64');
    // XOR with 1 turns over the lowest bit, 0x41 becoming 0x40 for example, so the byte is certain
    // to change while the length stays the same.
    bytes[0] = (bytes[0] ?? 0) ^ 1;
    return [version, iv, bytes.toString('base64')].join('.');
  };

  // The first row leaves the record as it is and reads it with a different key; the second keeps
  // the key and alters the record.
  it.each([
    ['under another key', (record: string) => record, true],
    ['with a changed bit', flipBit, false],
  ])('refuses a record %s', async (_case, change, otherKey) => {
    const keys = memoryKeyStore();
    await createWebSecureStore({ keys, subtle, randomBytes }).setItem('token', 'abc');
    localStorage.setItem('rivelo.secure.token', change(localStorage.getItem('rivelo.secure.token') ?? ''));

    const reader = createWebSecureStore({ keys: otherKey ? memoryKeyStore() : keys, subtle, randomBytes });
    // An unreadable record must reject and not yield null, which stands for a missing one.
    await expect(reader.getItem('token')).rejects.toThrow();
  });

  it('does not decrypt a record copied under another name', async () => {
    const store = createWebSecureStore({ keys: memoryKeyStore(), subtle, randomBytes });
    await store.setItem('token', 'abc');
    // Key and record are both intact here and only the name differs, so the name itself has to
    // take part in the decryption.
    localStorage.setItem('rivelo.secure.credentials', localStorage.getItem('rivelo.secure.token') ?? '');
    await expect(store.getItem('credentials')).rejects.toThrow();
  });

  it('reads a missing or deleted record as null', async () => {
    const store = createWebSecureStore({ keys: memoryKeyStore(), subtle, randomBytes });
    await expect(store.getItem('token')).resolves.toBeNull();
    await store.setItem('token', 'abc');
    await store.deleteItem('token');
    await expect(store.getItem('token')).resolves.toBeNull();
    // Counts all entries, so a deletion that left anything behind under another name would fail
    // too.
    expect(localStorage.length).toBe(0);
  });

  it('keeps one key when two tabs create one at the same time', async () => {
    const keys = memoryKeyStore();
    const tabA = createWebSecureStore({ keys, subtle, randomBytes });
    const tabB = createWebSecureStore({ keys, subtle, randomBytes });
    // Both tabs may find no key and each create one. If each went on with its own, neither could
    // read the other's record, which the crosswise reads below would reveal.
    await Promise.all([tabA.setItem('a', 'one'), tabB.setItem('b', 'two')]);
    await expect(tabB.getItem('a')).resolves.toBe('one');
    await expect(tabA.getItem('b')).resolves.toBe('two');
  });
});
