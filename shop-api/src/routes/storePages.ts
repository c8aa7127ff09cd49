/*
 * Serves the store pages, their drawn pictures and the matching product answers from two fixtures.
 * A wildcard route picks a page builder by the first path segment, and the builders finish in
 * page, which adds the shared styles and headers. Product routes are registered one by one from
 * the fixtures when the routes are set up, so a new fixture product needs a new start. The only
 * state kept is the count of not-ready polls; storeOffer gives the same products to the cart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { slice } from '../state';
import type { CartOffer } from './catalogue';

// Stand-ins for the foreign stores the app browses in its web views, so the store browsers can
// be walked without the internet: Amazon-like stores with product pages at /dp/ASIN, an
// AliExpress-like store with /item/<id>.html, an eBay-like store with /itm/<id>, and a payment
// page the web views must never show inside the app. They are plain pages without scripts. The
// web build reaches them through its own origin ("/store-pages/…"), as the in-app web view only
// shows pages of the app's origin there; every link inside is relative, so they work either way.
//
// Beside the pages, the shop API's answers for their products: the product body for a store
// page (a 202 "not ready yet" for one product, a 301 move for another, one without a price) and
// its manual price refresh.

interface AmazonStore {
  /**
   * Display name of the store, shown in its header and as the seller.
   */
  name: string;
  /**
   * Must equal a key of the products' prices, as storeOffer uses it to find the rate for a
   * country.
   */
  country: string;
  currency: string;
  /**
   * Store currency per dollar: at a rate of 3.67 a 20 dollar product shows 73.40.
   */
  rate: number;
}

interface StoreProduct {
  asin: string;
  /**
   * Catalogue number, which storeOffer also accepts with a krv- prefix.
   */
  id: number;
  title: string;
  dollar: number;
  /**
   * Number of the drawn picture, used both in its address and as the seed of its colour.
   */
  picture: number;
  /**
   * Rial price by country name, such as usa. A country left out has no offer for the cart.
   */
  prices: Record<string, number>;
  shippingType?: Record<string, string>;
  /**
   * How many times the product path answers 202 before it gives the body; leaving it out or 0
   * means at once.
   */
  notReadyPolls?: number;
  /**
   * Sent as `after` in the 202 answer, with 0 when left out.
   */
  pollAfter?: number;
  /**
   * When set, the ASIN path answers 301 with this number, and the body is found under krv- and the
   * number.
   */
  movedTo?: number;
  /** The Persian name a cart line gives it; the store page's own title otherwise. */
  cartTitle?: string;
  /** Reached by its address only, not from the store's pages. */
  unlisted?: boolean;
}

/**
 * The keys of amazonStores are the first path segment of a store's pages, such as amazon.com.
 */
interface StorePagesFixture {
  amazonStores: Record<string, AmazonStore>;
  amazonProducts: StoreProduct[];
}

/**
 * The sale price may come as a number or a string, so the pages pass it through Number before
 * formatting.
 */
interface MarketplaceItems {
  ebayItems: Record<string, { id: string; title: string; price: { dollar: number } }>;
  aliExpressItems: Record<
    string,
    { product_id: string; product_title: string; target_sale_price: number | string; rial_price?: { rial?: number } }
  >;
}

const fixture = () => loadFixture<StorePagesFixture>('storePages');
const marketplaceItems = () => loadFixture<MarketplaceItems>('marketplaces');

/**
 * Turns the market of a query into the country name used in otherMarkets; an unknown market gives
 * undefined.
 */
const MARKET_COUNTRY: Record<string, string> = { 'amazon-us': 'usa', 'amazon-ae': 'uae', 'amazon-tr': 'turkey', aliexpress: 'china' };

/** The page's own policy: no scripts, no requests beyond its origin, framed only by its origin. */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'self'";

