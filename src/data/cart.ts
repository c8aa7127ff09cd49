import { useMutation, useQuery, useQueryClient, type QueryClient, type UseMutationOptions } from '@tanstack/react-query';
import { create } from 'zustand';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketKey, MarketName } from '@/config';
import { logWarning } from '@/platform/log';

import { isRecord, toNumber, toOptionalText, toText, type BodyRecord } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

export const cartKeys = {
  all: ['cart'] as const,
  amazon: () => [...cartKeys.all, 'amazon'] as const,
  ebay: () => [...cartKeys.all, 'ebay'] as const,
  asia: () => [...cartKeys.all, 'asia'] as const,
  detail: () => [...cartKeys.all, 'detail'] as const,
};

const AMAZON_MARKETS: readonly MarketKey[] = ['amazon-us', 'amazon-ae', 'amazon-tr'];
const LINK_SHOP_COUNTRIES: readonly MarketName[] = ['usa', 'uae', 'turkey', 'china'];
const MARKET_NAMES: Readonly<Record<MarketKey, MarketName>> = {
  'amazon-us': 'usa',
  'amazon-ae': 'uae',
  'amazon-tr': 'turkey',
};

// ---------------------------------------------------------------------------------------
// Records

export type ShippingType = 'regular' | 'express';

export interface AmazonCartLine {
  group: string;
  count: number;
  guarantee?: boolean;
  inWishList?: boolean;
  product?: {
    id?: number | string;
    title?: string;
    image?: string;
    inWarehouse?: boolean;
    shippingType?: ShippingType;
    amazonId?: string;
    shouldUpdatePrice?: boolean;
  };
  invoice?: {
    amount?: number;
    amazon_service?: number;
    net?: number;
    main_price?: number;
    weight?: number;
    pre_warranty?: number;
    amazon_discount?: number;
    market_price_details?: { price?: number; shipping?: number; import_fee?: number };
  };
  [member: string]: unknown;
}

export interface MarketCart {
  items?: AmazonCartLine[];
  amount?: number;
  net?: number;
  bonus?: number;
  stepping_discount?: number;
  ir_shipping?: number;
  amazon_discount?: number;
  total_price?: number;
  total_shipping?: number;
  total_import_fee?: number;
  [member: string]: unknown;
}

export type AmazonCart = Partial<Record<MarketKey, MarketCart>>;

export interface AsiaCartLine {
  group: string;
  count: number;
  product?: { url?: string; image?: string; description?: string; price?: number | string; weight?: number | string };
  invoice?: { weight?: number; has_guarantee?: boolean; amount?: number };
  [member: string]: unknown;
}

export interface AsiaCountryCart {
  items?: AsiaCartLine[];
  amount?: number;
  discount?: number;
  [member: string]: unknown;
}

export type AsiaCart = Partial<Record<MarketName, AsiaCountryCart>>;

export interface EbayCartLine {
  group: string;
  count: number;
  guarantee?: boolean;
  product?: {
    id?: string | number;
    title?: string;
    image?: { large?: string; medium?: string; thumbnail?: string };
    shippingType?: ShippingType;
  };
  invoice?: { weight?: number; amount?: number; main_price?: number; net?: number };
  [member: string]: unknown;
}

export interface EbayCart {
  items?: EbayCartLine[];
  amount?: number;
  net?: number;
  bonus?: number;
  stepping_discount?: number;
  [member: string]: unknown;
}

export interface AmazonCartAddInput {
  productId: number | string;
  guarantee?: boolean;
  shippingType?: ShippingType | string;
  /** The market's MarketName ("usa", "uae", "turkey"). */
  market?: MarketName | string;
}

export interface AmazonCartAddBody {
  product: number | string;
  guarantee: boolean;
  shippingType?: ShippingType | string;
  product_type: 'amazon';
  country?: MarketName | string;
}

export interface LinkCartAddBody {
  product_type?: 'link_based';
  country: MarketName | string;
  url: string;
  price: string;
  weight: string;
  description?: string;
  quantity: number;
  guarantee: boolean;
  shippingType?: ShippingType | string;
  [member: string]: unknown;
}

