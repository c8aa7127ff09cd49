/*
 * Turns seeded products into the JSON of the product page, search, home and picture routes, and
 * lends its builders to other code. usaPriceBlock and otherMarketEntry are the source of offers:
 * the page, the price refresh and catalogueOffer all go through them, which keeps page and cart
 * prices equal. Requests change nothing but the counters of catalogueState, which decide when
 * picture collection reports completion. Two hooks work around the handlers: onRequest can answer
 * a price refresh before routing reaches a handler, and preSerialization makes picture paths
 * absolute on the way out.
 */
import type { FastifyInstance } from 'fastify';

import {
  REDIRECT_TARGET_ID,
  SPECIAL_PRODUCT_IDS,
  catalogueFixture,
  catalogueNumber,
  findProduct,
  seedProducts,
  type ApiMarketKey,
  type SeedProduct,
} from '../catalogueSeed';
import type { ShopContext } from '../context';
import { countedPriceSync } from '../priceSync';
import { firstOf, type RouteHandler, routeOnce } from '../requestTypes';
import { slice, type ShopState } from '../state';
import { wishlistedProductIds } from './wishlists';

// Catalogue and product paths: product detail with its three markets, colour variants and
// attributes, pictures, extra data, price refresh, catalogue search with bulk pictures, home and
// campaign. The menu, node pages, daily deals and the in-stock list are the listings routes';
// reviews and questions are productReviews.ts's.

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const SEARCH_PAGE_SIZE = 24;
/** Picture collection finishes on this request for a product (and for a bulk lookup). */
export const PICTURES_READY_ON_REQUEST = 2;

/**
 * Counters held with the shop's state instead of in module variables, so they belong to one
 * ShopState and not to the process.
 */
interface CatalogueState {
  /** product id → requests for its pictures so far */
  pictureRequests: Map<string, number>;
  /** sorted id list → bulk lookups so far */
  bulkRequests: Map<string, number>;
  /**
   * Product number → times its page was reported as seen; ids from which no number can be read are
   * counted together under 0.
   */
  views: Map<number, number>;
}

/**
 * Callers change the returned maps in place, so the counts depend on slice handing back the same
 * object for the same state; the factory supplies the empty start.
 */
export function catalogueState(state: ShopState): CatalogueState {
  return slice(state, 'catalogue', () => ({
    pictureRequests: new Map(),
    bulkRequests: new Map(),
    views: new Map(),
  }));
}

/**
 * A query parameter may be absent, given once or repeated; this gives a list in all three cases.
 */
