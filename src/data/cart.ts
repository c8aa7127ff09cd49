/*
 * Reads the Amazon, eBay and link-shop carts through TanStack Query and changes them through the
 * shop API. Each cart has one cached body, and the hooks derive screen lists, unit counts and
 * totals from it. Mutations never edit that cache: on success they invalidate the keys they
 * touched, and the server's answer replaces the old body. The older add and remove hooks translate
 * their input and hand it to the Amazon mutations. Price sync runs outside the cache and reports
 * its progress in a small Zustand store.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient, type UseMutationOptions } from '@tanstack/react-query';
import { create } from 'zustand';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketKey, MarketName } from '@/config';
import { logWarning } from '@/platform/log';

import { isRecord } from './bodies';
import {
  AMAZON_MARKETS,
  MARKET_NAMES,
  amazonCartAddBody,
  amazonCartTotal,
  buildUnifiedCart,
  countCartUnits,
  linesOf,
  readableAmazonCart,
  readableAsiaCart,
  readableEbayCart,
  unwrapCartBody,
  type AmazonCart,
  type AmazonCartAddInput,
  type AmazonCartLine,
  type AsiaCart,
  type CartRemoveBody,
  type EbayCart,
  type EbayCartAddBody,
  type LinkCartAddBody,
} from './cartRecords';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

/**
 * Every key starts with `cart`, and invalidation matches by prefix, so `cartKeys.all` reaches all
 * the carts at once.
 */
export const cartKeys = {
  all: ['cart'] as const,
  amazon: () => [...cartKeys.all, 'amazon'] as const,
  ebay: () => [...cartKeys.all, 'ebay'] as const,
  asia: () => [...cartKeys.all, 'asia'] as const,
  detail: () => [...cartKeys.all, 'detail'] as const,
};

// ---------------------------------------------------------------------------------------
// Queries

async function fetchCart(path: string): Promise<unknown> {
  const response = await apiClient.get(path);
  // TanStack Query treats an undefined result as a failed query, so a body without a cart is
  // stored as null.
  return unwrapCartBody(response.data) ?? null;
}

/**
 * The cast checks nothing at run time: the cache holds the body as unwrapped, and readers must
 * cope with odd members. Hooks that spread this object share one cache entry and one request.
 */
export const amazonCartQuery = {
  queryKey: cartKeys.amazon(),
  queryFn: () => fetchCart(endpoints.cart.amazon) as Promise<AmazonCart | null>,
};
export const asiaCartQuery = {
  queryKey: cartKeys.asia(),
  queryFn: () => fetchCart(endpoints.cart.asia) as Promise<AsiaCart | null>,
};
export const ebayCartQuery = {
  queryKey: cartKeys.ebay(),
  queryFn: () => fetchCart(endpoints.cart.ebay) as Promise<EbayCart | null>,
};

// The screens read the carts with every shown field made text; the cache keeps the bodies.
export function useAmazonCart() {
  // `select` shapes only what this hook returns. Being a module-level function, it keeps its
  // identity between renders, so it is not run again for unchanged data.
  return useQuery({ ...amazonCartQuery, select: readableAmazonCart });
}

export function useAsiaCart() {
  return useQuery({ ...asiaCartQuery, select: readableAsiaCart });
}

export function useEbayCart() {
  return useQuery({ ...ebayCartQuery, select: readableEbayCart });
}

/** The Amazon cart merged into one list; `data` stays undefined until the cart has loaded. */
const selectUnifiedCart = (cart: AmazonCart | null) => buildUnifiedCart(cart);

/**
 * The data layer cannot read the sign-in state, so a caller above the signed-in screens passes
 * `enabled: isAuthenticated`; nothing is asked while it is false.
 */
export function useCart({ enabled = true }: { enabled?: boolean } = {}) {
  // With `enabled` false no request starts, but a cart already cached under this key is still
  // returned.
  return useQuery({ ...amazonCartQuery, select: selectUnifiedCart, enabled });
}