export interface EbayCartAddBody {
  product_type?: 'ebay';
  id: string | number;
  title?: string;
  weight?: number | string;
  images?: { large?: string; medium?: string; thumbnail?: string };
  options?: Record<string, string> | null;
  warranty?: boolean;
  quantity: number;
  priceTotal?: number;
  dollar?: number;
  shipping?: unknown;
  shippingType?: ShippingType | string;
  [member: string]: unknown;
}

export interface CartRemoveBody {
  country: MarketName | string;
  product_type: 'amazon' | 'link_based' | 'ebay' | string;
}

export interface UnifiedCartLine {
  id: number;
  productId: number | string;
  title: string;
  image: string;
  price: number;
  originalPrice: number;
  quantity: number;
  stock: number;
  /** The server's line identity, which removal sends. */
  group: string;
  market: MarketKey;
}

export interface UnifiedCart {
  items: UnifiedCartLine[];
  subtotal: number;
  discount: number;
  shipping: number;
  total: number;
}

export const EMPTY_UNIFIED_CART: Readonly<UnifiedCart> = Object.freeze({
  items: [],
  subtotal: 0,
  discount: 0,
  shipping: 0,
  total: 0,
});

// ---------------------------------------------------------------------------------------
// Record builders

/** A cart body is its `data` when that is a record, a list or null; otherwise the body itself. */
export function unwrapCartBody(body: unknown): unknown {
  if (isRecord(body) && 'data' in body) {
    const data = body.data;
    if (data === null || typeof data === 'object') return data ?? undefined;
  }
  return body;
}

function linesOf<T>(section: unknown): T[] | undefined {
  return isRecord(section) && Array.isArray(section.items) ? (section.items as T[]) : undefined;
}

/** Units of a line as the server counts them; a line without a readable count still holds one. */
function unitsOf(line: unknown): number {
  const count = isRecord(line) ? toNumber(line.count, 1) : 1;
  return count > 0 ? count : 1;
}

/** The id a lenient integer parser reads from a group ("12ab" → 12), or NaN. */
function leadingInteger(group: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(group);
  if (!match) return Number.NaN;
  const value = Number(match[2]);
  return match[1] === '-' ? -value : value;
}

/** 31-multiplier text hash, wrapped to a signed 32-bit integer at every step. */
export function hashGroup(group: string): number {
  let hash = 0;
  for (let index = 0; index < group.length; index += 1) {
    hash = (Math.imul(hash, 31) + group.charCodeAt(index)) | 0;
  }
  return Math.abs(hash);
}

export function mergedLineId(group: string): number {
  const parsed = leadingInteger(group);
  return Number.isNaN(parsed) ? hashGroup(group) : parsed;
}

/** The Amazon cart over its three markets as one list, with totals from the server's amounts. */
export function buildUnifiedCart(cart: unknown): UnifiedCart {
  const merged: UnifiedCart = { items: [], subtotal: 0, discount: 0, shipping: 0, total: 0 };
  if (!isRecord(cart)) return merged;
  const taken = new Set<number>();
  for (const market of AMAZON_MARKETS) {
    const section = cart[market];
    const lines = linesOf<BodyRecord>(section);
    if (!lines || !isRecord(section)) continue;
    merged.subtotal += toNumber(section.amount);
    merged.discount += toNumber(section.stepping_discount);
    merged.shipping += toNumber(section.ir_shipping);
    merged.total += toNumber(section.net);
    for (const line of lines) {
      if (!isRecord(line) || !isRecord(line.product) || !isRecord(line.invoice)) continue;
      const group = line.group === undefined || line.group === null ? '' : String(line.group);
      // Two groups can read as one number ("12" and "12ab"); the list needs distinct ids.
      let id = mergedLineId(group);
      while (taken.has(id)) id += 1;
      taken.add(id);
      const product = line.product;
      merged.items.push({
        id,
        productId: (product.id as number | string | undefined) || 0,
        title: typeof product.title === 'string' ? product.title : '',
        image: typeof product.image === 'string' ? product.image : '',
        price: toNumber(line.invoice.net),
        originalPrice: toNumber(line.invoice.amount),
        quantity: toNumber(line.count, 1),
        stock: 999,
        group,
        market,
      });
    }
  }
  return merged;
}