const all = (value: string | string[] | undefined): string[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
/**
 * Accepts whole numbers from 1 up and reads leading digits only: '3' and '3abc' give 3, while '0',
 * '-2', 'x' and a missing value give the fallback.
 */
const toInt = (value: unknown, fallback: number): number => {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
};

// ---------------------------------------------------------------------------------------
// Bodies

export function picture(ctx: ShopContext, product: SeedProduct, view = 0): string {
  // Product 1001 in view 2 becomes /img/catalogue/1001-2.svg. The drawing route below splits the
  // name at '-' and '.', so the two must change together.
  return ctx.publicUrl(`/img/catalogue/${product.id}-${view}.svg`);
}

/**
 * The values are the country names of the product page and the cart; search also checks its
 * market[] values against the keys.
 */
const toMarketName: Record<ApiMarketKey, string> = { amazon_us: 'usa', amazon_ae: 'uae', amazon_tr: 'turkey' };

/**
 * One market of the product page. Without a price the entry stays in the answer but has
 * isAvailable false, no shippingTypes and a discount of 0, while the market price is still worked
 * out from the dollar price. A refreshed entry adds rial and clears shouldBeUpdatedPrice, which is
 * otherwise set for even ids, so a client that refreshes on that flag does not ask again.
 */
function otherMarketEntry(product: SeedProduct, market: 'amazon_ae' | 'amazon_tr', refreshed = false) {
  const price = product.markets[market];
  // Market currency per dollar, fixed so that repeated requests agree. 100 dollars give a UAE
  // market price of 367, and 10 percent off is 36.7, rounded to a discount of 37.
  const currencyRate = market === 'amazon_ae' ? 3.67 : 34;
  return {
    name: toMarketName[market],
    // A refreshed offer carries its payable regular price, which lists read on their own.
    ...(refreshed && price ? { rial: price.total_rial } : {}),
    isAvailable: Boolean(price),
    shippingTypes: price
      ? {
          regular: { amount: price.total_rial, warrantyAmount: Math.round(price.total_rial * 0.05), shipping: 4 },
          express: { amount: price.total_rial + 25000000, warrantyAmount: Math.round(price.total_rial * 0.05), shipping: 2 },
        }
      : undefined,
    marketPrice: Math.round(product.dollar * currencyRate),
    marketPriceDetails: { price: Math.round(product.dollar * currencyRate), shipping: 0, import_fee: 0 },
    discount: price ? Math.round((product.dollar * currencyRate * price.discount_percentage) / 100) : 0,
    shouldBeUpdatedPrice: !refreshed && product.id % 2 === 0,
    can_manual: true,
  };
}

/**
 * The United States counterpart of otherMarketEntry, with a different layout. total_rial is taken
 * as the payable amount as it stands; the discount percentage affects the dollar figures only.
 * Express costs a fixed 30000000 rial more, yet net and amazonService are the same for both
 * shipping types.
 */
function usaPriceBlock(product: SeedProduct, refreshed = false) {
  const price = product.markets.amazon_us;
  // Kept unrounded here and rounded once in the block: 59 dollars at 15 percent is 8.85, sent as
  // 9, which leaves a shown price of 50.
  const discount = price ? (product.dollar * price.discount_percentage) / 100 : 0;
  return {
    available: Boolean(price),
    shippingTypes: price
      ? {
          regular: { amount: price.total_rial, usShipping: 0, net: price.total_rial },
          express: { amount: price.total_rial + 30000000, usShipping: 12, net: price.total_rial },
        }
      : undefined,
    dollarPrice: product.dollar,
    amazonDollarShipping: 0,
    korvantaDollarDiscount: 0,
    amazonDollarDiscount: Math.round(discount),
    marketPriceDetails: { price: product.dollar, shipping: 0, import_fee: 0 },
    wage: 0,
    customs: 0,
    can_manual: !refreshed,
    amazonService: price ? Math.round(price.total_rial * 0.05) : 0,
    bonus: price ? Math.round(price.total_rial * 0.01) : 0,
  };
}

/**
 * Delivery ranges in working days, as the shop API counts them, for the market the product is
 * asked in: the United States ships further than the UAE and Turkey.
 */
export function deliveryRanges(market: string | undefined) {
  // A missing or unknown market takes the second branch, so a page asked for without one promises
  // 21 to 35 days for regular shipping.
  return market === 'amazon-ae' || market === 'amazon-tr'
    ? { regular: { from: 15, to: 20 }, express: { from: 7, to: 10 } }
    : { regular: { from: 21, to: 35 }, express: { from: 10, to: 14 } };
}

/**
 * Indexed by a variant's place in its colour group; from the sixth on, the variant's own title is
 * shown instead.
 */
const COLOURS = ['Black', 'White', 'Blue', 'Matte Black', 'Gloss Black'];

/** The same base product in its other colours, as a colour group; the shown one checked. */
function colourVariations(ctx: ShopContext, product: SeedProduct) {
  const bases = catalogueFixture().products.length;
  // Seed ids count up from 1001 and repeat the base products in the same order, round after round.
  // With 20 bases, 1024 has position 23 % 20 = 3, the same as 1004 and 1044, so these three form
  // one group. Changing the first id or the order of the seed breaks the grouping.
  const position = (product.id - 1001) % bases;
  const variants = seedProducts().filter((other) => (other.id - 1001) % bases === position);
  return [
    {
      variation: 'color',
      product: variants.map((variant, round) => ({
        title: COLOURS[round] ?? variant.title,
        image: picture(ctx, variant),
        check: variant.id === product.id,
        // Products sold in no market at all cannot be chosen.
        disabled: Object.keys(variant.markets).length === 0,
        krv: variant.id,
        code: variant.amazonId,
      })),
    },
  ];
}

/**
 * The weight is written with Persian digits, replaced one at a time; the decimal point of 1.5
 * stays as it is.
 */
function attributes(product: SeedProduct) {
  return [
    { name: 'برند', value: product.brand },
    { name: 'مدل', value: product.englishTitle },
    { name: 'وزن', value: `${String(product.weight).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)])} کیلوگرم` },
    { name: 'شناسه آمازون', value: product.amazonId },
    { name: 'کشور سازنده', value: 'چین' },
  ];
}

/**
 * The caller settles the wish list state and the market, as this builder sees no request. The
 * market influences only the delivery ranges; all three markets' prices are included whichever is
 * asked for.
 */
function productBody(ctx: ShopContext, product: SeedProduct, inWishlist: boolean, market?: string) {
  // A category alias that the fixture does not list is shown as its own name further down.
  const category = catalogueFixture().categories.find((entry) => entry.alias === product.category);
  // The preview entries differ in shape: view 1 has no thumbnail and the last entry is a video, so
  // a reader cannot count on a thumbnail. shouldBeUpdatedUsaPrice is set for ids divisible by 3,
  // independently of the even-id flag of the other markets.
  return {
    id: product.id,
    title: product.title,
    englishTitle: product.englishTitle,
    brand: { title: product.brand },
    categories: [
      { alias: 'all', name: 'کالاهای آمازون' },
      { alias: product.category, name: category?.title ?? product.category },
    ],
    amazonId: product.amazonId,
    amazonUrl: `https://www.amazon.com/dp/${product.amazonId}`,
    productImage: picture(ctx, product),
    available: true,
    auto_price_update: true,
    shouldBeUpdated: false,
    shouldBeUpdatedUsaPrice: product.id % 3 === 0,
    wishList: inWishlist,
    userRate: { rate: product.rate, count: product.rateCount },
    delivery: deliveryRanges(market),
    offer_time: product.flashDealEndsAt ? { end_at: product.flashDealEndsAt } : null,
    variations: colourVariations(ctx, product),
    attributes: attributes(product),
    preview: [
      { type: 'image', main: picture(ctx, product, 0), thumbnail: picture(ctx, product, 0) },
      { type: 'image', main: picture(ctx, product, 1) },
      { type: 'image', main: picture(ctx, product, 2), thumbnail: picture(ctx, product, 2) },
      { type: 'video', main: ctx.publicUrl(`/img/catalogue/${product.id}.mp4`) },
    ],
    price: usaPriceBlock(product),
    otherMarkets: [otherMarketEntry(product, 'amazon_ae'), otherMarketEntry(product, 'amazon_tr')],
    weight: String(product.weight),
    warehouse: product.warehouse,
    defaultMarket: product.defaultMarket,
    state: 200,
  };
}

/**
 * Markets go out under their seed keys such as amazon_us, unlike the product page, which says usa,
 * so a client comparing the two has to translate.
 */
export function searchHit(ctx: ShopContext, product: SeedProduct) {
  return {
    // The search index names products both ways; the app must take either.
    id: product.id % 2 === 0 ? product.id : `krv-${product.id}`,
    title: product.title,
    english_title: product.englishTitle,
    brand: product.brand,
    image: picture(ctx, product),
    rate_average: product.rate,
    rate_count: product.rateCount,
    categories: [product.category],
    weight: product.weight,
    nodes: [product.category],
    markets: product.markets,
  };
}

/** One page of a catalogue search answer, `pageSize` hits a page, page 1 first. */
export function searchPage(
  ctx: ShopContext,
  hits: readonly SeedProduct[],
  page: number,
  pageSize: number,
  about: { processingTimeMs: number; query: string; title: string | undefined },
) {
  // With 60 hits at 24 a page, page 3 slices from 48 to 72 and gets the last 12, and totalPages is
  // 3. A page past the end has no hits but keeps the totals; no hits at all give totalPages 0. The
  // page must be 1 or more, which the search route ensures through toInt.
  return {
    data: {
      hits: hits.slice((page - 1) * pageSize, page * pageSize).map((product) => searchHit(ctx, product)),
      totalHits: hits.length,
      totalPages: Math.ceil(hits.length / pageSize),
      page,
      hitsPerPage: pageSize,
      processingTimeMs: about.processingTimeMs,
      query: about.query,
      title: about.title,
    },
  };
}

/**
 * The market price a list shows for a product: the offer its page opens on, that is its cheapest
 * market, or for a warehouse product its own market (the United States without one).
 */
export function listedPrice(product: SeedProduct) {
  // On equal prices the earlier market stays, because only a strictly lower one replaces it. A
  // product sold nowhere ends as undefined.
  const cheapest = Object.values(product.markets)
    .filter((price): price is NonNullable<typeof price> => Boolean(price))
    .reduce<SeedProduct['markets'][ApiMarketKey]>(
      (lowest, price) => (!lowest || price.total_rial < lowest.total_rial ? price : lowest),
      undefined,
    );
  if (!product.warehouse) return cheapest;
  // Page names use a hyphen and seed keys an underscore: 'amazon-ae' becomes 'amazon_ae'.
  const own = (product.defaultMarket ?? 'amazon-us').replace('-', '_') as ApiMarketKey;
  // A warehouse product that its own market does not sell still gets a price, the cheapest of the
  // others.
  return product.markets[own] ?? cheapest;
}

export function tile(ctx: ShopContext, product: SeedProduct) {
  // With no price at all the tile shows a total_price of 0, so 0 there means that nothing is on
  // offer.
  const price = listedPrice(product);
  return {
    id: product.id,
    img: picture(ctx, product),
    title: product.title,
    price: { total_price: price?.total_rial ?? 0, discount_percentage: price?.discount_percentage ?? 0 },
    warehouse: product.warehouse,
    offer_time: product.flashDealEndsAt ? { end_at: product.flashDealEndsAt } : undefined,
  };
}

/**
 * What a cart line needs to know of a product, worked out anew on each catalogueOffer call. The
 * image stays a relative path; the preSerialization hook makes it absolute once an answer carries
 * it.
 */
export interface CartOffer {
  productId: number;
  title: string;
  /** A picture path on this server. */
  image: string;
  amazonId: string;
  /**
   * Whole grams from the seed's kilograms: 0.35 becomes 350.
   */
  weightGrams: number;
  warehouse: boolean;
  /** Payable price of one unit, as the product page shows it. */
  rial: number;
  /**
   * Price of the guarantee in rial, 5 percent of the market's regular price even when the offer is
   * express.
   */
  warranty: number;
  /** Market-currency price after discount, as the page shows it. */
  marketPrice: number;
}

/**
 * The offer a cart line holds: exactly the price, guarantee and market price the product page
 * shows for that market and shipping type, so one product reads one price from list to cart.
 */
export function catalogueOffer(idOrAsin: unknown, country: string, shippingType: string): CartOffer | undefined {
  // An unknown product, an unknown country and a market that does not sell the product all end in
  // undefined, so a caller has one case to handle.
  const product = findProduct(idOrAsin);
  if (!product) return undefined;
  // Whatever is not exactly 'express' is priced as regular, including an unknown shipping type.
  const express = shippingType === 'express';
  // Stays undefined until a market supplies an amount; that is how the check below recognises that
  // there is no offer.
  let rial: number | undefined;
  let warranty = 0;
  let marketPrice = 0;
  if (country === 'usa') {
    const block = usaPriceBlock(product);
    const entry = block.shippingTypes?.[express ? 'express' : 'regular'];
    rial = entry?.amount;
    warranty = block.amazonService;
    // The same subtraction the product page's reader makes; a new discount field in usaPriceBlock
    // has to be taken off here as well.
    marketPrice = block.dollarPrice - block.korvantaDollarDiscount - block.amazonDollarDiscount;
  } else if (country === 'uae' || country === 'turkey') {
    const entry = otherMarketEntry(product, country === 'uae' ? 'amazon_ae' : 'amazon_tr');
    const type = entry.shippingTypes?.[express ? 'express' : 'regular'];
    rial = type?.amount;
    warranty = type?.warrantyAmount ?? 0;
    // What the page shows: the market price less its discount.
    marketPrice = entry.marketPriceDetails.price - entry.discount;
  }
  // Compared with undefined and not tested for truth, so an amount of 0 would still count as an
  // offer.
  if (rial === undefined) return undefined;
  return {
    productId: product.id,
    title: product.title,
    image: `/img/catalogue/${product.id}-0.svg`,
    amazonId: product.amazonId,
    weightGrams: Math.round(product.weight * 1000),
    warehouse: product.warehouse,
    rial,
    warranty,
    marketPrice,
  };
}

/**
 * An empty or missing market list means no restriction. A product sold in none of the chosen
 * markets gets Infinity, which a maximum price filter drops and the cheapest-first order puts
 * behind the priced ones.
 */
function cheapestRial(product: SeedProduct, markets?: ApiMarketKey[]): number {
  // The cast assumes that a market without a sale is absent from the object; a key holding
  // undefined would throw when its total_rial is read.
  const prices = (Object.entries(product.markets) as [ApiMarketKey, { total_rial: number }][])
    .filter(([market]) => !markets || markets.length === 0 || markets.includes(market))
    .map(([, price]) => price.total_rial);
  return prices.length > 0 ? Math.min(...prices) : Number.POSITIVE_INFINITY;
}

// ---------------------------------------------------------------------------------------

/** Every text in an answer that names a picture of this server by its path ("/img/…"), made absolute. */
export function withPublicPictures(value: unknown, publicUrl: (path: string) => string): unknown {
  // Addresses that are already absolute do not start with /img/ and pass unchanged, so results of
  // picture() are not prefixed twice.
  if (typeof value === 'string') return value.startsWith('/img/') ? publicUrl(value) : value;
  if (Array.isArray(value)) return value.map((entry) => withPublicPictures(entry, publicUrl));
  // Only plain objects are walked. A Date or another class instance is returned as it is, since
  // rebuilding it from its entries would lose its type.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    // Builds new objects instead of writing into the old ones, because answers can share objects
    // with the fixtures.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withPublicPictures(entry, publicUrl)]));
  }
  return value;
}

