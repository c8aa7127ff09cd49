import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, listOf, toNumber, toText } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

type ListId = number | string;

export const wishlistKeys = {
  all: ['user', 'wishlists'] as const,
  /** Prefix of every cached page of every list. */
  products: ['user', 'wishlist-products'] as const,
  productList: (listId: ListId, page: number) => [...wishlistKeys.products, listId, page] as const,
};

export interface WishlistProduct {
  /** The entry's own id in the list, used to delete or move it. */
  id: number | string;
  /** The catalogue number that opens the product page. */
  product_id: number | string;
  product_image?: string;
  title?: string;
  rate?: number | string;
  [field: string]: unknown;
}

export interface WishlistRecord {
  id: ListId;
  title: string;
  items?: WishlistProduct[];
  total?: number;
  [field: string]: unknown;
}

export interface WishlistPage {
  items: WishlistProduct[];
  total?: number;
  lastPage: number;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------
// Records: the bodies are read field by field, so an odd field shows as empty, never as a crash.

const isId = (value: unknown): value is ListId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** A count the body gives as a whole non-negative number or numeric text; undefined otherwise. */
function countOf(value: unknown): number | undefined {
  const count = toNumber(value, NaN);
  return Number.isInteger(count) && count >= 0 ? count : undefined;
}

function toWishlistProduct(entry: unknown): WishlistProduct[] {
  if (!isRecord(entry) || !isId(entry.id)) return [];
  const rate = entry.rate;
  return [
    {
      ...entry,
      id: entry.id,
      product_id: isId(entry.product_id) ? entry.product_id : '',
      product_image: toText(entry.product_image),
      title: toText(entry.title),
      rate: typeof rate === 'number' || typeof rate === 'string' ? rate : undefined,
    },
  ];
}

/** The customer's lists in the body's order; entries without an id are dropped. */
export function toWishlists(body: unknown): WishlistRecord[] {
  return listOf<unknown>(body).flatMap((entry): WishlistRecord[] => {
    if (!isRecord(entry) || !isId(entry.id)) return [];
    const total = countOf(entry.total);
    return [
      {
        ...entry,
        id: entry.id,
        title: toText(entry.title),
        items: Array.isArray(entry.items) ? entry.items.flatMap(toWishlistProduct) : undefined,
        total,
      },
    ];
  });
}

/** One page of a list; a body without pages counts as one page. */
export function toWishlistPage(body: unknown): WishlistPage {
  const page = isRecord(body) ? body : {};
  const lastPage = countOf(page.lastPage);
  return {
    ...page,
    items: listOf<unknown>(page.items).flatMap(toWishlistProduct),
    total: countOf(page.total),
    lastPage: lastPage !== undefined && lastPage >= 1 ? lastPage : 1,
  };
}

export function useWishlists() {
  return useQuery({
    queryKey: wishlistKeys.all,
    queryFn: async (): Promise<WishlistRecord[]> => toWishlists((await apiClient.get(endpoints.user.favorites)).data),
  });
}

export function useWishlistProducts(listId: ListId | null | undefined, page = 1) {
  return useQuery({
    queryKey: wishlistKeys.productList(listId ?? '', page),
    queryFn: async (): Promise<WishlistPage> =>
      toWishlistPage((await apiClient.get(endpoints.user.wishlistProducts(listId as ListId, page))).data),
    enabled: listId !== null && listId !== undefined && listId !== '',
  });
}

export function useCreateWishlist() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (title: string) => (await apiClient.post(endpoints.user.editWishlist, { title })).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: wishlistKeys.all }),
  });
}

export function useEditWishlistTitle() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, title }: { id: ListId; title: string }) =>
      (await apiClient.put(endpoints.user.editWishlist, { id, title })).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: wishlistKeys.all }),
  });
}

export function useDeleteWishlist() {
  const queryClient = useQueryClient();
  return useMutation({
    // Deletions and moves are not repeated: after a lost answer the repeat is refused as unknown.
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (listId: ListId) => (await apiClient.delete(endpoints.user.deleteWishlist(listId))).data,
    onSuccess: (_answer, listId) => {
      // The deleted list's own pages are dropped, not asked for again: they no longer exist.
      queryClient.removeQueries({ queryKey: [...wishlistKeys.products, listId] });
      return Promise.all([
        queryClient.invalidateQueries({ queryKey: wishlistKeys.all }),
        queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
      ]);
    },
  });
}

export function useDeleteWishlistProduct() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (entryId: ListId) => (await apiClient.delete(endpoints.user.wishlistEntry(entryId))).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
  });
}

export function useTransferWishlistProduct() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ id, to }: { id: ListId; to: ListId }) => (await apiClient.put(endpoints.user.wishlistItem, { id, to })).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
  });
}