/**
 * Counts from the raw bodies; a cart is undefined until it loads and null when the server gave
 * none, so the badge can grow as the three answers arrive.
 */
export function useCartItemCount(): number {
  const amazon = useQuery(amazonCartQuery).data;
  const ebay = useQuery(ebayCartQuery).data;
  const asia = useQuery(asiaCartQuery).data;
  return countCartUnits(amazon, ebay, asia);
}

export function useCartTotal(): number {
  return amazonCartTotal(useQuery(amazonCartQuery).data);
}

// ---------------------------------------------------------------------------------------
// Mutations

function invalidate(queryClient: QueryClient, ...keys: readonly (readonly unknown[])[]) {
  // Settles once the mounted queries under these keys have refetched. Success handlers return it,
  // so `mutateAsync` resolves only after the carts on screen are fresh.
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

/**
 * Leaves out `mutationFn`, so a caller can add handlers but not replace the request.
 */
type CartMutationOptions<TInput> = Omit<UseMutationOptions<unknown, Error, TInput>, 'mutationFn'>;

async function postCartLine(body: object): Promise<unknown> {
  return (await apiClient.post(endpoints.cart.add, body)).data;
}

/**
 * The body travels under `data` in the second argument, unlike `post`, which takes it directly.
 */
async function deleteCartLine(group: string | number, bulk: boolean, body: CartRemoveBody): Promise<unknown> {
  return (await apiClient.delete(endpoints.cart.remove(group, bulk), { data: body })).data;
}

export function useAddToAmazonCart(options: CartMutationOptions<AmazonCartAddInput> = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    ...options,
    // The members from here on come after `...options` and override it, so a caller cannot switch
    // retries back on.
    mutationFn: (input: AmazonCartAddInput) => postCartLine(amazonCartAddBody(input)),
    // A repeated add would put a second unit in the cart.
    ...NO_AUTOMATIC_RETRY,
    // Overrides the caller's handler, hence the explicit call below. It runs after the refetch, so
    // it sees the new cart; if it throws, the mutation counts as failed although the line was
    // added.
    onSuccess: async (...args) => {
      await invalidate(queryClient, cartKeys.amazon());
      await options.onSuccess?.(...args);
    },
  });
}

export function useAddToAsiaCart() {
  const queryClient = useQueryClient();
  return useMutation({
    // All adds go to one endpoint, and `product_type` tells the server which cart is meant.
    mutationFn: (input: LinkCartAddBody) => postCartLine({ product_type: 'link_based', ...input }),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => invalidate(queryClient, cartKeys.asia()),
  });
}

export function useAddToEbayCart() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: EbayCartAddBody) => postCartLine({ product_type: 'ebay', ...input }),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => invalidate(queryClient, cartKeys.ebay()),
  });
}

export interface AmazonCartRemoveInput {
  group: string | number;
  /**
   * True removes the whole line; otherwise one unit goes.
   */
  bulk?: boolean;
  country?: MarketName | string;
  productType?: string;
}

// Removals take one unit each: a repeated removal would take a second one, so none is retried.
export function useRemoveFromAmazonCart() {
  const queryClient = useQueryClient();
  return useMutation({
    // `{ group: '5001' }` alone therefore removes one unit from the US Amazon cart; a line of
    // another market needs its `country`.
    mutationFn: ({ group, bulk = false, country = 'usa', productType = 'amazon' }: AmazonCartRemoveInput) =>
      deleteCartLine(group, bulk, { country, product_type: productType }),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => invalidate(queryClient, cartKeys.amazon()),
  });
}

export function useRemoveFromAsiaCart() {
  const queryClient = useQueryClient();
  return useMutation({
    // Unlike the Amazon removal, `country` has no default here and the caller must know it.
    mutationFn: ({ group, country, bulk = false }: { group: string | number; country: MarketName | string; bulk?: boolean }) =>
      deleteCartLine(group, bulk, { product_type: 'link_based', country }),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => invalidate(queryClient, cartKeys.asia()),
  });
}

