import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { deliveryRanges, type CartOffer } from './catalogue';

// Product-page answers the seeded catalogue does not give: a flash deal timed in Unix seconds,
// a product whose price the shop asks to refresh by hand (and whose refresh the server
// refuses), a warehouse product, a pair of products that move to each other, and a product
// the server rate-limits. The catalogue serves every other product id; these ids get paths of
// their own, which the router prefers to the catalogue's parametric one.

interface MarketPrices {
  regular: number;
  express: number;
  guarantee: number;
}

interface PageProduct {
  id: number;
  amazonId: string;
  title: string;
  englishTitle: string;
  brand: string;
  dollar: number;
  flashDeal?: { startedHoursAgo: number; endsInHours: number };
  warehouse?: boolean;
  defaultMarket?: string;
  usa?: MarketPrices;
  uae?: MarketPrices;
  turkey?: MarketPrices;
  autoPriceUpdate: boolean;
  shouldBeUpdated: boolean;
}

interface ProductPageFixture {
  products: PageProduct[];
  redirectLoop: [number, number];
  rateLimited: number;
}

const RATES = { uae: 3.67, turkey: 34 } as const;

function usaBlock(product: PageProduct) {
  const prices = product.usa;
  return {
    available: Boolean(prices),
    shippingTypes: prices
      ? {
          regular: { amount: prices.regular, usShipping: 0, net: prices.regular },
          express: { amount: prices.express, usShipping: 12, net: prices.express },
        }
      : undefined,
    dollarPrice: product.dollar,
    amazonDollarShipping: 0,
    korvantaDollarDiscount: 5,
    amazonDollarDiscount: 10,
    marketPriceDetails: { price: product.dollar, shipping: 6.5, import_fee: 3.25 },
    amazonService: prices?.guarantee ?? 0,
    bonus: prices ? Math.round(prices.regular * 0.01) : 0,
    net: prices?.regular ?? 0,
    can_manual: true,
  };
}

function otherMarket(product: PageProduct, name: 'uae' | 'turkey') {
  const prices = product[name];
  const marketPrice = Math.round(product.dollar * RATES[name] * 100) / 100;
  return {
    name,
    isAvailable: Boolean(prices),
    shippingTypes: prices
      ? {
          regular: { amount: prices.regular, warrantyAmount: prices.guarantee, shipping: 4 },
          express: { amount: prices.express, warrantyAmount: prices.guarantee, shipping: 2 },
        }
      : undefined,
    marketPrice,
    marketPriceDetails: { price: marketPrice, shipping: name === 'uae' ? 15 : 120, import_fee: 0 },
    discount: Math.round(marketPrice * 0.1 * 100) / 100,
    shouldBeUpdatedPrice: false,
    can_manual: true,
  };
}

function productBody(ctx: ShopContext, product: PageProduct, nowSeconds: number) {
  const picture = (view: number) => ctx.publicUrl(`/img/catalogue/${product.id}-${view}.svg`);
  const deal = product.flashDeal;
  return {
    id: product.id,
    title: product.title,
    englishTitle: product.englishTitle,
    brand: product.brand,
    categories: [{ name: 'لوازم خانگی' }],
    amazonId: product.amazonId,
    amazonUrl: `https://www.amazon.com/dp/${product.amazonId}`,
    productImage: picture(0),
    available: true,
    auto_price_update: product.autoPriceUpdate,
    shouldBeUpdated: product.shouldBeUpdated,
    shouldBeUpdatedUsaPrice: false,
    wishList: false,
    userRate: { rate: 4.3, count: 87 },
    delivery: deliveryRanges(undefined),
    offer_time: deal ? { start_at: nowSeconds - deal.startedHoursAgo * 3600, end_at: nowSeconds + deal.endsInHours * 3600 } : 0,
    variations: [],
    attributes: [],
    preview: [
      { type: 'image', main: picture(0) },
      { type: 'image', main: picture(1) },
    ],
    price: usaBlock(product),
    otherMarkets: [otherMarket(product, 'uae'), otherMarket(product, 'turkey')],
    weight: '1.2',
    warehouse: product.warehouse === true,
    defaultMarket: product.defaultMarket ?? null,
    state: 200,
  };
}

let pageProducts: PageProduct[] | undefined;

/** The cart's view of one of these products: the very offer its page shows for a market and shipping type. */
export function pageOffer(id: unknown, country: string, shippingType: string): CartOffer | undefined {
  pageProducts ??= loadFixture<ProductPageFixture>('productPage').products;
  const product = pageProducts.find((entry) => String(entry.id) === String(id).replace(/^krv-/, '') || entry.amazonId === id);
  const prices = product && (country === 'usa' || country === 'uae' || country === 'turkey') ? product[country] : undefined;
  if (!product || !prices) return undefined;
  const marketPrice =
    country === 'usa'
      ? usaBlock(product).dollarPrice - usaBlock(product).korvantaDollarDiscount - usaBlock(product).amazonDollarDiscount
      : (() => {
          const entry = otherMarket(product, country as 'uae' | 'turkey');
          return Math.round((entry.marketPriceDetails.price - entry.discount) * 100) / 100;
        })();
  return {
    productId: product.id,
    title: product.title,
    image: `/img/catalogue/${product.id}-0.svg`,
    amazonId: product.amazonId,
    weightGrams: 1200,
    warehouse: product.warehouse === true,
    rial: shippingType === 'express' ? prices.express : prices.regular,
    warranty: prices.guarantee,
    marketPrice,
  };
}

export default function productPageRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const fixture = loadFixture<ProductPageFixture>('productPage');

  // Each id is served as a number and with its catalogue prefix.
  const serve = (id: number, handler: (reply: FastifyReply) => unknown) => {
    for (const form of [String(id), `krv-${id}`]) {
      app.get(`/product/v2/${form}`, async (_request, reply) => handler(reply));
    }
  };

  for (const product of fixture.products) {
    serve(product.id, () => productBody(ctx, product, Math.floor(Date.now() / 1000)));
    // The page's companion requests: no extra details, no Amazon reviews, pictures complete.
    app.get(`/product/${product.amazonId}/depend`, async () => ({}));
    app.get(`/product/${product.amazonId}/reviews`, async () => ({ data: [], current_page: 1, last_page: 1 }));
    app.get(`/products/${product.id}/get-images`, async () => ({ data: { status: 'completed', images: [] } }));
  }

  const [first, second] = fixture.redirectLoop;
  // Moved, with the new id in the body and no Location header, as the shop API answers.
  serve(first, (reply) => reply.code(301).send({ krv: second }));
  serve(second, (reply) => reply.code(301).send({ krv: `krv-${first}` }));

  serve(fixture.rateLimited, (reply) => reply.code(429).send({ message: 'Too Many Attempts.' }));
}
