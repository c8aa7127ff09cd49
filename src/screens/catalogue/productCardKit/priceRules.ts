// What the product-card kit shows of a product's prices; every amount is in rials.
import { calculateDiscountPercent } from '@/utils';

export interface CardProduct {
  id: number | string;
  title?: string;
  images?: { thumbnail?: string; medium?: string; large?: string }[] | null;
  productImage?: string;
  price?: {
    net?: number;
    amount?: number;
    rialPrice?: number;
    shippingTypes?: { regular?: { net?: number } | null } | null;
  } | null;
  stock?: number;
}

/**
 * Turns a raw value into a usable number or undefined. 0, NaN and infinities count as no price,
 * which lets ?? move on to the next source; numeric strings are converted, and the sign is not
 * tested.
 */
const positive = (value: unknown): number | undefined => {
  const number = Number(value);
  return value !== null && value !== undefined && Number.isFinite(number) && number !== 0 ? number : undefined;
};

export interface CardPrices {
  shown: number;
  old?: number;
  discountPercent?: number;
}

export function cardPrices(product: CardProduct): CardPrices {
  const price = product.price;
  // The first usable source wins: { net: 0, rialPrice: 500000 } shows 500000.
  const shown = positive(price?.net) ?? positive(price?.shippingTypes?.regular?.net) ?? positive(price?.rialPrice) ?? 0;
  const amount = positive(price?.amount);
  const net = Number(price?.net) || 0;
  const old = amount !== undefined && amount > net ? amount : undefined;
  // With net 0 or missing, amount has so far been compared with 0 alone, so it is tested again
  // against the fallback price: 600000 beside a shown 800000 is dropped.
  if (old === undefined || old <= shown) return { shown };
  return { shown, old, discountPercent: calculateDiscountPercent(old, shown) };
}

export function cardPicture(product: CardProduct): string | undefined {
  const first = Array.isArray(product.images) ? product.images[0] : undefined;
  // Using || rather than ?? makes an empty string fall through to the next size.
  return first?.medium || first?.large || first?.thumbnail || product.productImage || undefined;
}

/** A discount on the price display: an original price above the price. */
export function priceDiscount(price: number, originalPrice?: number | null): number | undefined {
  const original = positive(originalPrice);
  // The negated comparison also returns undefined when price is NaN.
  if (original === undefined || !(original > price)) return undefined;
  return calculateDiscountPercent(original, price);
}

export type BarMarketKey = 'usa' | 'turkey' | 'uae';

/**
 * The order matters: barMarkets keeps it in its result and settles ties by it.
 */
export const BAR_MARKETS: readonly { key: BarMarketKey; label: string; flag: string }[] = [
  { key: 'usa', label: 'آمریکا', flag: '\u{1F1FA}\u{1F1F8}' },
  { key: 'turkey', label: 'ترکیه', flag: '\u{1F1F9}\u{1F1F7}' },
  { key: 'uae', label: 'امارات', flag: '\u{1F1E6}\u{1F1EA}' },
];

export interface BarOffer {
  name?: string;
  rial?: number;
  isAvailable?: boolean;
}

export interface BarMarket {
  key: BarMarketKey;
  label: string;
  flag: string;
  /**
   * Undefined when there is no usable amount; such a market cannot be the cheapest.
   */
  price?: number;
  available: boolean;
  cheapest: boolean;
}

/** Each market's price and availability, and the cheapest one (a tie goes to the earlier market). */
export function barMarkets(usaPrice: number | null | undefined, otherMarkets: readonly BarOffer[] | null | undefined): BarMarket[] {
  const offers = Array.isArray(otherMarkets) ? otherMarkets : [];
  const markets = BAR_MARKETS.map((market) => {
    // The US market stays available even without a price; the others need an offer with
    // isAvailable exactly true.
    if (market.key === 'usa') {
      const price = typeof usaPrice === 'number' && Number.isFinite(usaPrice) ? usaPrice : undefined;
      // Spreading makes a new object, so setting cheapest later leaves BAR_MARKETS untouched.
      return { ...market, price, available: true, cheapest: false };
    }
    const offer = offers.find((entry) => entry?.name === market.key);
    const available = offer?.isAvailable === true;
    const price = available && typeof offer?.rial === 'number' && Number.isFinite(offer.rial) ? offer.rial : undefined;
    return { ...market, price, available, cheapest: false };
  });
  let best: BarMarket | undefined;
  for (const market of markets) {
    // The strict comparison does not replace an equal price: 500 for usa and then 500 for turkey
    // leaves usa as best.
    if (market.price !== undefined && (best?.price === undefined || market.price < best.price)) best = market;
  }
  if (best) best.cheapest = true;
  return markets;
}

export interface SupplementProduct {
  id: number | string;
  title?: string;
  img?: string;
  price: number;
  originalPrice?: number;
  discountPercentage?: number;
}

/** The chosen products that are still offered, in the offered order, and their rial total. */
export function chosenSupplements(products: readonly SupplementProduct[], chosen: ReadonlySet<SupplementProduct['id']>) {
  const list = products.filter((product) => chosen.has(product.id));
  // A price that is not a number adds 0, so one such entry does not turn the total into NaN.
  return { list, total: list.reduce((sum, product) => sum + (Number(product.price) || 0), 0) };
}
