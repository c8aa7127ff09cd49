/*
 * Answers requests about link shops, eBay and AliExpress out of one fixture. Most handlers share a
 * path: requireCustomer comes first, and when it yields no customer the handler returns reply at
 * once; then input is checked or a record looked up, with a 422 or 404 on failure. The country
 * domains and the AliExpress setting are answered without a customer. What is remembered between
 * requests is how often an eBay item was polled; prices are worked out afresh from the request.
 */
import type { FastifyInstance } from 'fastify';

import { inCommerceScope, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { linkUnitPrice } from './carts';

interface MarketplacesFixture {
  asiaDomains: Record<string, unknown[]>;
  ebayItems: Record<string, Record<string, unknown> & { price: Record<string, unknown> }>;
  ebayPendingPolls: number;
  ebaySearch: Record<string, unknown>[];
  aliExpressItems: Record<string, Record<string, unknown>>;
  aliExpressEnabled: boolean;
}

const fixture = () => loadFixture<MarketplacesFixture>('marketplaces');

/** What a fixture search matches: the titles and the words a landing's tiles search for. */
function searchText(...parts: unknown[]): string {
  // Parts that are not strings are dropped, so a record without keywords adds nothing instead of
  // the word "undefined". The result is lower case, so callers must lower-case the query too.
  // ('Red Shoe', undefined, 'Nike') becomes 'red shoe nike'.
  return parts
    .filter((part) => typeof part === 'string')
    .join(' ')
    .toLowerCase();
}

/** The eBay item number of a link, as the local server recognises it. */
function ebayIdOfLink(link: string): string | undefined {
  // The first pattern allows one title segment after /itm/, so both /itm/123456789012 and
  // /itm/some-title/123456789012?x=1 give 123456789012. Failing that, a free-standing run of
  // exactly 12 digits anywhere in the text is taken; a run of 11 outside /itm/ gives undefined.
  return /\/itm\/(?:[^/?#]+\/)?(\d{9,})/.exec(link)?.[1] ?? /\b(\d{12})\b/.exec(link)?.[1];
}

export default function marketplaceRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => marketplaceRoutesIn(scope, ctx));
}

function marketplaceRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  // Link shops
  app.get<{ Params: { country: string } }>('/api/v1/asia-shop/domains/:country', async (request, reply) => {
    const domains = fixture().asiaDomains[request.params.country];
    // Only a country with no entry is a 404; an entry holding an empty list is still answered with
    // 200.
    if (!domains) return reply.code(404).send({ message: 'کشور یافت نشد' });
    return { data: { domains } };
  });

  app.post<{ Body: { country?: string; price?: unknown; weight?: unknown; shippingType?: string } }>(
    '/api/v1/asia-shop/compute-cost',
    async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      const { country = '', price, weight, shippingType } = request.body ?? {};
      const priceNumber = Number(price);
      const weightNumber = Number(weight);
      // Written as a negated comparison because Number gives NaN for text or a missing price, and
      // NaN fails every comparison. A plain `priceNumber <= 0` would let NaN through to the price.
      if (!(priceNumber > 0))
        return reply.code(422).send({ message: 'قیمت کالا را وارد کنید', errors: { price: ['قیمت کالا را وارد کنید'] } });
      // China needs no weight. Elsewhere 149 is refused and 150 passes, and a missing weight fails
      // as NaN does above.
      if (country !== 'china' && !(weightNumber >= 150)) {
        return reply
          .code(422)
          .send({ message: 'وزن کالا باید حداقل ۱۵۰ گرم باشد', errors: { weight: ['وزن کالا باید حداقل ۱۵۰ گرم باشد'] } });
      }
      // Shipping is found by pricing the same weight at a product price of 0. The warranty is 5%
      // of the whole amount, so 1,000,000 gives 50,000. `weightNumber || 0` matters for China
      // alone, where an unreadable weight gets this far and would turn the sum into NaN.
      const quote = (type: string) => {
        const amount = linkUnitPrice(country, priceNumber, weightNumber || 0, type);
        return { amount, shipping: linkUnitPrice(country, 0, weightNumber || 0, type), warrantyAmount: Math.round(amount * 0.05) };
      };
      if (country === 'china') {
        const flat = quote('regular');
        return { data: { amount: flat.amount, warrantyAmount: flat.warrantyAmount } };
      }
      // Both types are quoted below whichever one the body names.
      void shippingType;
      return { data: { shippingTypes: { regular: quote('regular'), express: quote('express') } } };
    },
  );

  // eBay: an item is "fetched from eBay" for a few polls before it is ready.
  const polls = () => perCustomer(ctx, 'ebay-polls', 0, () => new Map<string, number>());
  app.get<{ Querystring: { id?: string; url?: string; after?: string } }>('/ebay', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // An explicit id wins over the link; the link is parsed only when no id was sent.
    const id = request.query.id ?? (request.query.url ? ebayIdOfLink(request.query.url) : undefined);
    const item = id ? fixture().ebayItems[id] : undefined;
    if (!id || !item) return reply.code(404).send({ message: 'کالا در ای‌بی یافت نشد' });
    const seen = polls().get(id) ?? 0;
    // The typeof test lets an item's own 0 count as "ready at once"; only an item without a number
    // falls back to the fixture-wide figure. With 2 pending polls, the first two requests get a
    // 202 and raise the count to 1 and then 2, and the third gets the record.
    const pending = typeof item.pendingPolls === 'number' ? item.pendingPolls : fixture().ebayPendingPolls;
    if (seen < pending) {
      polls().set(id, seen + 1);
      const after = typeof item.pollAfter === 'number' ? item.pollAfter : 20;
      return reply.code(202).send({ message: 'در حال دریافت اطلاعات کالا', after });
    }
    // These two fields only steer the polling, so they are taken off before the record goes out.
    const { pendingPolls: _pending, pollAfter: _after, ...record } = item;
    return record;
  });

  app.patch<{ Params: { id: string }; Body: { amount?: unknown; weight?: unknown } }>('/ebay/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const item = fixture().ebayItems[request.params.id];
    if (!item) return reply.code(404).send({ message: 'کالا یافت نشد' });
    const amount = Number(request.body?.amount);
    const weight = Number(request.body?.weight);
    // Negated comparisons again, so a missing or unreadable number is refused along with zero and
    // negatives.
    if (!(amount > 0) || !(weight > 0)) return reply.code(422).send({ message: 'قیمت یا وزن نامعتبر است' });
    // An amount of 10 and a weight of 0.5 give 5,800,000 + 6,000,000 = 11,800,000 rial, hence a
    // warranty of 590,000 and an express price of 12,980,000. Nothing is written back to the item.
    const rial = Math.round(amount * 580000 + weight * 12000000);
    return {
      rial,
      warranty: Math.round(rial * 0.05),
      shippingTypes: { regular: { rial }, express: { rial: Math.round(rial * 1.1) } },
    };
  });

  app.get<{ Querystring: { query?: string; category_id?: string; page?: string } }>('/v1/api/ebay/search', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const query = (request.query.query ?? '').toLowerCase();
    // An absent query becomes an empty string, which every text includes, so all items are
    // returned. The keywords help the match but are removed from the hits.
    const items = fixture()
      .ebaySearch.filter((item) => searchText(item.title, item.keywords).includes(query))
      .map(({ keywords: _keywords, ...hit }) => hit);
    return { data: { items: { items }, pagination: { total: items.length } } };
  });

  // AliExpress
  app.get<{ Params: { id: string } }>('/v1/ali-express/product-details/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const item = fixture().aliExpressItems[request.params.id];
    if (!item) return reply.code(404).send({ message: 'محصول یافت نشد' });
    const { keywords: _keywords, ...record } = item;
    return { data: record };
  });

  app.get<{ Querystring: { keyword?: string; page?: string; category_ids?: string } }>('/v1/ali-express/search', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const keyword = (request.query.keyword ?? '').toLowerCase();
    // The Persian title and the keywords are searched but not returned: a hit carries just the
    // seven fields picked here.
    const product = Object.values(fixture().aliExpressItems)
      .filter((item) => searchText(item.product_title, item.fa_product_title, item.keywords).includes(keyword))
      .map(
        ({
          product_id,
          product_main_image_url,
          first_level_category_name,
          product_title,
          target_sale_price,
          target_original_price,
          discount,
        }) => ({
          product_id,
          product_main_image_url,
          first_level_category_name,
          product_title,
          target_sale_price,
          target_original_price,
          discount,
        }),
      );
    return { total_record_count: product.length, products: { product } };
  });

  app.get('/v1/ali-express/setting', async (request) => {
    return { is_enable: fixture().aliExpressEnabled };
  });
}