/**
 * Works in a single pass, so the & of a new entity is not escaped again: "<" becomes "&#60;". Both
 * quote signs are covered because the result is also placed inside attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, so each builder must escape fixture and query
 * text before passing it in.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200) {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>
body{margin:0;font-family:Arial,Helvetica,sans-serif;background:#f3f3f3;color:#0f1111}
header{background:#131921;color:#fff;padding:10px 14px;display:flex;align-items:center;gap:10px}
header a{color:#fff;text-decoration:none;font-weight:bold}
form.search{display:flex;gap:6px;padding:8px 14px;background:#232f3e}
form.search input{flex:1;padding:8px;border-radius:6px;border:0;font-size:14px}
form.search button{padding:8px 12px;border-radius:6px;border:0;background:#febd69;font-weight:bold}
main{padding:12px 14px}
.card{display:flex;gap:12px;background:#fff;border-radius:8px;padding:10px;margin-bottom:10px;text-decoration:none;color:inherit}
.card img{width:88px;height:88px;border-radius:6px;background:#eee}
.price{font-size:18px;font-weight:bold;margin:6px 0}
.product img{width:100%;max-width:360px;display:block;margin:0 auto;border-radius:8px;background:#fff}
.buy{display:block;text-align:center;padding:12px;border-radius:20px;background:#ffd814;color:#0f1111;font-weight:bold;text-decoration:none;margin-top:12px}
.muted{color:#565959;font-size:13px}
nav a{margin-inline-end:12px;color:#007185}
</style></head><body>${body}</body></html>`;
  // The policy has to allow inline styles for the style block above to work. no-store makes the
  // browser ask again for each page, unlike the pictures, which may be cached for a day.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(html);
}

function picture(view: number): string {
  return `/store-pages/img/${view}.svg`;
}

function pictureSvg(seed: number): string {
  // The same seed gives the same colour each time: 71 * 53 = 3763, and 3763 % 360 is hue 163.
  const hue = (seed * 53) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},55%,88%)"/><rect x="70" y="60" width="160" height="150" rx="18" fill="hsl(${hue},50%,55%)"/><circle cx="150" cy="135" r="38" fill="hsl(${hue},45%,82%)"/><rect x="90" y="232" width="120" height="14" rx="7" fill="hsl(${hue},35%,40%)"/></svg>`;
}

/** A shop's logo for the link-shop domain list: its name on a tinted card. */
function shopLogoSvg(name: string, seed: number): string {
  const hue = (seed * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="28" fill="hsl(${hue},70%,96%)"/><text x="120" y="132" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="hsl(${hue},65%,38%)">${escapeHtml(
    name,
  )}</text></svg>`;
}

/**
 * Escapes the name and the query but not the two addresses, which callers build themselves. The
 * input is called k, the field the Amazon-like search reads.
 */
function storeHeader(home: string, name: string, searchAction: string, query = '') {
  return `<header><a href="${home}">${escapeHtml(name)}</a><span class="muted" style="color:#ccc">Deliver to Iran</span></header>
<form class="search" action="${searchAction}" method="get"><input name="k" value="${escapeHtml(query)}" placeholder="Search"><button>Go</button></form>`;
}

function amazonCard(base: string, store: AmazonStore, product: StoreProduct) {
  const price = (product.dollar * store.rate).toFixed(2);
  return `<a class="card" href="${base}dp/${product.asin}"><img src="${picture(product.picture)}" alt=""><div><div>${escapeHtml(
    product.title,
  )}</div><div class="price">${escapeHtml(store.currency)} ${price}</div><div class="muted">Ships to Iran via a forwarder</div></div></a>`;
}

/**
 * The caller must have checked that storeKey exists in the fixture, as the store is used without a
 * test. Product addresses are tried first, then search, help and the home page.
 */
function amazonPage(reply: FastifyReply, storeKey: string, rest: string, query: Record<string, string>) {
  const store = fixture().amazonStores[storeKey];
  const base = `/store-pages/${storeKey}/`;
  const products = fixture().amazonProducts;
  // Home and search use this shorter list, while the product lookup below uses the full one, so an
  // unlisted product still opens by its address.
  const listed = products.filter((item) => !item.unlisted);
  const header = (text = '') => storeHeader(base, store.name, `${base}s`, text);
  // Accepts both address forms with exactly ten capitals or digits. "dp/B0KRVSTR01" yields
  // B0KRVSTR01; a shorter code or a further segment falls through to the last 404.
  const product = /^dp\/([A-Z0-9]{10})$/.exec(rest) ?? /^gp\/product\/([A-Z0-9]{10})$/.exec(rest);
  if (product) {
    const found = products.find((item) => item.asin === product[1]);
    if (!found) return page(reply, 'Page not found', `${header()}<main><p>Looking for something? We can't find that page.</p></main>`, 404);
    const price = (found.dollar * store.rate).toFixed(2);
    return page(
      reply,
      found.title,
      `${header()}<main class="product"><img src="${picture(found.picture)}" alt=""><h1 style="font-size:18px">${escapeHtml(found.title)}</h1>
<div class="price">${escapeHtml(store.currency)} ${price}</div><div class="muted">In stock. Sold by ${escapeHtml(store.name)}.</div>
<a class="buy" href="/store-pages/pay/checkout?store=${encodeURIComponent(storeKey)}">Buy now</a>
<p><nav><a href="${base}">More products</a><a href="${base}gp/help/customer">Help</a></nav></p></main>`,
    );
  }
  if (rest === 's') {
    // An empty or missing query becomes '', which every title includes, so it shows all listed
    // products.
    const text = (query.k ?? '').toLowerCase();
    const hits = listed.filter((item) => item.title.toLowerCase().includes(text));
    return page(
      reply,
      `${store.name}: ${query.k ?? ''}`,
      `${header(query.k)}<main><p class="muted">${hits.length} results</p>${hits.map((item) => amazonCard(base, store, item)).join('')}</main>`,
    );
  }
  if (rest === 'gp/help/customer') {
    return page(
      reply,
      'Help',
      `${header()}<main><h1 style="font-size:18px">Customer Service</h1><p>Orders, returns and payments.</p></main>`,
    );
  }
  // Both "amazon.com" and "amazon.com/" leave rest empty and reach the home page; anything not
  // handled by now is a 404.
  if (rest !== '') return page(reply, 'Page not found', `${header()}<main><p>We can't find that page.</p></main>`, 404);
  return page(
    reply,
    store.name,
    `${header()}<main><h1 style="font-size:18px">Today's picks</h1>${listed.map((item) => amazonCard(base, store, item)).join('')}
<nav><a href="${base}gp/help/customer">Help</a></nav></main>`,
  );
}

