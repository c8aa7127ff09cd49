import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { logError } from '@/platform/log';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils';

/** A viewed product as the product page records it; the history relies on `id` alone. */
export interface LastSeenProduct {
  id: number | string;
  [field: string]: unknown;
}

export const lastSeenProductsKey = ['last-seen-products'] as const;

export const LAST_SEEN_PRODUCTS_LIMIT = 100;

const isEntry = (value: unknown): value is LastSeenProduct =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

/**
 * The stored list, newest first. A stored value that is not a JSON list (an interrupted
 * write, an older format) is dropped with a warning so the history can start again instead
 * of failing every later visit.
 */
export async function readLastSeenProducts(): Promise<LastSeenProduct[]> {
  const text = await storage.getItem(StorageKeys.RECENTLY_VIEWED);
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter(isEntry);
    logError('Browsing history was not a list; starting again', parsed);
  } catch (error) {
    logError('Browsing history could not be read; starting again', error);
  }
  return [];
}

async function writeLastSeenProducts(list: readonly LastSeenProduct[]): Promise<void> {
  await storage.setItem(StorageKeys.RECENTLY_VIEWED, JSON.stringify(list));
}

// Every change reads the whole list and writes it back; running them one after another
// keeps two overlapping changes from dropping each other's entry.
let pendingChange: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = pendingChange.then(change, change);
  pendingChange = run.catch(() => undefined);
  return run;
}

export function addToLastSeenProducts(product: LastSeenProduct): Promise<void> {
  return oneAtATime(async () => {
    const list = await readLastSeenProducts();
    const rest = list.filter((entry) => entry.id !== product.id);
    await writeLastSeenProducts([product, ...rest].slice(0, LAST_SEEN_PRODUCTS_LIMIT));
  });
}

export function deleteFromLastSeenProducts(id: LastSeenProduct['id']): Promise<void> {
  return oneAtATime(async () => {
    const list = await readLastSeenProducts();
    await writeLastSeenProducts(list.filter((entry) => entry.id !== id));
  });
}

export function deleteAllLastSeenProducts(): Promise<void> {
  return oneAtATime(() => storage.removeItem(StorageKeys.RECENTLY_VIEWED));
}

export function useLastSeenProducts() {
  return useQuery({ queryKey: lastSeenProductsKey, queryFn: readLastSeenProducts });
}

export function useAddToLastSeenProducts() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: addToLastSeenProducts,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: lastSeenProductsKey }),
  });
}

export function useDeleteFromLastSeenProducts() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: deleteFromLastSeenProducts,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: lastSeenProductsKey }),
  });
}

export function useDeleteAllLastSeenProducts() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => deleteAllLastSeenProducts(),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: lastSeenProductsKey }),
  });
}
