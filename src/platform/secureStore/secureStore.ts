/*
 * Keeps secrets through expo-secure-store, passing the same keychain service on each call so that
 * an item is read and deleted where it was written.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreModule } from './types';

// One keychain service for all of the app's secrets.
const options: ExpoSecureStore.SecureStoreOptions = { keychainService: 'rivelo' };

export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
} satisfies SecureStoreModule;