function aliExpressPage(reply: FastifyReply, rest: string) {
  const base = '/store-pages/aliexpress.com/';
  const items = Object.values(marketplaceItems().aliExpressItems);
  const header = storeHeader(base, 'AliExpress', `${base}w/wholesale.html`);
  const item = /^item\/(\d+)\.html$/.exec(rest);
  if (item) {
    // Compared as strings, so a long item number is never rounded.
    const found = items.find((entry) => entry.product_id === item[1]);
    if (!found) return page(reply, 'Item not found', `${header}<main><p>This item is no longer available.</p></main>`, 404);
    // The last two digits of the item number choose the picture: 1005006123456789 gives 89.
    return page(
      reply,
      found.product_title,
      `${header}<main class="product"><img src="${picture(Number(found.product_id.slice(-2)))}" alt=""><h1 style="font-size:18px">${escapeHtml(
        found.product_title,
      )}</h1><div class="price">US $${Number(found.target_sale_price).toFixed(2)}</div>
<a class="buy" href="/store-pages/pay/checkout?store=aliexpress">Buy now</a><p><nav><a href="${base}">Home</a></nav></p></main>`,
    );
  }
  // Any path that is not an item address ends here with a 200, including the header's search
  // address, which therefore lists all items.
  return page(
    reply,
    'AliExpress',
    `${header}<main><h1 style="font-size:18px">Welcome deals</h1>${items
      .map(
        (entry) =>
          `<a class="card" href="${base}item/${entry.product_id}.html"><img src="${picture(Number(entry.product_id.slice(-2)))}" alt=""><div><div>${escapeHtml(
            entry.product_title,
          )}</div><div class="price">US $${Number(entry.target_sale_price).toFixed(2)}</div></div></a>`,
      )
      .join('')}</main>`,
  );
}

