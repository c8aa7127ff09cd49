import { MAP_MARKETS_KEYS_TO_API } from '@/api/endpoints';
import type { MarketKey } from '@/config';
import { isRecord, listOf, toNumber, toText } from '@/data/bodies';
import type { SearchHit } from '@/data/catalogueSearch';
import { catalogueAliasOf } from '@/data/categories';
import type { WarehouseCategory, WarehousePage } from '@/data/warehouse';

/** An in-stock product as its row needs it, read field by field from the page. */
export interface StockProduct {
  id: string;
  amazonId: string;
  title: string;
  englishTitle: string;
  image: string;
  rate: number;
  amount: number;
  dollarPrice: number;
  rialDiscount: number;
  dollarDiscount: number;
}

function stockProduct(entry: unknown): StockProduct | undefined {
  if (!isRecord(entry)) return undefined;
  const price = isRecord(entry.price) ? entry.price : {};
  const rate = isRecord(entry.userRate) ? toNumber(entry.userRate.rate) : 0;
  return {
    id: toText(entry.id),
    amazonId: toText(entry.amazonId),
    title: toText(entry.title),
    englishTitle: toText(entry.englishTitle),
    image: toText(entry.image),
    rate,
    amount: toNumber(price.amount),
    dollarPrice: toNumber(price.dollarPrice),
    rialDiscount: toNumber(price.amazonRialDiscount) + toNumber(price.korvantaRialDiscount),
    dollarDiscount: toNumber(price.amazonDollarDiscount) + toNumber(price.korvantaDollarDiscount),
  };
}

/** The products of every page received so far, in page order; a product a later page repeats shows once. */
export function stockProductsOf(pages: readonly unknown[] | undefined): StockProduct[] {
  const seen = new Set<string>();
  return (pages ?? [])
    .flatMap((page) => listOf(isRecord(page) ? page.products : undefined).map(stockProduct))
    .filter((product): product is StockProduct => {
      if (product === undefined) return false;
      if (product.id === '') return true;
      if (seen.has(product.id)) return false;
      seen.add(product.id);
      return true;
    });
}

/** The category chips, from the first page; entries without an alias cannot be chosen. */
export function stockCategoriesOf(pages: readonly WarehousePage[] | undefined): WarehouseCategory[] {
  const first = pages?.[0];
  return listOf(isRecord(first) ? first.categories : undefined)
    .filter(isRecord)
    .map((entry) => ({ id: toText(entry.id), alias: catalogueAliasOf(entry.alias) ?? '', title: toText(entry.title) }))
    .filter((category) => category.alias !== '');
}

/**
 * The row of a product. Its one price entry names the market the price is from: the refreshed
 * price's market when a refresh answered, else the list price's, which the list gives as the
 * United States price.
 */
export function stockRow(product: StockProduct, refreshedRial: number | undefined, refreshMarket: MarketKey): SearchHit {
  const total = refreshedRial ?? product.amount;
  const original = product.rialDiscount > 0 ? total + product.rialDiscount : total;
  const discount = product.dollarPrice > 0 ? (product.dollarDiscount / product.dollarPrice) * 100 : 0;
  const market = refreshedRial !== undefined ? MAP_MARKETS_KEYS_TO_API[refreshMarket] : 'amazon_us';
  const row: SearchHit = {
    id: product.id,
    title: product.title,
    english_title: product.englishTitle || undefined,
    brand: '',
    image: product.image,
    categories: [],
    nodes: [],
    weight: undefined,
    markets: { [market]: { total_rial: total, original_rial: original, discount_percentage: discount } },
  };
  if (product.rate > 0) row.rate_average = product.rate;
  return row;
}

/** Rows are told apart by id, or by their position when the id is missing. */
export function stockRowKey(row: SearchHit, index: number): string {
  return row.id !== '' && row.id !== undefined ? String(row.id) : `wh-${index}`;
}

/** The category to start with: the route's when it is an alias, else every category. */
export function startingCategory(param: unknown): string {
  return catalogueAliasOf(param) ?? '';
}
