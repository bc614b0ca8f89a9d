// A small store for secrets (the saved sign-in and the session token): the
// system keychain/keystore on phones, an AES-GCM encrypted record in the
// browser. Values are texts; a missing key reads as null.
export type SecureStoreModule = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