function ebayPage(reply: FastifyReply, rest: string) {
  const base = '/store-pages/ebay.com/';
  // Only the first two items belong to this store; the number of any other one answers 404.
  const items = Object.values(marketplaceItems().ebayItems).slice(0, 2);
  const header = storeHeader(base, 'eBay', `${base}sch/i.html`);
  // A segment between itm and the number is allowed and ignored, so "itm/some-watch/256123456789"
  // and "itm/256123456789" open the same item.
  const item = /^itm\/(?:[^/]+\/)?(\d+)$/.exec(rest);
  if (item) {
    const found = items.find((entry) => entry.id === item[1]);
    if (!found) return page(reply, 'Item not found', `${header}<main><p>We looked everywhere.</p></main>`, 404);
    return page(
      reply,
      found.title,
      `${header}<main class="product"><img src="${picture(Number(found.id.slice(-2)))}" alt=""><h1 style="font-size:18px">${escapeHtml(
        found.title,
      )}</h1><div class="price">US $${found.price.dollar.toFixed(2)}</div>
<a class="buy" href="/store-pages/pay/checkout?store=ebay">Buy It Now</a><p><nav><a href="${base}">Home</a></nav></p></main>`,
    );
  }
  // As in the AliExpress-like store, every other path, search included, shows this home page.
  return page(
    reply,
    'Electronics, Cars, Fashion, Collectibles & More | eBay',
    `${header}<main><h1 style="font-size:18px">Trending on eBay</h1>${items
      .map(
        (entry) =>
          `<a class="card" href="${base}itm/${entry.id}"><img src="${picture(Number(entry.id.slice(-2)))}" alt=""><div><div>${escapeHtml(
            entry.title,
          )}</div><div class="price">US $${entry.price.dollar.toFixed(2)}</div></div></a>`,
      )
      .join('')}</main>`,
  );
}

/**
 * Gives the same page for every store; the store named in the links' query is not read.
 */
function paymentPage(reply: FastifyReply) {
  return page(
    reply,
    'Secure checkout',
    `<header><span>Secure checkout</span></header><main><h1 style="font-size:18px">Payment</h1>
<p>Card details are entered here. A store browser inside the app must open this page outside it.</p></main>`,
  );
}

/**
 * Turns the prices record into a list with one entry per country, so { usa: 185000000 } becomes a
 * usa entry with that rial. A country without a shipping type gets undefined, which JSON leaves
 * out.
 */
function productBody(product: StoreProduct) {
  return {
    data: {
      id: product.id,
      title: product.title,
      amazonId: product.asin,
      otherMarkets: Object.entries(product.prices).map(([name, rial]) => ({
        name,
        rial,
        can_manual: true,
        shippingType: product.shippingType?.[name],
        isAvailable: true,
      })),
    },
  };
}

/** The cart's view of a store page's product: the price its body answers for the market. */
export function storeOffer(id: unknown, country: string): CartOffer | undefined {
  // Finds one product by its number, by the number with a krv- prefix, or by its ASIN: 7101,
  // "krv-7101" and "B0KRVSTR01" are all accepted forms.
  const product = fixture().amazonProducts.find((entry) => String(entry.id) === String(id).replace(/^krv-/, '') || entry.asin === id);
  const rial = product?.prices[country];
  // A missing price and a price of 0 both mean there is no offer for this country.
  if (!product || !rial) return undefined;
  // With no store for the country the rate is 1, so marketPrice stays in dollars.
  const rate = Object.values(fixture().amazonStores).find((store) => store.country === country)?.rate ?? 1;
  // The warranty is a twentieth of the price: 185000000 rial gives 9250000. The market price is
  // rounded to two decimals: 19.99 at a rate of 3.67 is 73.3633 and becomes 73.36.
  return {
    productId: product.id,
    title: product.cartTitle ?? product.title,
    image: `/img/marketplaces/store/${product.picture}.svg`,
    amazonId: product.asin,
    weightGrams: 500,
    warehouse: false,
    rial,
    warranty: Math.round(rial / 20),
    marketPrice: Math.round(product.dollar * rate * 100) / 100,
  };
}

