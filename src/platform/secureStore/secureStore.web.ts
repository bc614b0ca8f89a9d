import type { SecureStoreModule } from './types';

// The browser has no keychain. Each secret is encrypted with AES-GCM under one
// key that is created non-extractable: page script can use it but never read
// its bytes. IndexedDB keeps such a key object as it is; only the ciphertext
// goes to localStorage, so no secret ever stands there in clear text.

// Holds the one encryption key.
export type KeyStore = {
  get(): Promise<CryptoKey | undefined>;
  // Keeps `key` unless another tab stored one first; yields the key kept.
  keep(key: CryptoKey): Promise<CryptoKey>;
};

// Holds the encrypted records as text.
export type CipherTextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebSecureStoreDeps = {
  keys: KeyStore;
  cipherTexts: CipherTextStore;
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
};

const DB_NAME = 'rivelo-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'secrets';
const RECORD_PREFIX = 'rivelo.secure.';
const RECORD_VERSION = 'v1';

// Where the records and their key lie, for the page's first script, which reads the session
// token before the app has arrived (sendProfileCheck in scripts/webChunks.mjs).
export const SECURE_RECORDS = {
  database: DB_NAME,
  keyStore: DB_STORE,
  keyId: KEY_ID,
  prefix: RECORD_PREFIX,
  version: RECORD_VERSION,
} as const;
const IV_BYTES = 12;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
  });
}

export function indexedDbKeyStore(): KeyStore {
  let opening: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = openDatabase();
      // A failed open is tried again next time.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  return {
    async get() {
      const db = await database();
      return new Promise((resolve, reject) => {
        const request = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID);
        request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
        request.onerror = () => reject(request.error ?? new Error('Key cannot be read'));
      });
    },
    async keep(key) {
      const db = await database();
      return new Promise((resolve, reject) => {
        // Read and write in one transaction, so two tabs never store two keys.
        const transaction = db.transaction(DB_STORE, 'readwrite');
        const store = transaction.objectStore(DB_STORE);
        let kept = key;
        const existing = store.get(KEY_ID);
        existing.onsuccess = () => {
          if (existing.result) kept = existing.result as CryptoKey;
          else store.put(key, KEY_ID);
        };
        transaction.oncomplete = () => resolve(kept);
        transaction.onerror = () => reject(transaction.error ?? new Error('Key cannot be stored'));
        transaction.onabort = () => reject(transaction.error ?? new Error('Key cannot be stored'));
      });
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// `deps` is the seam for tests; the app uses the browser's own stores.
export function createWebSecureStore(deps?: Partial<WebSecureStoreDeps>): SecureStoreModule {
  let resolved: WebSecureStoreDeps | null = null;
  // Resolved on first use, so merely loading the module touches no browser API.
  const dependencies = (): WebSecureStoreDeps => {
    resolved ??= {
      keys: deps?.keys ?? indexedDbKeyStore(),
      cipherTexts: deps?.cipherTexts ?? localStorage,
      subtle: deps?.subtle ?? crypto.subtle,
      randomBytes: deps?.randomBytes ?? ((length) => crypto.getRandomValues(new Uint8Array(length))),
    };
    return resolved;
  };
  let keyPromise: Promise<CryptoKey> | null = null;

  const encryptionKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      const { keys, subtle } = dependencies();
      keyPromise = (async () => {
        const existing = await keys.get();
        if (existing) return existing;
        const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return keys.keep(created);
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  const utf8 = (text: string) => new TextEncoder().encode(text);
  // The record's name is bound into the ciphertext, so a record copied under
  // another name does not decrypt.
  const algorithm = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: utf8(name),
  });

  return {
    async getItem(name) {
      const { cipherTexts, subtle } = dependencies();
      const record = cipherTexts.getItem(RECORD_PREFIX + name);
      if (record === null) return null;
      const [version, iv, data] = record.split('.');
      if (version !== RECORD_VERSION || !iv || !data) throw new Error('Unreadable secure record');
      const key = await encryptionKey();
      const plain = await subtle.decrypt(algorithm(name, fromBase64(iv)), key, fromBase64(data));
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const { cipherTexts, subtle, randomBytes } = dependencies();
      const key = await encryptionKey();
      const iv = randomBytes(IV_BYTES);
      const data = await subtle.encrypt(algorithm(name, iv), key, utf8(value));
      cipherTexts.setItem(
        RECORD_PREFIX + name,
        [RECORD_VERSION, toBase64(iv), toBase64(new Uint8Array(data))].join('.'),
      );
    },
    deleteItem(name) {
      dependencies().cipherTexts.removeItem(RECORD_PREFIX + name);
      return Promise.resolve();
    },
  };
}

export const secureStore = createWebSecureStore() satisfies SecureStoreModule;