/**
 * The hooks go on the app itself and not on single routes, so they also cover what other route
 * files register on the same instance.
 */
export default function catalogueRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Looked up on each use, so the handlers follow ctx.state if it is replaced after registration.
  const state = () => catalogueState(ctx.state);

  // Fixtures name their pictures by path on this server; every answer carries them absolute,
  // so they load from this server whatever address it was reached by.
  app.addHook('preSerialization', async (_request, _reply, payload) => withPublicPictures(payload, (path) => ctx.publicUrl(path)));

  // Another route file may serve a path too; the first registration wins.
  const route = (method: Method, url: string, handler: RouteHandler) => routeOnce(app, method, url, handler);

  // Bodyless posts of the product page arrive with the client's JSON content type and no body.
  const BODYLESS = [/^\/product\/v2\/[^/]+\/seen$/];
  // Fastify runs onRequest before it parses the body, which is the last moment at which dropping
  // the content type can still help.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const length = request.headers['content-length'];
    // Fastify's JSON parser rejects an empty body with a 400 when the content type is JSON. A
    // chunked request has no content-length although it does have a body, so transfer-encoding is
    // checked too.
    if (request.method === 'POST' && (length === undefined || length === '0') && !request.headers['transfer-encoding']) {
      if (BODYLESS.some((rule) => rule.test(path))) delete request.headers['content-type'];
    }
    // The cart's price sync shares this path; a product page's refresh (not in the basket) is answered here.
    const refresh = /^\/v2\/product-sync-price\/([^/]+)$/.exec(path);
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    // With in_basket=1 the request passes on to the cart's own handler; without it, or with
    // another value, it counts as a product page's refresh.
    if (request.method === 'GET' && refresh && query.get('in_basket') !== '1') {
      const product = findProduct(decodeURIComponent(refresh[1]));
      // A product another route file serves by its own path (the store pages' products) is left to it.
      if (!product && app.hasRoute({ method: 'GET', url: path })) return;
      // Replying inside an onRequest hook ends the request, so no route handler runs after this.
      if (!product) return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
      return countedPriceSync(ctx.state, () => reply.send(priceRefresh(product, query.get('market') ?? undefined)));
    }
  });

  // Picks the layout by market: one otherMarkets entry for the UAE or Turkey, otherwise the United
  // States block, also when no market is given. The hook above may use it although it is declared
  // later, because hooks run only once requests arrive.
  const priceRefresh = (product: SeedProduct, market: string | undefined) => {
    if (market === 'amazon-ae') return otherMarketEntry(product, 'amazon_ae', true);
    if (market === 'amazon-tr') return otherMarketEntry(product, 'amazon_tr', true);
    return usaPriceBlock(product, true);
  };

  // Pictures named in fixtures: a drawn shape for numbered files, a lettered tile for names
  // ("saman.svg", "trendyol.svg"), so every picture an answer names loads from here.
  route('GET', '/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const name = file.replace(/\.[a-z0-9]+$/i, '');
    // All digits of the name are joined into one number, so 'a12b3' gives 123; a name without
    // digits gives NaN and takes the other colour rule.
    const seedNumber = Number.parseInt(name.replace(/\D/g, ''), 10);
    // The colour depends on the address alone, so a picture looks the same on each load. Number 10
    // gives 470 % 360 = 110; a name uses the sum of its character codes.
    const hue = Number.isFinite(seedNumber)
      ? (seedNumber * 47) % 360
      : [...`${kind}${name}`].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
    // 'saman' becomes 'SA'. Only A to Z survive, so the text needs no XML escaping, and a name
    // without such letters shows '?'.
    const letters = name
      .replace(/[^a-z]/gi, '')
      .slice(0, 2)
      .toUpperCase();
    const svg = /\d/.test(name)
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},55%,88%)"/><rect x="70" y="60" width="160" height="150" rx="24" fill="hsl(${hue},50%,55%)"/><rect x="90" y="230" width="120" height="16" rx="8" fill="hsl(${hue},40%,40%)"/></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="28" fill="hsl(${hue},60%,45%)"/><text x="60" y="76" font-family="Arial, sans-serif" font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${letters || '?'}</text></svg>`;
    // A string payload skips preSerialization in Fastify, so the drawing is sent exactly as built.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  // Fastify's router prefers a fixed segment to a parameter, so catalogue pictures land here
  // although the general /img route was registered first.
  route('GET', '/img/catalogue/:file', async (request, reply) => {
    const { file } = request.params;
    // '1001-2.svg' splits into 1001 and 2. In '1001.mp4' the second part is not a number and
    // becomes 0, so the preview's video address answers with the drawing of view 0.
    const [seedNumber, view] = file.split(/[-.]/).map((part) => Number.parseInt(part, 10) || 0);
    // Views of one product share its colour and differ in the drawing's place and size.
    const hue = (seedNumber * 47 + view * 20) % 360;
    // Views 0, 1 and 2 put the circle at 110, 150 and 190, and odd views shrink its radius from 70
    // to 50.
    const cx = 150 + ((view % 3) - 1) * 40;
    const radius = 70 - (view % 2) * 20;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},60%,85%)"/><circle cx="${cx}" cy="140" r="${radius}" fill="hsl(${hue},55%,55%)"/><rect x="80" y="230" width="140" height="18" rx="9" fill="hsl(${hue},40%,40%)"/></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  // ---- Product ------------------------------------------------------------------------

  route('GET', '/product/v2/:id', async (request, reply) => {
    const { id } = request.params;
    // The special numbers are checked before findProduct, so they keep their answers even if the
    // seed holds a product of that number.
    const number = catalogueNumber(id);
    // The target travels in the body as krv and no Location header is set, so the client has to
    // follow the redirect itself.
    if (number === SPECIAL_PRODUCT_IDS.redirect) return reply.code(301).send({ krv: REDIRECT_TARGET_ID });
    if (number === SPECIAL_PRODUCT_IDS.forbidden) {
      return reply.code(403).send({ message: 'خرید این کالا مطابق قوانین فروشگاه امکان‌پذیر نیست' });
    }
    if (number === SPECIAL_PRODUCT_IDS.redirectWithoutTarget) {
      // The body is a full product page under the requested id, without a krv at its top level, so
      // a client finds no target to go to. It borrows the third seed product, so the seed needs at
      // least three.
      const stand = seedProducts()[2];
      return reply.code(301).send({ ...productBody(ctx, stand, false), id: SPECIAL_PRODUCT_IDS.redirectWithoutTarget });
    }
    const product = findProduct(id);
    if (!product) return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
    const customer = ctx.customerOf(request);
    // A visitor who is not signed in gets false, without a look at the wish lists.
    const inWishlist = customer ? wishlistedProductIds(ctx.state, customer.id).has(product.id) : false;
    return productBody(ctx, product, inWishlist, firstOf(request.query.market));
  });

  route('POST', '/product/v2/:id/seen', async (request) => {
    // The product is not looked up, so unknown numbers are counted too.
    const number = catalogueNumber(request.params.id) ?? 0;
    state().views.set(number, (state().views.get(number) ?? 0) + 1);
    return { status: 'success' };
  });

  route('GET', '/products/:id/get-images', async (request, reply) => {
    const { id } = request.params;
    const product = findProduct(id);
    if (!product) return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
    // Counted by the id as written in the path, so two spellings of one product progress
    // separately.
    const count = (state().pictureRequests.get(id) ?? 0) + 1;
    state().pictureRequests.set(id, count);
    // The first request answers 'processing' with views 0 and 1, the second and later ones
    // 'completed' with views 0 to 3.
    const completed = count >= PICTURES_READY_ON_REQUEST;
    const images = [0, 1, completed ? 2 : undefined, completed ? 3 : undefined]
      .filter((view): view is number => view !== undefined)
      .map((view) => ({ url: picture(ctx, product, view) }));
    return { data: { status: completed ? 'completed' : 'processing', images } };
  });

  route('GET', '/product/:amazonId/depend', async (request, reply) => {
    const product = findProduct(request.params.amazonId);
    if (!product) return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
    const related = seedProducts().filter((other) => other.category === product.category && other.id !== product.id);
    // In compare, the keys 0, 1 and 2 follow the order of its products, and each row follows the
    // order of properties. With fewer than two related products the rating in the spare rows is an
    // empty string. Color is the text in brackets of the English title, 'Case (Black)' giving
    // 'Black', or empty without brackets.
    return {
      overview: {
        Brand: product.brand,
        Item_Weight: `${product.weight} kg`,
        Color: product.englishTitle.split('(')[1]?.replace(')', '') ?? '',
      },
      features: ['کیفیت ساخت بالا', 'گارانتی اصالت کالا'],
      machine_features: ['ساخت با مواد مرغوب', 'مناسب استفاده روزانه', 'بسته‌بندی مقاوم'],
      technical: {
        Model: product.amazonId,
        Manufacturer: product.brand,
        Item_Weight: `${product.weight} kg`,
        Country_of_Origin: 'China',
      },
      compare: {
        products: [product, ...related.slice(0, 2)].map((item) => ({ asin: item.amazonId, image: picture(ctx, item), title: item.title })),
        properties: ['Customer Rating', 'Waterproof'],
        0: [String(product.rate), 'true'],
        1: [String(related[0]?.rate ?? ''), ''],
        2: [String(related[1]?.rate ?? ''), 'true'],
      },
      whats_in_the_box: ['کالا', 'دفترچه راهنما'],
      related: [
        {
          title: 'کالاهای مشابه',
          results: related.slice(0, 6).map((item) => ({ id: item.id, image: picture(ctx, item), title: item.title })),
        },
      ],
      histogram: [
        { star: 5, value: 61 },
        { star: 4, value: 21 },
        { star: 3, value: 9 },
        { star: 2, value: 4 },
        { star: 1, value: 5 },
      ],
      customers_say: 'Customers like the build quality and the value for money; some find the battery life short.',
      machine_customers_say: 'خریداران از کیفیت ساخت و ارزش خرید آن راضی هستند؛ برخی عمر باتری را کوتاه می‌دانند.',
      review: { rate: product.rate, people: product.rateCount },
    };
  });

  // ---- Catalogue search ---------------------------------------------------------------

  route('GET', '/v2/korvanta-search', async (request) => {
    const query = request.query;
    const text = (firstOf(query.q) ?? '').trim().toLowerCase();
    const node = firstOf(query.node);
    const brands = (firstOf(query.brand) ?? '')
      .split(',')
      .map((brand) => brand.trim().toLowerCase())
      .filter(Boolean);
    // Unknown market names are dropped. If none remain, the search behaves as if no market had
    // been chosen.
    const markets = all(query['market[]']).filter((market): market is ApiMarketKey => market in toMarketName);
    const page = toInt(firstOf(query.page), 1);
    // Products sold nowhere are hidden by default; only available=0 brings them in.
    const onlyAvailable = firstOf(query.available) !== '0';
    // For this and the three bounds below, 0 stands for no limit, and a missing or unreadable
    // value ends up as 0.
    const minDiscount = Number(firstOf(query.min_discount) ?? 0) || 0;
    const minPrice = Number(firstOf(query.min_price) ?? 0) || 0;
    const maxPrice = Number(firstOf(query.max_price) ?? 0) || 0;
    const minRate = Number(firstOf(query.rate) ?? 0) || 0;

    let hits = seedProducts().filter((product) => {
      if (text && ![product.title, product.englishTitle, product.brand].some((field) => field.toLowerCase().includes(text))) return false;
      if (node && product.category !== node) return false;
      if (brands.length > 0 && !brands.includes(product.brand.toLowerCase())) return false;
      // With markets chosen, being sold in one of them is enough; the product need not be in all.
      const sold = markets.length > 0 ? markets.filter((market) => product.markets[market]) : Object.keys(product.markets);
      if (onlyAvailable && sold.length === 0) return false;
      // The best discount over all the product's markets, whichever were chosen. The leading 0
      // covers a product without markets, for which Math.max would otherwise give -Infinity.
      const discount = Math.max(0, ...Object.values(product.markets).map((price) => price?.discount_percentage ?? 0));
      if (minDiscount && discount < minDiscount) return false;
      // Price bounds are in toman.
      const toman = cheapestRial(product, markets) / 10;
      if (minPrice && toman < minPrice) return false;
      if (maxPrice && toman > maxPrice) return false;
      if (minRate && product.rate < minRate) return false;
      return true;
    });
    // Without a sort, or with an unknown one, the seed order stays. Sorting has to come before
    // searchPage cuts out the page, or only that page would be ordered.
    const sort = firstOf(query.sort);
    if (sort === 'cheapest') hits = [...hits].sort((a, b) => cheapestRial(a, markets) - cheapestRial(b, markets));
    if (sort === 'most_expensive') hits = [...hits].sort((a, b) => cheapestRial(b, markets) - cheapestRial(a, markets));
    if (sort === 'newest') hits = [...hits].sort((a, b) => b.id - a.id);
    return searchPage(ctx, hits, page, SEARCH_PAGE_SIZE, {
      processingTimeMs: 3,
      query: firstOf(query.q) ?? '',
      title: node ? catalogueFixture().categories.find((category) => category.alias === node)?.title : undefined,
    });
  });

  route('POST', '/products/bulk-download-images', async (request, reply) => {
    const ids = request.body?.product_ids;
    if (!Array.isArray(ids)) return reply.code(422).send({ message: 'فهرست کالاها معتبر نیست' });
    const numbers = ids.map(catalogueNumber).filter((id): id is number => id !== undefined);
    // Sorted, so that the same products asked for in another order count as the same batch. The
    // comparison is numeric because the default sort orders numbers as text.
    const key = [...numbers].sort((a, b) => a - b).join(',');
    const count = (state().bulkRequests.get(key) ?? 0) + 1;
    state().bulkRequests.set(key, count);
    const completed = count >= PICTURES_READY_ON_REQUEST;
    return {
      data: {
        status: completed ? 'completed' : 'processing',
        retry_after: 1,
        products: numbers.map((id) => {
          const product = findProduct(id);
          // On the first lookup only even ids are ready; the second completes the odd ones. An id
          // without a product stays 'processing' with a null picture even when the batch as a
          // whole is completed.
          const ready = completed || id % 2 === 0;
          return {
            product_id: id,
            status: ready && product ? 'completed' : 'processing',
            image_url: ready && product ? picture(ctx, product, 5) : null,
          };
        }),
      },
    };
  });

  route('GET', '/search/completion', async (request) => {
    // Empty text is contained in each title, so a blank query suggests the first eight products.
    const text = (firstOf(request.query.searchQuery) ?? '').trim().toLowerCase();
    const titles = seedProducts()
      .filter((product) => product.title.toLowerCase().includes(text) || product.englishTitle.toLowerCase().includes(text))
      .slice(0, 8)
      .map((product) => product.title);
    return { data: titles };
  });

  route('GET', '/search/popular', async () => ['هدفون', 'ساعت هوشمند', 'سرخ‌کن', 'لگو']);

  // Matches titles the same way as the completion route, but returns up to ten full search hits
  // instead of bare titles.
  route('GET', '/search/v2', async (request) => {
    const text = (firstOf(request.query.q) ?? '').trim().toLowerCase();
    return {
      data: seedProducts()
        .filter((product) => product.title.toLowerCase().includes(text) || product.englishTitle.toLowerCase().includes(text))
        .slice(0, 10)
        .map((product) => searchHit(ctx, product)),
    };
  });

  // ---- Home and campaign ----------------------------------------------------------------

  route('GET', '/home', async () => {
    const fixture = catalogueFixture();
    const products = seedProducts();
    // One discounted market is enough to count as an offer. The two lists below take places 0 to 7
    // and 8 to 13, so no product appears in both.
    const offers = products.filter((product) => Object.values(product.markets).some((price) => (price?.discount_percentage ?? 0) > 0));
    // Six hours from the moment of the request, so the countdown starts afresh with each load. It
    // replaces the end time that tile sets, because it is spread in after it.
    const endsAt = new Date(Date.now() + 6 * 3600 * 1000).toISOString();
    return {
      mobile_app_sliders: fixture.home.sliders.map((slide) => ({ ...slide, img: ctx.publicUrl(`/img/catalogue/${900 + slide.id}-0.svg`) })),
      exciting_offs: offers.slice(0, 8).map((product) => ({ ...tile(ctx, product), offer_time: { end_at: endsAt } })),
      today_offer: offers.slice(8, 14).map((product) => tile(ctx, product)),
      upRecommends: [
        {
          title: 'پرفروش‌های کالای دیجیتال',
          items: products
            .filter((product) => product.category === 'electronics')
            .slice(0, 8)
            .map((product) => tile(ctx, product)),
        },
      ],
      bottomRecommends: [
        {
          title: 'پیشنهاد خانه و آشپزخانه',
          items: products
            .filter((product) => product.category === 'home-kitchen')
            .slice(0, 8)
            .map((product) => tile(ctx, product)),
        },
      ],
      warehouse_items: products.filter((product) => product.warehouse).map((product) => tile(ctx, product)),
      marketingBanner: fixture.home.banners.map((banner, index) => ({
        ...banner,
        img: ctx.publicUrl(`/img/catalogue/${950 + index}-0.svg`),
      })),
    };
  });

  route('GET', '/v2/campaigns/active', async (request) => {
    // The requested sections are split at commas, blanks removed, and sent back beside data; a
    // blank or missing parameter gives an empty list.
    const sections = (firstOf(request.query['sections[]']) ?? '').split(',').filter(Boolean);
    return {
      data: {
        slug: 'yalda-1405',
        header: { image: ctx.publicUrl('/img/catalogue/990-0.svg'), background_image: ctx.publicUrl('/img/catalogue/991-0.svg') },
      },
      sections,
    };
  });
}
