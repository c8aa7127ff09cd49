/*
 * Keeps values in memory; an absent key reads as null, and secureStoreFake clears or copies the
 * same map.
 */
import type { SecureStore } from './types';

const values = new Map<string, string>();

export const secureStore = {
  get: async (key) => values.get(key) ?? null,
  set: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
} satisfies SecureStore;

export const secureStoreFake = {
  reset: () => values.clear(),
  snapshot: () => Object.fromEntries(values),
};
