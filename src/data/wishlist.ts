import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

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

export function useWishlists() {
  return useQuery({
    queryKey: wishlistKeys.all,
    queryFn: async (): Promise<WishlistRecord[]> => (await apiClient.get(endpoints.user.favorites)).data,
  });
}

export function useWishlistProducts(listId: ListId | null | undefined, page = 1) {
  return useQuery({
    queryKey: wishlistKeys.productList(listId ?? '', page),
    queryFn: async (): Promise<WishlistPage> => (await apiClient.get(endpoints.user.wishlistProducts(listId as ListId, page))).data,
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
    mutationFn: async (listId: ListId) => (await apiClient.delete(endpoints.user.deleteWishlist(listId))).data,
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: wishlistKeys.all }),
        queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
      ]),
  });
}

export function useDeleteWishlistProduct() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (entryId: ListId) => (await apiClient.delete(endpoints.user.wishlistEntry(entryId))).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
  });
}

export function useTransferWishlistProduct() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, to }: { id: ListId; to: ListId }) => (await apiClient.put(endpoints.user.wishlistItem, { id, to })).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
  });
}
