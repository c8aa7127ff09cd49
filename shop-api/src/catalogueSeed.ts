/*
 * Crosses every fixture product with every variant on first use and keeps the result for the life
 * of the process. Discounts, markets, ratings and the rest follow from a running index, so the
 * same fixture yields the same catalogue. All readers go through `seed()` and receive the cached
 * objects themselves, so a caller that changes one changes it for everyone.
 */
import { loadFixture } from './fixtures';

// The seeded catalogue: a few base products from the fixture, each in a few colours, priced
// in the three Amazon markets. Every route of the catalogue and product paths reads it.

export type MarketKey = 'amazon-us' | 'amazon-ae' | 'amazon-tr';
/**
 * Not interchangeable with the hyphenated keys: `markets` is keyed by these, while `defaultMarket`
 * holds the other spelling.
 */
export type ApiMarketKey = 'amazon_us' | 'amazon_ae' | 'amazon_tr';

interface BaseProduct {
  title: string;
  englishTitle: string;
  brand: string;
  category: string;
  dollar: number;
}

export interface CatalogueFixture {
  categories: { id: number; alias: string; title: string }[];
  products: BaseProduct[];
  /**
   * Order matters: the position picks the English colour name and adds 5 dollars per step.
   */
  variants: string[];
  dollarRate: number;
  wishlists: { id: number; title: string; productIds: number[] }[];
  home: {
    sliders: { id: number; title: string; url: string }[];
    banners: { title: string; url: string }[];
  };
}

export interface MarketPrice {
  total_rial: number;
  original_rial: number;
  discount_percentage: number;
}

export interface SeedProduct {
  id: number;
  amazonId: string;
  title: string;
  englishTitle: string;
  brand: string;
  category: string;
  categoryId: number;
  dollar: number;
  rate: number;
  rateCount: number;
  warehouse: boolean;
  defaultMarket?: MarketKey;
  flashDealEndsAt?: string;
  /**
   * A market that does not sell the product has no key here, so check before reading a price.
   */
  markets: Partial<Record<ApiMarketKey, MarketPrice>>;
  weight: number;
}

/** Ids with a fixed answer: a move to another product, a move without a target, refused, gone. */
export const SPECIAL_PRODUCT_IDS = { redirect: 9301, redirectWithoutTarget: 9302, forbidden: 9403, missing: 9404 } as const;
/**
 * The id of the first product in the first variant (index 0).
 */
export const REDIRECT_TARGET_ID = 1001;

const MARKET_FACTOR: Record<ApiMarketKey, number> = { amazon_us: 1.35, amazon_ae: 1.28, amazon_tr: 1.22 };

/**
 * To the nearest 10,000 rial: 1,234,567 becomes 1,230,000.
 */
const roundRial = (value: number) => Math.round(value / 10000) * 10000;

let cached: { fixture: CatalogueFixture; products: SeedProduct[] } | undefined;

export function catalogueFixture(): CatalogueFixture {
  return seed().fixture;
}

export function seedProducts(): SeedProduct[] {
  return seed().products;
}

function seed() {
  if (cached) return cached;
  const fixture = loadFixture<CatalogueFixture>('catalogue');
  const products: SeedProduct[] = [];
  fixture.variants.forEach((variant, round) => {
    fixture.products.forEach((base, position) => {
      // With 8 base products, round 1 and position 2 give index 10 and id 1011. Adding a base
      // product therefore shifts the ids of all later rounds.
      const index = round * fixture.products.length + position;
      const id = 1001 + index;
      const dollar = base.dollar + round * 5;
      // The first match wins: index 28 divides by both 4 and 7 and gets 15, index 7 gets 30.
      const discount = index % 4 === 0 ? 15 : index % 7 === 0 ? 30 : 0;
      const sells: Record<ApiMarketKey, boolean> = {
        amazon_us: index % 3 !== 2,
        amazon_ae: index % 2 === 0 || index % 5 === 0,
        amazon_tr: index % 4 !== 3,
      };
      // Index 11 fails all three rules; without this it would have no price at all.
      if (!sells.amazon_us && !sells.amazon_ae && !sells.amazon_tr) sells.amazon_us = true;
      const markets: Partial<Record<ApiMarketKey, MarketPrice>> = {};
      (Object.keys(sells) as ApiMarketKey[]).forEach((market) => {
        if (!sells[market]) return;
        // The discount is taken from the rounded price and rounded again: 1,230,000 less 15% is
        // 1,045,500, stored as 1,050,000.
        const original = roundRial(dollar * fixture.dollarRate * MARKET_FACTOR[market]);
        markets[market] = {
          total_rial: roundRial((original * (100 - discount)) / 100),
          original_rial: original,
          discount_percentage: discount,
        };
      });
      const warehouse = index % 5 === 0 && index < 30;
      products.push({
        id,
        amazonId: `B0KRV${String(index + 1).padStart(5, '0')}`,
        title: `${base.title} ${variant}`,
        englishTitle: `${base.englishTitle} (${['Black', 'White', 'Blue'][round] ?? variant})`,
        brand: base.brand,
        category: base.category,
        categoryId: fixture.categories.find((category) => category.alias === base.category)?.id ?? 0,
        dollar,
        rate: 3 + ((index * 7) % 20) / 10,
        rateCount: 10 + index * 3,
        warehouse,
        defaultMarket: warehouse ? (index % 10 === 0 ? 'amazon-ae' : 'amazon-us') : undefined,
        flashDealEndsAt: index === 1 ? new Date(Date.UTC(2030, 0, 1)).toISOString() : undefined,
        markets,
        weight: 0.3 + (index % 6) * 0.25,
      });
    });
  });
  // Set only once the list is complete, so a failed fixture load is tried again on the next call.
  cached = { fixture, products };
  return cached;
}

/** A catalogue id from "1001", "krv-1001" or 1001; undefined for anything else. */
export function catalogueNumber(value: unknown): number | undefined {
  // Null and undefined become an empty text, which the digits test turns away, as it does "-5" and
  // "1.5".
  const text = String(value ?? '').replace(/^krv-/, '');
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function findProduct(idOrAsin: unknown): SeedProduct | undefined {
  const number = catalogueNumber(idOrAsin);
  // An unreadable id gives an undefined number, which equals no product id, leaving only the
  // exact, case-sensitive match on `amazonId`.
  return seedProducts().find((product) => product.id === number || product.amazonId === idOrAsin);
}
