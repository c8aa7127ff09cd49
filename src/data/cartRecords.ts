// The carts as the shop API sends them and as the screens read them: line and section records,
// the merged Amazon cart, counts and totals, and the bodies a cart write sends. Pure: the queries
// and writes over them are in cart.ts.
import type { MarketKey, MarketName } from '@/config';

import { isRecord, toNumber, toOptionalText, toText, type BodyRecord } from './bodies';

export const AMAZON_MARKETS: readonly MarketKey[] = ['amazon-us', 'amazon-ae', 'amazon-tr'];
const LINK_SHOP_COUNTRIES: readonly MarketName[] = ['usa', 'uae', 'turkey', 'china'];
export const MARKET_NAMES: Readonly<Record<MarketKey, MarketName>> = {
  'amazon-us': 'usa',
  'amazon-ae': 'uae',
  'amazon-tr': 'turkey',
};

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

/** The lines of one cart section, or undefined when the section holds no list. */
export function linesOf<T>(section: unknown): T[] | undefined {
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

export function amazonCartAddBody(input: AmazonCartAddInput): AmazonCartAddBody {
  return {
    product: input.productId,
    guarantee: input.guarantee ?? false,
    shippingType: input.shippingType,
    product_type: 'amazon',
    country: input.market,
  };
}
