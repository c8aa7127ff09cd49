/*
 * Keeps every customer's Amazon, link-shop and eBay carts and serves the routes that read and
 * change them. A handler first asks for the customer, then takes that customer's carts from
 * customerCarts and changes the object in place. Totals are not stored: the view functions work
 * them out on each read, looking up Amazon prices through lineProduct, while link and eBay lines
 * carry their own figures. A coupon is kept as a code and applied in the Amazon view. The
 * fixture's own items also get product pages here, priced from the same fixture as their cart
 * lines.
 */
import type { FastifyInstance } from 'fastify';

import { inCommerceScope, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { seededFor } from '../state';
import { catalogueOffer, deliveryRanges, type CartOffer } from './catalogue';
import { pageOffer } from './productPage';
import { storeOffer } from './storePages';
import { wishlistedProductIds } from './wishlists';

type Country = 'usa' | 'uae' | 'turkey' | 'china';
/**
 * Maps the country in a request, which is also the key carts are stored under, to the market name
 * used in the answer. It doubles as the check for a valid Amazon country.
 */
const AMAZON_COUNTRIES: Record<string, string> = { usa: 'amazon-us', uae: 'amazon-ae', turkey: 'amazon-tr' };
const LINK_COUNTRIES: Country[] = ['usa', 'uae', 'turkey', 'china'];

/**
 * Prices are kept per country, and a missing or zero price means the item is not sold there. The
 * weight is in grams.
 */
interface CatalogueItem {
  title: string;
  image: string;
  amazonId: string;
  weight: number;
  prices: Record<string, number>;
  service: number;
  preWarranty: number;
  mainPrice: Record<string, number>;
}

interface CartFixture {
  catalogue: Record<string, CatalogueItem>;
  expressSurcharge: number;
  seed: {
    amazon: Record<string, AmazonLine[]>;
    asia: Record<string, LinkLine[]>;
    ebay: EbayLine[];
  };
  coupons: Record<string, { percent: number; message: string }>;
  /**
   * The rate goes by country, while the shipping charge below goes by shipping type. That table
   * needs a 'regular' entry, since linkUnitPrice falls back to it.
   */
  asiaRialPerUnit: Record<string, number>;
  asiaShippingPerGram: Record<string, number>;
}

/**
 * Holds no price, so a line follows the product's current price on each read. Within a country,
 * product and shippingType together identify a line.
 */
interface AmazonLine {
  group: string;
  product: number;
  count: number;
  guarantee: boolean;
  shippingType: string;
  shouldUpdatePrice: boolean;
}

/**
 * Price and weight stay text as they were sent, because merging compares them as text; they become
 * numbers only when priced.
 */
interface LinkLine {
  group: string;
  count: number;
  url: string;
  price: string;
  weight: string;
  description: string;
  guarantee: boolean;
  /**
   * Left undefined when the request names none, which prices the line as regular.
   */
  shippingType?: string;
  image: string;
}

interface EbayLine {
  group: string;
  count: number;
  id: string;
  title: string;
  images: Record<string, string>;
  warranty: boolean;
  /**
   * The price of one unit: the view multiplies it by count.
   */
  priceTotal: number;
  dollar: number;
  weight: number;
  shippingType: string;
  options: Record<string, string> | null;
}

export interface CustomerCarts {
  amazon: Record<string, AmazonLine[]>;
  asia: Record<string, LinkLine[]>;
  ebay: EbayLine[];
  coupon?: string;
  /**
   * One counter for all three kinds of cart, so two added lines of a customer do not share a
   * group.
   */
  nextGroup: number;
}

let fixtureCache: CartFixture | undefined;
/**
 * Loaded once and shared by all customers and requests, so callers must only read from it.
 */
const fixture = (): CartFixture => (fixtureCache ??= loadFixture<CartFixture>('carts'));

/** The carts of one customer, seeded on first use after each reset. */
export function customerCarts(ctx: ShopContext, customerId: number): CustomerCarts {
  // Handlers change the returned lines in place, so these must not be the objects held in
  // fixtureCache, which would carry one customer's changes over to the others.
  return perCustomer(ctx, 'carts', customerId, () => {
    const { amazon, asia, ebay } = seededFor<CartFixture['seed']>(
      customerId,
      () => loadFixture<CartFixture>('carts').seed,
      () => ({ amazon: {}, asia: {}, ebay: [] }),
    );
    // Added lines are numbered from 10000 up, so seeded groups have to stay below that to remain
    // unique.
    return { amazon, asia, ebay, nextGroup: 10000 };
  });
}

/**
 * A fraction of the total: 10 percent gives 0.1, and no coupon or a code the fixture does not list
 * gives 0.
 */
const couponFactor = (carts: CustomerCarts) => {
  const coupon = carts.coupon ? fixture().coupons[carts.coupon] : undefined;
  return coupon ? coupon.percent / 100 : 0;
};

/** A cart line's product as the cart prices it: one of the fixture's own items, else the shop's product at its page's price. */
interface LineProduct extends CartOffer {
  service: number;
}

/**
 * Undefined means the product cannot be bought in that country; adding it is then refused, and a
 * line already in the cart is shown at zero.
 */
function lineProduct(productId: number, country: string, shippingType: string): LineProduct | undefined {
  const item = fixture().catalogue[String(productId)];
  if (item) {
    const base = item.prices[country];
    // A fixture item without a price here ends the search: the shop's other offers are not tried
    // for it.
    if (!base) return undefined;
    // The surcharge applies to 'express' alone; any other shipping type costs the base price.
    return {
      productId,
      title: item.title,
      image: item.image,
      amazonId: item.amazonId,
      weightGrams: item.weight,
      warehouse: productId === 103,
      rial: base + (shippingType === 'express' ? fixture().expressSurcharge : 0),
      warranty: item.preWarranty,
      marketPrice: item.mainPrice[country] ?? 0,
      service: item.service,
    };
  }
  // The first source with an offer wins, so the order decides the price when several know the
  // product. storeOffer is not told the shipping type.
  const offer =
    pageOffer(productId, country, shippingType) ?? storeOffer(productId, country) ?? catalogueOffer(productId, country, shippingType);
  // Only the fixture's items have a service fee; the shop's own offers are given 0 so that the
  // totals can add it without a check.
  return offer ? { ...offer, service: 0 } : undefined;
}

/** The product of an Amazon id, for the cart's price refresh. */
function productIdOfAmazonId(amazonId: string): number | undefined {
  // The fixture is searched first, as in lineProduct. Its product ids are object keys, hence the
  // conversion to a number.
  const fromFixture = Object.entries(fixture().catalogue).find(([, item]) => item.amazonId === amazonId)?.[0];
  if (fromFixture) return Number(fromFixture);
  // Only the id is wanted, so regular shipping will do, and the first country with an offer
  // settles it.
  const offer = (['usa', 'uae', 'turkey'] as const)
    .map(
      (country) => pageOffer(amazonId, country, 'regular') ?? storeOffer(amazonId, country) ?? catalogueOffer(amazonId, country, 'regular'),
    )
    .find(Boolean);
  return offer?.productId;
}

/**
 * Takes the country key, such as 'usa', not the market name. Without a wishlist, no line is marked
 * as wished for.
 */
export function amazonMarketView(carts: CustomerCarts, country: string, wishlisted: ReadonlySet<number> = new Set()) {
  const lines = carts.amazon[country] ?? [];
  let amount = 0;
  let totalPrice = 0;
  const items = lines.map((line) => {
    // A line whose product is no longer found stays in the list with zero prices, so the customer
    // can still see and remove it.
    const item = lineProduct(line.product, country, line.shippingType);
    const unit = item?.rial ?? 0;
    const service = item?.service ?? 0;
    // Charged only when the line has the guarantee, whereas the invoice's pre_warranty states its
    // price either way.
    const warranty = line.guarantee ? (item?.warranty ?? 0) : 0;
    // Summed as a side effect of the mapping, so the discounts below have to come after it.
    amount += (unit + service + warranty) * line.count;
    totalPrice += (item?.marketPrice ?? 0) * line.count;
    return {
      group: line.group,
      count: line.count,
      guarantee: line.guarantee,
      inWishList: wishlisted.has(line.product),
      product: {
        id: line.product,
        title: item?.title ?? '',
        image: item?.image ?? '',
        inWarehouse: item?.warehouse ?? false,
        shippingType: line.shippingType,
        amazonId: item?.amazonId,
        shouldUpdatePrice: line.shouldUpdatePrice,
      },
      invoice: {
        amount: unit,
        amazon_service: service,
        net: unit + service,
        main_price: item?.marketPrice ?? 0,
        weight: item?.weightGrams ?? 0,
        pre_warranty: item?.warranty ?? 0,
        amazon_discount: 0,
        market_price_details: { price: item?.marketPrice ?? 0, shipping: 0, import_fee: 0 },
      },
    };
  });
  // Counts units and not lines: two of one product and one of another reach the three.
  const stepping = lines.reduce((sum, line) => sum + line.count, 0) >= 3 ? Math.round(amount * 0.02) : 0;
  // Both discounts are taken from the full amount. With three units worth 100,000,000 and a 10
  // percent coupon, 2,000,000 and 10,000,000 come off and 88,000,000 is left.
  const discount = Math.round(amount * couponFactor(carts));
  const net = amount - stepping - discount;
  return {
    items,
    amount: net,
    net,
    bonus: Math.round(net / 100),
    stepping_discount: stepping,
    ir_shipping: 0,
    amazon_discount: discount,
    total_price: totalPrice,
    total_shipping: 0,
    total_import_fee: 0,
  };
}

/**
 * At a rate of 1,450,000 and 12,000 per gram, a price of 20 and a weight of 500 give 29,000,000 +
 * 6,000,000 = 35,000,000. A country without a rate adds nothing for the price, and an unknown
 * shipping type is charged as regular.
 */
export function linkUnitPrice(country: string, price: string | number, weight: string | number, shippingType = 'regular') {
  const rate = fixture().asiaRialPerUnit[country] ?? 0;
  const perGram = fixture().asiaShippingPerGram[shippingType] ?? fixture().asiaShippingPerGram.regular;
  return Math.round(Number(price) * rate + Number(weight) * perGram);
}

export function asiaCountryView(carts: CustomerCarts, country: string) {
  const lines = carts.asia[country] ?? [];
  let amount = 0;
  const items = lines.map((line) => {
    const unit = linkUnitPrice(country, line.price, line.weight, line.shippingType);
    // The guarantee adds five percent, turning 35,000,000 into 36,750,000. Rounding happens per
    // unit, before the count, so the shown unit amount times the count is exactly what the total
    // gains.
    const withWarranty = line.guarantee ? Math.round(unit * 1.05) : unit;
    amount += withWarranty * line.count;
    return {
      group: line.group,
      count: line.count,
      product: { url: line.url, image: line.image, description: line.description, price: line.price, weight: line.weight },
      invoice: { weight: Number(line.weight), has_guarantee: line.guarantee, amount: withWarranty },
    };
  });
  return { items, amount, discount: 0 };
}

/**
 * The lines carry their own prices, so nothing is looked up. An empty cart gives an empty list and
 * zero amounts.
 */
export function ebayView(carts: CustomerCarts) {
  let amount = 0;
  const items = carts.ebay.map((line) => {
    amount += line.priceTotal * line.count;
    return {
      group: line.group,
      count: line.count,
      guarantee: line.warranty,
      product: { id: line.id, title: line.title, image: line.images, shippingType: line.shippingType },
      invoice: { weight: line.weight, amount: line.priceTotal, main_price: line.dollar, net: line.priceTotal },
    };
  });
  return { items, amount, net: amount, bonus: Math.round(amount / 100), stepping_discount: 0 };
}

/**
 * Nothing about a request body is taken as given: its fields are unknown and have to be converted
 * or tested before use.
 */
type Body = Record<string, unknown>;

/** A body field of named texts (an eBay item's pictures or options); none when it is not an object. */
function textsOf(value: unknown): Record<string, string> | null {
  // Both null and arrays have typeof 'object', so each needs its own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  // Entries that are not text are dropped: { size: 4, color: 'red' } becomes { color: 'red' }.
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

export default function cartRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // The cart routes go into the commerce scope, while the product pages are registered on the app
  // itself and ask for no customer.
  inCommerceScope(app, (scope) => cartRoutesIn(scope, ctx));
  fixtureProductPages(app);
}

/**
 * The product pages of the cart's own seeded items, so a cart line opens a page that sells it at
 * the cart's price (the catalogue serves every other id; a path of its own wins over its pattern).
 */
function fixtureProductPages(app: FastifyInstance): void {
  const surcharge = fixture().expressSurcharge;
  for (const [id, item] of Object.entries(fixture().catalogue)) {
    // Undefined when the item is not sold in the country. The express price must be formed as in
    // lineProduct, or the page and the cart line would disagree.
    const types = (country: string) =>
      item.prices[country]
        ? { regular: item.prices[country], express: item.prices[country] + surcharge, warranty: item.preWarranty }
        : undefined;
    // Built anew on each request because the delivery ranges depend on the market asked for.
    const body = (market: string | undefined) => {
      // The US prices fill the main price block; the other two countries are listed under
      // otherMarkets.
      const usa = types('usa');
      return {
        id: Number(id),
        title: item.title,
        englishTitle: item.title,
        brand: { title: '' },
        categories: [],
        amazonId: item.amazonId,
        amazonUrl: `https://www.amazon.com/dp/${item.amazonId}`,
        productImage: item.image,
        available: true,
        auto_price_update: true,
        shouldBeUpdated: false,
        shouldBeUpdatedUsaPrice: false,
        wishList: false,
        userRate: { rate: 4.4, count: 31 },
        delivery: deliveryRanges(market),
        offer_time: null,
        variations: [],
        attributes: [],
        preview: [{ type: 'image', main: item.image }],
        price: {
          available: Boolean(usa),
          shippingTypes: usa
            ? {
                regular: { amount: usa.regular, usShipping: 0, net: usa.regular },
                express: { amount: usa.express, usShipping: 0, net: usa.express },
              }
            : undefined,
          dollarPrice: item.mainPrice.usa ?? 0,
          amazonDollarShipping: 0,
          korvantaDollarDiscount: 0,
          amazonDollarDiscount: 0,
          marketPriceDetails: { price: item.mainPrice.usa ?? 0, shipping: 0, import_fee: 0 },
          wage: 0,
          customs: 0,
          can_manual: true,
          amazonService: usa?.warranty ?? 0,
          bonus: usa ? Math.round(usa.regular / 100) : 0,
        },
        otherMarkets: (['uae', 'turkey'] as const).map((name) => {
          // A country that does not sell the item keeps its entry, marked unavailable and without
          // shipping types.
          const prices = types(name);
          return {
            name,
            isAvailable: Boolean(prices),
            shippingTypes: prices
              ? {
                  regular: { amount: prices.regular, warrantyAmount: prices.warranty, shipping: 0 },
                  express: { amount: prices.express, warrantyAmount: prices.warranty, shipping: 0 },
                }
              : undefined,
            marketPrice: item.mainPrice[name] ?? 0,
            marketPriceDetails: { price: item.mainPrice[name] ?? 0, shipping: 0, import_fee: 0 },
            discount: 0,
            shouldBeUpdatedPrice: false,
            can_manual: true,
          };
        }),
        weight: String(item.weight / 1000),
        // The book is held in the shop's warehouse, as its cart line says.
        warehouse: id === '103',
        defaultMarket: id === '103' ? 'amazon-us' : null,
        state: 200,
      };
    };
    // The same page answers under the bare id and the prefixed form, for example 103 and krv-103.
    for (const form of [id, `krv-${id}`]) {
      app.get<{ Querystring: { market?: string } }>(`/product/v2/${form}`, async (request) => body(request.query.market));
    }
    // These paths carry the item's own ids and answer with empty results: no reviews and no
    // further images.
    app.get(`/product/${item.amazonId}/depend`, async () => ({}));
    app.get(`/product/${item.amazonId}/reviews`, async () => ({ data: [], current_page: 1, last_page: 1 }));
    app.get(`/products/${id}/get-images`, async () => ({ data: { status: 'completed', images: [] } }));
  }
}

function cartRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  app.get<{ Querystring: { product_type?: string } }>('/v2/carts', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    // Returning the reply from an async handler tells Fastify that the answer is sent through it,
    // which is why requireCustomer is handed the reply.
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    switch (request.query.product_type) {
      case 'amazon': {
        const data: Record<string, unknown> = {};
        const wishlisted = wishlistedProductIds(ctx.state, customer.id);
        for (const [country, market] of Object.entries(AMAZON_COUNTRIES)) {
          // Removing the last line leaves an empty list under its country, so the length is tested
          // and not just the key.
          if ((carts.amazon[country] ?? []).length > 0) data[market] = amazonMarketView(carts, country, wishlisted);
        }
        return { data };
      }
      case 'link_based': {
        const data: Record<string, unknown> = {};
        // Link carts are answered under the country name itself, in the order of LINK_COUNTRIES.
        for (const country of LINK_COUNTRIES) {
          if ((carts.asia[country] ?? []).length > 0) data[country] = asiaCountryView(carts, country);
        }
        return { data };
      }
      case 'ebay':
        return { data: ebayView(carts) };
      default:
        return reply.code(422).send({ message: 'نوع سبد خرید نامعتبر است' });
    }
  });

  app.post<{ Body: Body }>('/v2/carts', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    // A request without a body is treated as an empty one and ends in the 422 for an unknown
    // product type.
    const body = request.body ?? {};
    // Called only when a line is created, so merging into an existing line uses up no number.
    const newGroup = () => String(carts.nextGroup++);
    let line: { group: string; count: number } | undefined;

    if (body.product_type === 'amazon') {
      const country = String(body.country ?? 'usa');
      const product = Number(body.product);
      if (!AMAZON_COUNTRIES[country]) return reply.code(422).send({ message: 'بازار انتخاب شده معتبر نیست' });
      // Any product the shop shows can be added, in any market and shipping type its page offers.
      if (!lineProduct(product, country, String(body.shippingType || 'regular'))) {
        return reply.code(404).send({ message: 'محصول یافت نشد' });
      }
      const shippingType = String(body.shippingType || 'regular');
      // The country's list is created only after the checks have passed, so a refused add leaves
      // no empty market behind.
      const lines = (carts.amazon[country] ??= []);
      const found = lines.find((l) => l.product === product && l.shippingType === shippingType);
      if (found) {
        found.count += 1;
        // Adding again can switch the guarantee on but not off.
        found.guarantee = found.guarantee || body.guarantee === true;
        line = found;
      } else {
        const added: AmazonLine = {
          group: newGroup(),
          product,
          count: 1,
          guarantee: body.guarantee === true,
          shippingType,
          shouldUpdatePrice: false,
        };
        lines.push(added);
        line = added;
      }
    } else if (body.product_type === 'link_based') {
      const country = String(body.country ?? '');
      if (!LINK_COUNTRIES.includes(country as Country)) return reply.code(422).send({ message: 'کشور انتخاب شده معتبر نیست' });
      if (typeof body.url !== 'string' || !body.url) {
        return reply.code(422).send({ message: 'لینک محصول الزامی است', errors: { url: ['لینک محصول الزامی است'] } });
      }
      const lines = (carts.asia[country] ??= []);
      // Numbers are turned into text first, so 20 and '20' merge, while '20' and '20.0' stay
      // apart. A missing shipping type equals an empty one.
      const same = (l: LinkLine) =>
        l.url === body.url &&
        l.price === String(body.price) &&
        l.weight === String(body.weight) &&
        (l.shippingType ?? '') === String(body.shippingType ?? '');
      const found = lines.find(same);
      if (found) {
        found.count += 1;
        line = found;
      } else {
        const added: LinkLine = {
          group: newGroup(),
          count: 1,
          url: body.url,
          price: String(body.price ?? '0'),
          weight: String(body.weight ?? '0'),
          description: String(body.description ?? ''),
          guarantee: body.guarantee === true,
          shippingType: body.shippingType ? String(body.shippingType) : undefined,
          image: '',
        };
        lines.push(added);
        line = added;
      }
    } else if (body.product_type === 'ebay') {
      if (!body.id) return reply.code(422).send({ message: 'شناسه کالا الزامی است' });
      // Options that are not an object become null, so two adds without options still compare
      // equal below. The comparison is on the JSON text, which includes the order of the keys.
      const options = textsOf(body.options);
      const shippingType = String(body.shippingType ?? 'regular');
      const found = carts.ebay.find(
        (l) => l.id === String(body.id) && JSON.stringify(l.options) === JSON.stringify(options) && l.shippingType === shippingType,
      );
      if (found) {
        found.count += 1;
        line = found;
      } else {
        const added: EbayLine = {
          group: newGroup(),
          count: 1,
          id: String(body.id),
          title: String(body.title ?? ''),
          images: textsOf(body.images) ?? {},
          warranty: body.warranty === true,
          priceTotal: Number(body.priceTotal ?? 0),
          dollar: Number(body.dollar ?? 0),
          weight: Number(body.weight ?? 0),
          shippingType,
          options,
        };
        carts.ebay.push(added);
        line = added;
      }
    } else {
      return reply.code(422).send({ message: 'نوع محصول نامعتبر است' });
    }
    // The count is the one after this add, and the group is what a later DELETE has to name.
    return { message: 'محصول به سبد خرید اضافه شد', data: { group: line.group, count: line.count } };
  });

  app.delete<{ Params: { group: string }; Querystring: { bulk?: string }; Body: Body }>('/v2/carts/:group', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    const body = request.body ?? {};
    const bulk = request.query.bulk === '1';
    const { group } = request.params;
    // Works on the lines of any cart kind and changes the list in place. The result says whether
    // the group was found, which decides between success and 404.
    const take = <T extends { group: string; count: number }>(lines: T[] | undefined): boolean => {
      if (!lines) return false;
      const index = lines.findIndex((l) => l.group === group);
      if (index < 0) return false;
      // The last unit takes the line with it, so no line is left with a count of 0.
      if (bulk || lines[index].count <= 1) lines.splice(index, 1);
      else lines[index].count -= 1;
      return true;
    };
    let removed = false;
    if (body.product_type === 'amazon') {
      // The group names the line; the country only narrows the search when it matches.
      const country = String(body.country ?? 'usa');
      // The named country is tried first, then the others. Both || and some() stop at the first
      // success, so one request takes from one line only.
      removed = take(carts.amazon[country]) || Object.values(carts.amazon).some((lines) => take(lines));
    } else if (body.product_type === 'link_based') {
      // Here the country is required: without a matching one there is no list to search and the
      // answer is 404.
      removed = take(carts.asia[String(body.country ?? '')]);
    } else if (body.product_type === 'ebay') {
      removed = take(carts.ebay);
    }
    // An unknown product type lands here as well, since nothing was removed.
    if (!removed) return reply.code(404).send({ message: 'این کالا در سبد خرید نیست' });
    return { message: 'سبد خرید به‌روز شد' };
  });

  app.patch<{ Body: Body }>('/v2/carts/add-guarantee', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    const body = request.body ?? {};
    const country = String(body.country ?? '');
    // Marks the lines present now; one added later starts with the guarantee its own request asks
    // for. A country with no list falls through to the 422.
    if (body.product_type === 'amazon' && carts.amazon[country]) {
      carts.amazon[country].forEach((line) => (line.guarantee = true));
    } else if (body.product_type === 'link_based' && carts.asia[country]) {
      carts.asia[country].forEach((line) => (line.guarantee = true));
    } else if (body.product_type === 'ebay') {
      carts.ebay.forEach((line) => (line.warranty = true));
    } else {
      return reply.code(422).send({ message: 'سبد خرید انتخاب شده خالی است' });
    }
    return { message: 'گارانتی به سبد خرید اضافه شد' };
  });

  app.get<{ Params: { amazonId: string }; Querystring: { in_basket?: string; market?: string } }>(
    '/v2/product-sync-price/:amazonId',
    async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      // Without in_basket=1 the request is not for the cart, and Fastify's not-found handler
      // answers it.
      if (request.query.in_basket !== '1') return reply.callNotFound();
      const carts = customerCarts(ctx, customer.id);
      const productId = productIdOfAmazonId(request.params.amazonId);
      if (productId === undefined) return reply.code(404).send({ message: 'محصول یافت نشد' });
      // Only the flag has to change, because the price is not stored on the line. The product's
      // lines are cleared in each market, and the answer is a success even when the cart holds
      // none.
      for (const lines of Object.values(carts.amazon)) {
        lines.filter((line) => line.product === productId).forEach((line) => (line.shouldUpdatePrice = false));
      }
      return { message: 'قیمت به‌روز شد', data: { amazonId: request.params.amazonId, market: request.query.market } };
    },
  );

  app.delete('/cart/clear', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    // The fields are replaced and the carts object itself is kept, so the coupon and the group
    // counter outlast the clear.
    carts.amazon = {};
    carts.asia = {};
    carts.ebay = [];
    return { message: 'سبد خرید خالی شد' };
  });

  app.post<{ Body: { code?: string } }>('/cart/coupon', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // Customers may type the code in any case and with spaces around it, so the fixture's coupon
    // keys have to be upper case.
    const code = String(request.body?.code ?? '')
      .trim()
      .toUpperCase();
    const coupon = fixture().coupons[code];
    if (!coupon) return reply.code(404).send({ message: 'کد تخفیف معتبر نیست' });
    // Only the code is stored, and the percentage is read from the fixture at each view. A new
    // code replaces the earlier one, so coupons do not add up.
    customerCarts(ctx, customer.id).coupon = code;
    return { message: coupon.message };
  });

  app.delete('/cart/coupon', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // Succeeds even when no coupon was set.
    customerCarts(ctx, customer.id).coupon = undefined;
    return { message: 'کد تخفیف حذف شد' };
  });
}