/** Units over every cart kind, as the tab bar's badge shows them. */
export function countCartUnits(amazon: unknown, ebay: unknown, asia: unknown): number {
  let units = 0;
  if (isRecord(amazon)) {
    for (const market of AMAZON_MARKETS) {
      for (const line of linesOf(amazon[market]) ?? []) units += unitsOf(line);
    }
  }
  // An eBay line counts once, whatever its count.
  units += (linesOf(ebay) ?? []).length;
  if (isRecord(asia)) {
    for (const country of LINK_SHOP_COUNTRIES) {
      for (const line of linesOf(asia[country]) ?? []) units += unitsOf(line);
    }
  }
  return units;
}

export function amazonCartTotal(cart: unknown): number {
  if (!isRecord(cart)) return 0;
  return AMAZON_MARKETS.reduce((sum, market) => {
    const section = cart[market];
    return isRecord(section) ? sum + toNumber(section.net) : sum;
  }, 0);
}

/** The price of turning the guarantee on for every line of a market that lacks it. */
export function marketGuaranteePrice(section: MarketCart | undefined): number {
  return (linesOf<AmazonCartLine>(section) ?? []).reduce((sum, line) => {
    if (line.guarantee) return sum;
    // A line with count 0 or none still buys the guarantee once.
    const count = toNumber(line.count, 1);
    return sum + (count > 0 ? count : 1) * toNumber(line.invoice?.pre_warranty);
  }, 0);
}

/** The product fields the cart shows, made text; a link line's price and weight stay as the shop typed them. */
const PRODUCT_TEXT_FIELDS = ['title', 'url', 'description', 'amazonId', 'shippingType', 'price', 'weight'] as const;

function readableProduct(product: BodyRecord): BodyRecord {
  const readable: BodyRecord = { ...product };
  for (const field of PRODUCT_TEXT_FIELDS) if (field in product) readable[field] = toOptionalText(product[field]);
  const { id, image } = product;
  readable.id = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
  // An eBay line holds its picture in three sizes; the others hold one address.
  readable.image = isRecord(image)
    ? { large: toOptionalText(image.large), medium: toOptionalText(image.medium), thumbnail: toOptionalText(image.thumbnail) }
    : toOptionalText(image);
  return readable;
}

function readableLine(line: unknown): BodyRecord | undefined {
  if (!isRecord(line)) return undefined;
  return { ...line, group: toText(line.group), ...(isRecord(line.product) ? { product: readableProduct(line.product) } : {}) };
}

/** A cart section whose lines show only text where the screens draw text. */
function readableSection(section: unknown): unknown {
  if (!isRecord(section) || !Array.isArray(section.items)) return section;
  return { ...section, items: section.items.map(readableLine).filter((line) => line !== undefined) };
}

function readableSections<K extends string>(cart: unknown, keys: readonly K[]): unknown {
  if (!isRecord(cart)) return cart;
  const readable: BodyRecord = { ...cart };
  for (const key of keys) if (key in cart) readable[key] = readableSection(cart[key]);
  return readable;
}

export const readableAmazonCart = (cart: AmazonCart | null) => readableSections(cart, AMAZON_MARKETS) as AmazonCart | null;
export const readableAsiaCart = (cart: AsiaCart | null) => readableSections(cart, LINK_SHOP_COUNTRIES) as AsiaCart | null;
export const readableEbayCart = (cart: EbayCart | null) => readableSection(cart) as EbayCart | null;

// ---------------------------------------------------------------------------------------
// Queries

async function fetchCart(path: string): Promise<unknown> {
  const response = await apiClient.get(path);
  return unwrapCartBody(response.data) ?? null;
}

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
  return useQuery({ ...amazonCartQuery, select: selectUnifiedCart, enabled });
}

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
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

type CartMutationOptions<TInput> = Omit<UseMutationOptions<unknown, Error, TInput>, 'mutationFn'>;

async function postCartLine(body: object): Promise<unknown> {
  return (await apiClient.post(endpoints.cart.add, body)).data;
}

async function deleteCartLine(group: string | number, bulk: boolean, body: CartRemoveBody): Promise<unknown> {
  return (await apiClient.delete(endpoints.cart.remove(group, bulk), { data: body })).data;
}

