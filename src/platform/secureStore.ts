import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './types';

// Keychain keys allow only [A-Za-z0-9._-]; our storage keys carry "@" and "/".
const keychainKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStore = {
  get: (key) => SecureStoreNative.getItemAsync(keychainKey(key)),
  set: (key, value) => SecureStoreNative.setItemAsync(keychainKey(key), value),
  remove: (key) => SecureStoreNative.deleteItemAsync(keychainKey(key)),
} satisfies SecureStore;
