import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils';

export const SEARCH_HISTORY_LIMIT = 10;

/** The stored history; a value that is not a list of texts counts as none. */
export function parseSearchHistory(stored: string | null): string[] {
  if (!stored) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, SEARCH_HISTORY_LIMIT);
}

export async function readSearchHistory(): Promise<string[]> {
  return parseSearchHistory(await storage.getItem(StorageKeys.SEARCH_HISTORY));
}

export async function writeSearchHistory(list: readonly string[]): Promise<void> {
  await storage.setItem(StorageKeys.SEARCH_HISTORY, JSON.stringify(list));
}

/** The text first, an equal older entry dropped, at most ten entries. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}
