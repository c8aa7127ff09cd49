/*
 * Keeps key-value pairs in one map that the storage methods and the test controls share, so a test
 * can look at or clear what was written.
 */
import type { KeyValueStorage } from './types';

const values = new Map<string, string>();

/** In-memory storage for tests; `reset` empties it between tests. */
export const storage = {
  // A stored empty string comes back as it is; only a missing key gives null.
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
  getAllKeys: async () => [...values.keys()],
  multiRemove: async (keys) => {
    keys.forEach((key) => values.delete(key));
  },
} satisfies KeyValueStorage;

export const storageFake = {
  reset: () => values.clear(),
  snapshot: () => Object.fromEntries(values),
};