export function amazonCartAddBody(input: AmazonCartAddInput): AmazonCartAddBody {
  return {
    product: input.productId,
    guarantee: input.guarantee ?? false,
    shippingType: input.shippingType,
    product_type: 'amazon',
    country: input.market,
  };
}

export function useAddToAmazonCart(options: CartMutationOptions<AmazonCartAddInput> = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    ...options,
    mutationFn: (input: AmazonCartAddInput) => postCartLine(amazonCartAddBody(input)),
    // A repeated add would put a second unit in the cart.
    ...NO_AUTOMATIC_RETRY,
    onSuccess: async (...args) => {
      await invalidate(queryClient, cartKeys.amazon());
      await options.onSuccess?.(...args);
    },
  });
}

export function useAddToAsiaCart() {
  const queryClient = useQueryClient();
  return useMutation({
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
  bulk?: boolean;
  country?: MarketName | string;
  productType?: string;
}

// Removals take one unit each: a repeated removal would take a second one, so none is retried.
export function useRemoveFromAmazonCart() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ group, bulk = false, country = 'usa', productType = 'amazon' }: AmazonCartRemoveInput) =>
      deleteCartLine(group, bulk, { country, product_type: productType }),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => invalidate(queryClient, cartKeys.amazon()),
  });
}

export function useRemoveFromAsiaCart() {
  const queryClient = useQueryClient();
  return useMutation({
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
    onSuccess: () => invalidate(queryClient, cartKeys.amazon(), cartKeys.ebay(), cartKeys.asia()),
  });
}

export interface LegacyCartAddInput {
  productId: number | string;
  guarantee?: boolean;
  shippingType?: string;
  country?: MarketName | string;
}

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
  const line = buildUnifiedCart(cart).items.find((item) => String(item.id) === String(id));
  if (!line) return { group: String(id) };
  return { group: line.group, country: MARKET_NAMES[line.market] };
}

/** The older remove by a merged-cart line id. */
export function useRemoveFromCart() {
  const queryClient = useQueryClient();
  const mutation = useRemoveFromAmazonCart();
  return {
    ...mutation,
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

const IDLE_MARKETS: SyncingMarkets = { 'amazon-us': false, 'amazon-ae': false, 'amazon-tr': false };

export const useCartStore = create<CartStoreState>((set) => ({
  isSyncingAmazonCartPrices: false,
  setIsSyncingAmazonCartPrices: (flag) => set({ isSyncingAmazonCartPrices: flag }),
  syncingMarkets: { ...IDLE_MARKETS },
  setSyncingMarket: (market, flag) => set((state) => ({ syncingMarkets: { ...state.syncingMarkets, [market]: flag } })),
}));

export async function syncAmazonCartPrices(cart: AmazonCart | null | undefined): Promise<unknown[]> {
  const store = useCartStore.getState();
  store.setIsSyncingAmazonCartPrices(true);
  const requests: Promise<unknown>[] = [];
  try {
    for (const market of AMAZON_MARKETS) {
      const lines = linesOf<AmazonCartLine>(cart?.[market]);
      const stale = (lines ?? []).filter((line) => isRecord(line) && line.product?.shouldUpdatePrice === true);
      if (stale.length === 0) continue;
      store.setSyncingMarket(market, true);
      for (const line of stale) {
        const amazonId: unknown = line.product?.amazonId;
        if (typeof amazonId !== 'string' || !amazonId.trim()) continue;
        requests.push(
          apiClient.get(endpoints.syncPrice.cartItem(amazonId, market)).catch((error: unknown) => {
            logWarning('Cart', `Failed to sync price for ${amazonId}`, error);
            return undefined;
          }),
        );
      }
    }
    return await Promise.all(requests);
  } finally {
    useCartStore.setState({ syncingMarkets: { ...IDLE_MARKETS }, isSyncingAmazonCartPrices: false });
  }
}

export function useSyncAmazonCartPrices() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (cart: AmazonCart | null | undefined) => syncAmazonCartPrices(cart),
    onSuccess: () => invalidate(queryClient, cartKeys.amazon()),
  });
}
