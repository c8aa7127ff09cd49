import type { FastifyInstance } from 'fastify';

import { countRequest, inCommerceScope, loseAnswer, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { localPictures } from '../pictures';

type Country = 'usa' | 'uae' | 'turkey' | 'china';
const AMAZON_COUNTRIES: Record<string, string> = { usa: 'amazon-us', uae: 'amazon-ae', turkey: 'amazon-tr' };
const LINK_COUNTRIES: Country[] = ['usa', 'uae', 'turkey', 'china'];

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
  asiaRialPerUnit: Record<string, number>;
  asiaShippingPerGram: Record<string, number>;
}

interface AmazonLine {
  group: string;
  product: number;
  count: number;
  guarantee: boolean;
  shippingType: string;
  shouldUpdatePrice: boolean;
}

interface LinkLine {
  group: string;
  count: number;
  url: string;
  price: string;
  weight: string;
  description: string;
  guarantee: boolean;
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
  nextGroup: number;
}

let fixtureCache: CartFixture | undefined;
const fixture = (): CartFixture => (fixtureCache ??= loadFixture<CartFixture>('carts'));

/** The carts of one customer, seeded on first use after each reset. */
export function customerCarts(ctx: ShopContext, customerId: number): CustomerCarts {
  return perCustomer(ctx, 'carts', customerId, () => {
    const seed = loadFixture<CartFixture>('carts').seed;
    return { amazon: seed.amazon, asia: seed.asia, ebay: seed.ebay, nextGroup: 10000 };
  });
}

const couponFactor = (carts: CustomerCarts) => {
  const coupon = carts.coupon ? fixture().coupons[carts.coupon] : undefined;
  return coupon ? coupon.percent / 100 : 0;
};

function amazonUnitPrice(line: AmazonLine, country: string): number {
  const item = fixture().catalogue[String(line.product)];
  const base = item?.prices[country] ?? 0;
  return base + (line.shippingType === 'express' ? fixture().expressSurcharge : 0);
}

export function amazonMarketView(carts: CustomerCarts, country: string) {
  const lines = carts.amazon[country] ?? [];
  let amount = 0;
  let totalPrice = 0;
  const items = lines.map((line) => {
    const item = fixture().catalogue[String(line.product)];
    const unit = amazonUnitPrice(line, country);
    const service = item?.service ?? 0;
    const warranty = line.guarantee ? (item?.preWarranty ?? 0) : 0;
    amount += (unit + service + warranty) * line.count;
    totalPrice += (item?.mainPrice[country] ?? 0) * line.count;
    return {
      group: line.group,
      count: line.count,
      guarantee: line.guarantee,
      inWishList: false,
      product: {
        id: line.product,
        title: item?.title ?? '',
        image: item?.image ?? '',
        inWarehouse: line.product === 103,
        shippingType: line.shippingType,
        amazonId: item?.amazonId,
        shouldUpdatePrice: line.shouldUpdatePrice,
      },
      invoice: {
        amount: unit,
        amazon_service: service,
        net: unit + service,
        main_price: item?.mainPrice[country] ?? 0,
        weight: item?.weight ?? 0,
        pre_warranty: item?.preWarranty ?? 0,
        amazon_discount: 0,
        market_price_details: { price: item?.mainPrice[country] ?? 0, shipping: 0, import_fee: 0 },
      },
    };
  });
  const stepping = lines.reduce((sum, line) => sum + line.count, 0) >= 3 ? Math.round(amount * 0.02) : 0;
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

type Body = Record<string, unknown>;

export default function cartRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => cartRoutesIn(scope, ctx));
}

function cartRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  app.get<{ Querystring: { product_type?: string } }>('/v2/carts', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    switch (request.query.product_type) {
      case 'amazon': {
        const data: Record<string, unknown> = {};
        for (const [country, market] of Object.entries(AMAZON_COUNTRIES)) {
          if ((carts.amazon[country] ?? []).length > 0) data[market] = amazonMarketView(carts, country);
        }
        return { data: localPictures(ctx, data) };
      }
      case 'link_based': {
        const data: Record<string, unknown> = {};
        for (const country of LINK_COUNTRIES) {
          if ((carts.asia[country] ?? []).length > 0) data[country] = asiaCountryView(carts, country);
        }
        return { data: localPictures(ctx, data) };
      }
      case 'ebay':
        return { data: localPictures(ctx, ebayView(carts)) };
      default:
        return reply.code(422).send({ message: 'نوع سبد خرید نامعتبر است' });
    }
  });

  app.post<{ Body: Body }>('/v2/carts', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    const body = request.body ?? {};
    const newGroup = () => String(carts.nextGroup++);
    let line: { group: string; count: number } | undefined;

    if (body.product_type === 'amazon') {
      const country = String(body.country ?? 'usa');
      const product = Number(body.product);
      if (!AMAZON_COUNTRIES[country]) return reply.code(422).send({ message: 'بازار انتخاب شده معتبر نیست' });
      if (!fixture().catalogue[String(product)]) return reply.code(404).send({ message: 'محصول یافت نشد' });
      const shippingType = String(body.shippingType || 'regular');
      const lines = (carts.amazon[country] ??= []);
      const found = lines.find((l) => l.product === product && l.shippingType === shippingType);
      if (found) {
        found.count += 1;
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
      const options = JSON.stringify(body.options ?? null);
      const shippingType = String(body.shippingType ?? 'regular');
      const found = carts.ebay.find(
        (l) => l.id === String(body.id) && JSON.stringify(l.options) === options && l.shippingType === shippingType,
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
          images: (body.images as Record<string, string>) ?? {},
          warranty: body.warranty === true,
          priceTotal: Number(body.priceTotal ?? 0),
          dollar: Number(body.dollar ?? 0),
          weight: Number(body.weight ?? 0),
          shippingType,
          options: (body.options as Record<string, string> | null) ?? null,
        };
        carts.ebay.push(added);
        line = added;
      }
    } else {
      return reply.code(422).send({ message: 'نوع محصول نامعتبر است' });
    }
    if (loseAnswer(ctx, request, reply)) return reply;
    return { message: 'محصول به سبد خرید اضافه شد', data: { group: line.group, count: line.count } };
  });

  app.delete<{ Params: { group: string }; Querystring: { bulk?: string }; Body: Body }>('/v2/carts/:group', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    const body = request.body ?? {};
    const bulk = request.query.bulk === '1';
    const { group } = request.params;
    const take = <T extends { group: string; count: number }>(lines: T[] | undefined): boolean => {
      if (!lines) return false;
      const index = lines.findIndex((l) => l.group === group);
      if (index < 0) return false;
      if (bulk || lines[index].count <= 1) lines.splice(index, 1);
      else lines[index].count -= 1;
      return true;
    };
    let removed = false;
    if (body.product_type === 'amazon') {
      // The group names the line; the country only narrows the search when it matches.
      const country = String(body.country ?? 'usa');
      removed = take(carts.amazon[country]) || Object.values(carts.amazon).some((lines) => take(lines));
    } else if (body.product_type === 'link_based') {
      removed = take(carts.asia[String(body.country ?? '')]);
    } else if (body.product_type === 'ebay') {
      removed = take(carts.ebay);
    }
    if (!removed) return reply.code(404).send({ message: 'این کالا در سبد خرید نیست' });
    if (loseAnswer(ctx, request, reply)) return reply;
    return { message: 'سبد خرید به‌روز شد' };
  });

  app.patch<{ Body: Body }>('/v2/carts/add-guarantee', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    const body = request.body ?? {};
    const country = String(body.country ?? '');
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
      countRequest(ctx, request);
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      if (request.query.in_basket !== '1') return reply.callNotFound();
      const carts = customerCarts(ctx, customer.id);
      const product = Object.entries(fixture().catalogue).find(([, item]) => item.amazonId === request.params.amazonId);
      if (!product) return reply.code(404).send({ message: 'محصول یافت نشد' });
      for (const lines of Object.values(carts.amazon)) {
        lines.filter((line) => String(line.product) === product[0]).forEach((line) => (line.shouldUpdatePrice = false));
      }
      return { message: 'قیمت به‌روز شد', data: { amazonId: request.params.amazonId, market: request.query.market } };
    },
  );

  app.delete('/cart/clear', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const carts = customerCarts(ctx, customer.id);
    carts.amazon = {};
    carts.asia = {};
    carts.ebay = [];
    return { message: 'سبد خرید خالی شد' };
  });

  app.post<{ Body: { code?: string } }>('/cart/coupon', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const code = String(request.body?.code ?? '')
      .trim()
      .toUpperCase();
    const coupon = fixture().coupons[code];
    if (!coupon) return reply.code(404).send({ message: 'کد تخفیف معتبر نیست' });
    customerCarts(ctx, customer.id).coupon = code;
    return { message: coupon.message };
  });

  app.delete('/cart/coupon', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    customerCarts(ctx, customer.id).coupon = undefined;
    return { message: 'کد تخفیف حذف شد' };
  });
}