export function useRemoveFromEbayCart() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ group, bulk = false }: { group: string | number; bulk?: boolean }) =>
      deleteCartLine(group, bulk, { product_type: 'ebay', country: 'usa' }),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => invalidate(queryClient, cartKeys.ebay()),
  });
}

export function useAddCartWarranty() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: { country: MarketName | string; product_type: string; [member: string]: unknown }) =>
      (await apiClient.patch(endpoints.cart.addWarranty, body)).data,
    // The body's `product_type` is not looked at, so all three carts are read again.
    onSuccess: () => invalidate(queryClient, cartKeys.amazon(), cartKeys.ebay(), cartKeys.asia()),
  });
}

export interface LegacyCartAddInput {
  productId: number | string;
  guarantee?: boolean;
  shippingType?: string;
  country?: MarketName | string;
}

/**
 * `||` also replaces an empty shipping type with `regular`, not just a missing one. A missing
 * `country` leaves `market` undefined.
 */
function toAmazonAdd(input: LegacyCartAddInput): AmazonCartAddInput {
  return {
    productId: input.productId,
    guarantee: input.guarantee || false,
    shippingType: input.shippingType || 'regular',
    market: input.country,
  };
}

/** The older add: defaults the guarantee and shipping type, and names the market `country`. */
export function useAddToCart() {
  const mutation = useAddToAmazonCart();
  return {
    ...mutation,
    // Replaces the spread `mutate` so that callers keep the older input; the mutation's own
    // `variables` hold the converted form.
    mutate: (input: LegacyCartAddInput, options?: Parameters<typeof mutation.mutate>[1]) => mutation.mutate(toAmazonAdd(input), options),
    mutateAsync: (input: LegacyCartAddInput, options?: Parameters<typeof mutation.mutateAsync>[1]) =>
      mutation.mutateAsync(toAmazonAdd(input), options),
  };
}

/**
 * Where a merged-cart id came from. A merged id is a number read from, or hashed from, the
 * line's group, so the group (and its market) are looked up in the cached cart; an unknown
 * id is sent as it is.
 */
function removalOfMergedId(queryClient: QueryClient, id: number | string): AmazonCartRemoveInput {
  const cart = queryClient.getQueryData(cartKeys.amazon());
  // Compared as text, so a merged id of 5001 is found whether the caller passes the number or
  // '5001'.
  const line = buildUnifiedCart(cart).items.find((item) => String(item.id) === String(id));
  // No country is known here, so the removal falls back to its default, `usa`.
  if (!line) return { group: String(id) };
  // `bulk` is left out, so one unit is removed, not the line.
  return { group: line.group, country: MARKET_NAMES[line.market] };
}

/** The older remove by a merged-cart line id. */
export function useRemoveFromCart() {
  const queryClient = useQueryClient();
  const mutation = useRemoveFromAmazonCart();
  return {
    ...mutation,
    // The lookup happens when the call is made, against the cart cached at that moment, before the
    // request changes anything.
    mutate: (id: number | string, options?: Parameters<typeof mutation.mutate>[1]) =>
      mutation.mutate(removalOfMergedId(queryClient, id), options),
    mutateAsync: (id: number | string, options?: Parameters<typeof mutation.mutateAsync>[1]) =>
      mutation.mutateAsync(removalOfMergedId(queryClient, id), options),
  };
}

export function useClearCart() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => (await apiClient.delete(endpoints.cart.clear)).data,
    // The prefix key refreshes every cart, since the request names none in particular.
    onSuccess: () => invalidate(queryClient, cartKeys.all),
  });
}

export function useApplyCoupon() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (code: string) => (await apiClient.post(endpoints.cart.applyCoupon, { code })).data,
    onSuccess: () => invalidate(queryClient, cartKeys.all),
  });
}