export default function storePageRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Counts by ASIN, kept in the shop's state and so shared by all callers. It is looked up at each
  // use so that the counts come from the present state.
  const polls = () => slice(ctx.state, 'store-page-polls', () => new Map<string, number>());

  app.get<{ Params: { '*': string }; Querystring: Record<string, string> }>('/store-pages/*', async (request, reply) => {
    const path = request.params['*'] ?? '';
    // "amazon.com/dp/B0KRVSTR01" splits into the store amazon.com and the rest dp/B0KRVSTR01.
    const [store, ...parts] = path.split('/');
    const rest = parts.join('/');
    // Tested on the whole path before the stores, as "img" would otherwise be taken for an unknown
    // store.
    const image = /^img\/(\d+)\.svg$/.exec(path);
    if (image)
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(pictureSvg(Number(image[1])));
    if (store === 'pay') return paymentPage(reply);
    if (fixture().amazonStores[store]) return amazonPage(reply, store, rest, request.query);
    if (store === 'aliexpress.com') return aliExpressPage(reply, rest);
    if (store === 'ebay.com') return ebayPage(reply, rest);
    return page(reply, 'Not found', '<main><p>No such store.</p></main>', 404);
  });

  // The shop API's answers for the store pages' products. These ids get paths of their own,
  // which the router prefers to the catalogue's parametric ones.
  for (const product of fixture().amazonProducts) {
    // Each pass of the loop registers a handler bound to its own product. Fastify refuses a second
    // route with the same method and path, so an ASIN may appear only once in the fixture.
    app.get<{ Querystring: { market?: string } }>(`/product/v2/${product.asin}`, async (request, reply) => {
      // The move is answered before the polls are looked at, so a moved product never counts them.
      if (product.movedTo) return reply.code(301).send({ krv: product.movedTo });
      if (product.notReadyPolls) {
        // With notReadyPolls at 2, counts 0 and 1 answer 202 and are raised, and count 2 falls
        // through to the body. The count then stays, so later requests get the body at once.
        const seen = polls().get(product.asin) ?? 0;
        if (seen < product.notReadyPolls) {
          polls().set(product.asin, seen + 1);
          return reply.code(202).send({ message: 'در حال دریافت اطلاعات کالا', after: product.pollAfter ?? 0 });
        }
      }
      // The market in the query does not filter the body, which lists every country the product
      // has a price for.
      return productBody(product);
    });
    // Reports success without changing a price or the poll count.
    app.get(`/v2/product-sync-price/${product.asin}`, async () => ({ status: 'success' }));
    if (product.movedTo) {
      app.get(`/product/v2/krv-${product.movedTo}`, async () => productBody(product));
    }
  }

  // An AliExpress item costs here what its own item screen shows.
  for (const [id, item] of Object.entries(marketplaceItems().aliExpressItems)) {
    // An item without a rial price is still answered, with 0 as its price.
    const rial = item.rial_price?.rial ?? 0;
    app.get<{ Querystring: { market?: string } }>(`/product/v2/${id}`, async (request, reply) => {
      // Only market=aliexpress maps to china; any other market, or none, gets the 404.
      if (MARKET_COUNTRY[request.query.market ?? ''] !== 'china') return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
      return { data: { id, otherMarkets: [{ name: 'china', rial, can_manual: false }] } };
    });
  }

  // Pictures of the marketplace fixtures (eBay and AliExpress items), drawn here like the catalogue's.
  app.get<{ Params: { '*': string } }>('/img/marketplaces/*', async (request, reply) => {
    const path = request.params['*'] ?? '';
    // A logo needs "s/" and a name in small letters: "s/aliexpress.png" gives aliexpress. A path
    // such as "store/71.svg", which storeOffer hands out, does not match and gets the plain
    // drawing.
    const shop = /^s\/([a-z]+)\.\w+$/.exec(path)?.[1];
    // Adds up the character codes so that a path keeps its colour between requests:
    // "s/aliexpress.png" sums to 1621, which shopLogoSvg turns into hue 217.
    const seed = [...path].reduce((sum, character) => sum + character.charCodeAt(0), 0);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(shop ? shopLogoSvg(shop, seed) : pictureSvg(seed));
  });
}
