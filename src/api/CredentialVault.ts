import { secureStore } from '@/platform/secureStore/secureStore';

import { debugLog, errorText } from './debugLog';

// The pair as stored: `password` is the secret, a JSON text holding the
// password and the organisation of the sign-in.
export type StoredCredentials = { username?: string; password?: string };

type CredentialSecret = { password?: string; organizationId?: string | number | null };

const CREDENTIALS_KEY = 'credentials';

// The credentials of the last successful sign-in, kept in the platform's
// secure store for silent re-login.
export class CredentialVault {
  static async save(
    username: string,
    password: string,
    organizationId: string | number | null | undefined,
  ): Promise<void> {
    const record: CredentialSecret = { password, organizationId: organizationId ?? null };
    const secret = JSON.stringify(record);
    try {
      await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify({ username, password: secret }));
      debugLog('Credentials successfully saved');
    } catch (error) {
      debugLog('Credentials have not been saved', errorText(error));
    }
  }

  // null when nothing is stored; an empty record when the store cannot be read.
  static async load(): Promise<StoredCredentials | null> {
    let stored: string | null;
    try {
      stored = await secureStore.getItem(CREDENTIALS_KEY);
    } catch (error) {
      debugLog('Credential store not accessible', errorText(error));
      return {};
    }
    if (stored === null) {
      debugLog('No credentials stored');
      return null;
    }
    try {
      const pair: unknown = JSON.parse(stored);
      const record = typeof pair === 'object' && pair !== null ? (pair as Record<string, unknown>) : {};
      const credentials: StoredCredentials = {};
      if (typeof record.username === 'string') credentials.username = record.username;
      if (typeof record.password === 'string') credentials.password = record.password;
      debugLog('Credentials loaded');
      return credentials;
    } catch {
      // Not the parser's message: it quotes the stored text.
      debugLog('Stored credentials unreadable');
      return {};
    }
  }

  static async delete(): Promise<void> {
    try {
      await secureStore.deleteItem(CREDENTIALS_KEY);
    } catch (error) {
      // Nobody waits for the removal; a failure is only worth a log line.
      debugLog('Credentials have not been removed', errorText(error));
    }
  }
}