export function useRemoveCoupon() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => (await apiClient.delete(endpoints.cart.removeCoupon)).data,
    onSuccess: () => invalidate(queryClient, cartKeys.all),
  });
}

/** Kept for the older cart context; quantities change by adding and removing units. */
export function useUpdateCartItem() {
  const queryClient = useQueryClient();
  return useMutation({
    // Sends no request and ignores its input; the only effects are the warning and the refetch of
    // all carts.
    mutationFn: async (_ignored?: unknown) => {
      logWarning('Cart', 'useUpdateCartItem is deprecated - use remove and add instead');
      return null;
    },
    onSuccess: () => invalidate(queryClient, cartKeys.all),
  });
}

// ---------------------------------------------------------------------------------------
// Price sync of Amazon lines

type SyncingMarkets = Record<MarketKey, boolean>;

interface CartStoreState {
  isSyncingAmazonCartPrices: boolean;
  setIsSyncingAmazonCartPrices: (flag: boolean) => void;
  syncingMarkets: SyncingMarkets;
  setSyncingMarket: (market: MarketKey, flag: boolean) => void;
}

/**
 * Copied wherever it is used, so the constant itself never becomes the live state.
 */
const IDLE_MARKETS: SyncingMarkets = { 'amazon-us': false, 'amazon-ae': false, 'amazon-tr': false };

export const useCartStore = create<CartStoreState>((set) => ({
  isSyncingAmazonCartPrices: false,
  setIsSyncingAmazonCartPrices: (flag) => set({ isSyncingAmazonCartPrices: flag }),
  syncingMarkets: { ...IDLE_MARKETS },
  // Builds a new map from the latest state, so flags set one after another add up and subscribers
  // see a changed reference.
  setSyncingMarket: (market, flag) => set((state) => ({ syncingMarkets: { ...state.syncingMarkets, [market]: flag } })),
}));

/**
 * Asks the server to refresh each stale Amazon line and resolves to one entry per request, in
 * market and line order. It is no hook, so it reaches the store through `getState`. The cached
 * cart is left alone; `useSyncAmazonCartPrices` refetches it.
 */
export async function syncAmazonCartPrices(cart: AmazonCart | null | undefined): Promise<unknown[]> {
  const store = useCartStore.getState();
  store.setIsSyncingAmazonCartPrices(true);
  const requests: Promise<unknown>[] = [];
  try {
    for (const market of AMAZON_MARKETS) {
      const lines = linesOf<AmazonCartLine>(cart?.[market]);
      const stale = (lines ?? []).filter((line) => isRecord(line) && line.product?.shouldUpdatePrice === true);
      // A market with nothing stale never shows as syncing.
      if (stale.length === 0) continue;
      store.setSyncingMarket(market, true);
      for (const line of stale) {
        const amazonId: unknown = line.product?.amazonId;
        if (typeof amazonId !== 'string' || !amazonId.trim()) continue;
        // Requests start at once and run side by side. Each one catches its own failure, so with
        // three stale lines and one error the result still has three entries, one of them
        // undefined.
        requests.push(
          apiClient.get(endpoints.syncPrice.cartItem(amazonId, market)).catch((error: unknown) => {
            logWarning('Cart', `Failed to sync price for ${amazonId}`, error);
            return undefined;
          }),
        );
      }
    }
    // The `await` matters: returning the bare promise would run `finally`, and clear the flags,
    // while requests are still open.
    return await Promise.all(requests);
  } finally {
    useCartStore.setState({ syncingMarkets: { ...IDLE_MARKETS }, isSyncingAmazonCartPrices: false });
  }
}

export function useSyncAmazonCartPrices() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (cart: AmazonCart | null | undefined) => syncAmazonCartPrices(cart),
    // Failed requests were already turned into undefined, so this refetch follows even when no
    // price could be synced.
    onSuccess: () => invalidate(queryClient, cartKeys.amazon()),
  });
}
