import type { QueryClient } from '@tanstack/react-query';

import { AUTH_TOKEN_KEY, COOKIES_KEY } from '@/api/credentials';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils';

// Clearing the app's cache: the server-state cache and this app's own device-storage entries,
// except what keeps the customer signed in and what an unfinished payment still needs.

/** Every key this app writes begins with one of these; other keys on the device are not ours to clear. */
const OWN_KEY_PREFIXES = ['@korvanta_', '@korvanta/'] as const;

/** Entries that survive: the token (and its older plain copy), the user record and the cookie string. */
export const KEPT_STORAGE_KEYS: readonly string[] = [AUTH_TOKEN_KEY, StorageKeys.USER, COOKIES_KEY];

export const KEPT_STORAGE_PREFIXES: readonly string[] = [
  // Payments sent to a gateway and not yet looked up; clearing them would lose their outcome.
  '@korvanta/payment_attribution/',
  // The web build keeps its credentials in device storage under this prefix.
  '@korvanta_secure/',
];

/** Whether clearing the cache removes the entry under `key`. */
export function isClearedStorageKey(key: string): boolean {
  if (!OWN_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) return false;
  if (KEPT_STORAGE_KEYS.includes(key)) return false;
  return !KEPT_STORAGE_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/**
 * Empties the server-state cache, then removes the cleared entries in one step. Nothing kept is
 * ever taken out and written back, so a failure part way cannot sign the customer out.
 */
export async function clearAppCache(cache: QueryClient): Promise<void> {
  cache.clear();
  const keys = await storage.getAllKeys();
  const cleared = keys.filter(isClearedStorageKey);
  if (cleared.length > 0) await storage.multiRemove(cleared);
}
