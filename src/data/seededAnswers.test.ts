// Every seeded fixture of the local shop API, as its paths answer, read through the app's own
// record builders: a fixture that drifts from what the app reads (a renamed member, a number
// sent as a list, a date the app cannot read) shows here as a record with the field missing.
import { setAuthToken } from '@/api/credentials';
import { setUpShopServer } from '@test/shopServer';

import { addressList, placeList } from './addresses';
import { aliExpressProductRecordOf, aliExpressSearchItems, toAliExpressItem } from './aliExpress';
import { dataOf } from './bodies';
import { buildBonusSummary } from './catalogueSearch';
import { buildCategorySkeleton } from './categories';
import { buildUnifiedCart, unwrapCartBody } from './cartRecords';
import { ebaySearchResults, toEbayItem } from './ebay';
import { readEpicDeals, readEpicDealsFilters } from './epicDeals';
import { gatewayList } from './gateways';
import { buildHomeData } from './home';
import { readNodePage } from './nodePages';
import { olderOrderPageOf, paymentMethodsOf, shippingMethodsOf } from './olderOrders';
import { orderListPageOf, orderTrackingOf, type OrderRecord } from './orderRecords';
import { payCurrencyOf, payServiceDetailOf, payServiceOf } from './pay';
import { payMenuOf, payOrderPageOf } from './payOrderRecords';
import { buildPrimePlans } from './prime';
import { formatProductAPIResponse, type ProductBody } from './productRecord';
import { buildAmazonReviewPage, buildConversationList, buildKorvantaComment, buildProductQuestion } from './productContent';
import { storeProductOf } from './storeBrowser';
import { buildTicketConversation, buildTicketList } from './tickets';
import { versionCheckResult } from './versionCheck';
import { buildWarehousePage } from './warehouse';
import { toWishlists } from './wishlist';

const shop = setUpShopServer();

beforeEach(async () => {
  // Both steps are awaited, so the token is stored before the first request of a test goes out.
  await setAuthToken(await shop.issueToken());
});

/**
 * Gives only the body; a test that has to look at the status calls `shop.client` itself.
 */
const get = async (path: string): Promise<unknown> => (await shop.client.get(path)).data;

/** A text the screens can show, or an amount above nothing. */
const filled = expect.stringMatching(/\S/);
/**
 * Jest calls `asymmetricMatch` wherever this object stands in an expected record, at any depth.
 * Zero, NaN and a number sent as text such as "12" all fail.
 */
const positive = {
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value > 0,
  toAsymmetricMatcher: () => 'a positive number',
};
/**
 * `Date.parse` gives NaN for a text it cannot read. A timestamp sent as a number fails too,
 * because only texts are accepted.
 */
const readableDate = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));
/**
 * The length is checked first because `forEach` over an empty list would pass without checking
 * anything. A missing list fails as well, since undefined is not greater than 0.
 */
const every = <T>(list: readonly T[] | undefined, check: (entry: T) => void) => {
  expect(list?.length).toBeGreaterThan(0);
  list?.forEach(check);
};

/**
 * Joins the three order lists into one, so that the checks below can look up an order by its code
 * whatever its status.
 */
async function allOrders(): Promise<OrderRecord[]> {
  const orders: OrderRecord[] = [];
  for (const status of ['current', 'delivered', 'cancel']) {
    // Current orders are asked without a status, as `/api/v2/orders?page=1`; the other two add
    // theirs, as in `&status=delivered`.
    const page = orderListPageOf(await get(`/api/v2/orders?page=1${status === 'current' ? '' : `&status=${status}`}`));
    orders.push(...(page.data ?? []));
    // Only the first page is read. Should the fixtures grow to a second page, this fails instead
    // of quietly leaving orders out.
    expect(page.meta?.last_page).toBe(1);
  }
  return orders;
}

describe('the seeded answers read through the app’s builders', () => {
  it('orders: numbered, dated, priced so that the goods less the promotion are the payment, with titled lines and tracking', async () => {
    const orders = await allOrders();
    // The loop below would pass on an empty list, so the number of orders is checked before it.
    expect(orders.length).toBeGreaterThan(10);
    for (const order of orders) {
      expect(order).toMatchObject({ id: positive, order_code: expect.stringMatching(/^KRV-\d+/), status: filled, status_label: filled });
      expect(readableDate(order.created_at)).toBe(true);
      expect(order.net_amount).toBeGreaterThan(0);
      // An order without a price record stands in with its net amount, so the sum below then holds
      // only without a promotion.
      const price = order.price ?? { amount: order.net_amount, net: order.net_amount };
      // Goods of 120 less a promotion of 20 must give a net amount of exactly 100; `toBe` allows
      // no rounding difference.
      expect((price.amount ?? 0) - (order.promotion_amount ?? 0)).toBe(order.net_amount);
      // A link-shop line is named by its description.
      every(order.items, (line) => {
        expect(line.id).toBeGreaterThan(0);
        // `??` passes over null and undefined only, so an empty title is not replaced by the name
        // and fails here.
        expect(line.title ?? line.name ?? line.description).toEqual(filled);
      });
    }
    // These orders must have tracking and also appear in one of the three lists above, as their
    // lines are compared with it.
    const tracked = ['KRV-40198-E', 'KRV-40211-A', 'KRV-40205', 'KRV-40180'];
    for (const code of tracked) {
      const order = orders.find((candidate) => candidate.order_code === code);
      every(orderTrackingOf(await get(`/api/v2/tracking/orders/${code}/items`)).items, (item) => {
        // Ties the two fixtures together: each tracked item has to name the id of a line in the
        // same order. If the order itself was not found, the optional chain gives undefined and
        // the check fails.
        expect(order?.items?.some((line) => line.id === item.item_id)).toBe(true);
        // The pattern is anchored at both ends, so a status outside these three, or one with
        // anything added to it, does not pass.
        every(item.stages, (stage) =>
          expect(stage).toMatchObject({ label_fa: filled, stage_status: expect.stringMatching(/^(completed|in_progress|pending)$/) }),
        );
      });
    }
    // The older orders have their own path and reader, and carry `orderNumber` where the newer
    // ones have `order_code`.
    every(olderOrderPageOf(await get('/orders')).data, (order) => expect(order).toMatchObject({ orderNumber: filled, status: filled }));
  });

  it('the Amazon carts: every line titled, pictured and priced', async () => {
    const cart = buildUnifiedCart(unwrapCartBody(await get('/v2/carts?product_type=amazon')));
    every(cart.items, (line) =>
      expect(line).toMatchObject({ title: filled, image: filled, price: positive, quantity: positive, group: filled }),
    );
    // Checked apart from the lines, as priced lines alone do not show that the total was read.
    expect(cart.total).toBeGreaterThan(0);
  });

  it('currency orders: every page’s orders numbered, with their service, currency and local price', async () => {
    // The first answer tells how many pages to ask for; without pagination it counts as a single
    // page.
    const first = payOrderPageOf(await get('/v1/exchange-payment/orders/user-orders?page=1'));
    const pages = first.pagination?.total_pages ?? 1;
    const orders = [...first.items];
    for (let page = 2; page <= pages; page += 1)
      orders.push(...payOrderPageOf(await get(`/v1/exchange-payment/orders/user-orders?page=${page}`)).items);
    // The pages together must hold as many orders as the first one announced. A missing total
    // becomes -1, which no list's length can equal, so it fails too.
    expect(orders).toHaveLength(first.pagination?.total ?? -1);
    every(orders, (order) =>
      expect(order).toMatchObject({
        hashed_id: filled,
        status: filled,
        status_translate: filled,
        final_local_price: positive,
        service: { title: filled, slug: filled },
        currency: { name: filled },
      }),
    );
  });

  it('tickets: every conversation with its subject, status and messages', async () => {
    const tickets = buildTicketList(await get('/conversations'));
    every(tickets, (ticket) => expect(ticket).toMatchObject({ id: filled, status: filled, subject: filled, type: filled }));
    // The ids come from the list just read, so each listed ticket must have a conversation of its
    // own, and `every` demands at least one reply in it.
    for (const ticket of tickets) {
      every(buildTicketConversation(await get(`/conversation/reply/${ticket.id}`)).replies, (reply) =>
        expect(reply.message).toEqual(filled),
      );
    }
  });

  it('purchase credit: dated, described entries that add up to the balance', async () => {
    const { transactions } = buildBonusSummary(await get('/profiles/bonus'));
    every(transactions, (entry) => {
      expect(entry).toMatchObject({ description: filled });
      expect(readableDate(entry.createdAt)).toBe(true);
    });
    const profile = (await get('/profiles/show')) as { bonus?: unknown };
    // Amounts are added with their signs: entries of 50 and -20 need a balance of 30. `toBe` also
    // fails a balance sent as text, so the two fixtures must change together.
    expect(transactions.reduce((sum, entry) => sum + entry.amount, 0)).toBe(profile.bonus);
  });

  it('addresses, provinces and cities', async () => {
    // City and province are expected as records with a name, not as bare texts or ids.
    every(addressList(await get('/v2/addresses')), (address) =>
      expect(address).toMatchObject({
        id: positive,
        fullName: filled,
        mobile: filled,
        address: filled,
        city: { name: filled },
        province: { name: filled },
      }),
    );
    const provinces = placeList(await get('/address/search/provinces'));
    every(provinces, (province) => expect(province).toMatchObject({ id: positive, name: filled }));
    // Only the first province's cities are asked. It exists, because `every` above has already
    // failed on an empty list.
    every(placeList(await get(`/address/search/cities/${provinces[0].id}`)), (city) =>
      expect(city).toMatchObject({ id: positive, name: filled }),
    );
  });

  it('payment: gateways, the older checkout’s methods and the Prime plans', async () => {
    every(gatewayList(await get('/payment-gateways')), (gateway) => expect(gateway).toMatchObject({ value: filled, title: filled }));
    every(shippingMethodsOf(await get('/shipping/methods')), (method) => expect(method).toMatchObject({ name: filled }));
    every(paymentMethodsOf(await get('/payment/methods')), (method) => expect(method).toMatchObject({ name: filled }));
    every(buildPrimePlans(await get('/user-plan/plans')), (plan) =>
      expect(plan).toMatchObject({ name: filled, price: positive, duration: positive }),
    );
  });

  it('Pay: currencies with their rates, services with their details', async () => {
    // Currencies sit one level deeper, in `data.items`, while the services below are the `data`
    // list itself.
    const currencies = ((await get('/v1/exchange-rate/currencies')) as { data: { items: unknown[] } }).data.items;
    every(currencies.map(payCurrencyOf), (currency) =>
      expect(currency).toMatchObject({ name: filled, iso_code: filled, local_rate: positive }),
    );
    const services = ((await get('/v1/exchange-payment/exchange-services')) as { data: unknown[] }).data.map(payServiceOf);
    every(services, (service) => expect(service).toMatchObject({ slug: filled, title: filled }));
    // A service that could not be read has already failed the check above, so each slug used in a
    // path here is filled.
    for (const service of services) {
      const detail = payServiceDetailOf(((await get(`/v1/exchange-payment/exchange-services/${service?.slug}`)) as { data: unknown }).data);
      // The detail must carry the slug it was asked by, which catches a path answering with
      // another service's record.
      expect(detail).toMatchObject({ slug: service?.slug, title: filled });
    }
  });

  it('the catalogue: home, category menu, lists, a product page and its reviews and questions', async () => {
    // A slide needs both its picture and its link, while an offer tile is only required to have a
    // title.
    const home = buildHomeData(await get('/home'));
    every(home.mobile_app_sliders, (slide) => expect(slide).toMatchObject({ img: filled, url: filled }));
    every(home.exciting_offs, (tile) => expect(tile).toMatchObject({ title: filled }));
    every(buildCategorySkeleton(await get('/skeleton')).menu, (node) => expect(node).toMatchObject({ title: filled }));
    every(toWishlists(await get('/user/wish-list')), (list) => expect(list).toMatchObject({ title: filled }));

    // The product unit hands the page's body to the builder as it came.
    const product = formatProductAPIResponse((await get('/product/v2/krv-1001')) as ProductBody);
    // The path takes `krv-1001` and the record carries the number 1001. `amazonId` has to be
    // filled because the reviews below are asked by it.
    expect(product).toMatchObject({ id: 1001, title: filled, amazonId: filled });
    every(buildAmazonReviewPage(await get(`/product/${product.amazonId}/reviews`)).data, (review) =>
      expect(review).toMatchObject({ body: filled }),
    );
    // Comments and questions share one list builder; the second argument builds the single entry
    // and has to match the `type` in the path.
    every(buildConversationList(await get('/v2/conversations/list/1001?type=comment'), buildKorvantaComment).data, (comment) =>
      expect(comment).toMatchObject({ body: filled, user: filled }),
    );
    every(buildConversationList(await get('/v2/conversations/list/1001?type=question'), buildProductQuestion).data, (question) =>
      expect(question).toMatchObject({ body: filled }),
    );
  });

  it('listings: category pages, the warehouse and the daily deals', async () => {
    for (const alias of ['electronics', 'beauty', 'home-kitchen', 'sports', 'toys']) {
      const page = readNodePage(await get(`/v2/node/${alias}`));
      // A page may fill any one of the three parts: no slides, 4 categories and no recommendations
      // add up to 4 and pass.
      expect(page.slides.length + page.categories.length + page.upRecommends.length).toBeGreaterThan(0);
    }
    every(buildWarehousePage(await get('/v2/in-stock?page=1')).products, (product) => expect(product).toMatchObject({ title: filled }));
    // The deals are asked by POST with the market and page in the body, so `get` cannot be used.
    every(readEpicDeals((await shop.client.post('/v3/amazon-deal/products', { market: 'amazon-ae', page: 1 })).data), (deal) =>
      expect(deal).toMatchObject({ asin: filled, title: filled, image: filled }),
    );
  });

  it('the store browsers and marketplaces: Amazon store products, eBay and AliExpress items', async () => {
    // As the store browser asks: again while the page is being fetched, and on to the product a moved one names.
    const ask = (path: string) => shop.client.get(path, { validateStatus: () => true });
    // B0KRVSTR05 is never ready: it is there for the browser's time-out.
    for (const asin of ['B0KRVSTR01', 'B0KRVSTR02', 'B0KRVSTR03', 'B0KRVSTR04']) {
      // `ask` accepts whatever status comes, so a 202 or 301 arrives here as an answer to act on
      // instead of a rejection.
      let answer = await ask(`/product/v2/${asin}`);
      // Asks up to ten more times and stops at the first status other than 202. A page still not
      // ready after that fails the status check below.
      for (let poll = 0; answer.status === 202 && poll < 10; poll += 1) answer = await ask(`/product/v2/${asin}`);
      // The product's number is read from the body: a `krv` of 1001 leads to
      // `/product/v2/krv-1001`. This comes after the polling, since a page may turn out to have
      // moved only once it is ready.
      if (answer.status === 301) answer = await ask(`/product/v2/krv-${(answer.data as { krv?: unknown }).krv}`);
      expect(answer.status).toBe(200);
      // `expect.anything()` refuses only null and undefined, so the id may be a number or a text.
      expect(storeProductOf(answer.data, 'uae')).toMatchObject({ id: expect.anything() });
    }
    for (const id of ['256123456789', '125987654321']) {
      // Polls in the same way but without `ask`, as 202 is a success status and there is no moved
      // answer to follow.
      let answer = await shop.client.get(`/ebay?id=${id}`);
      for (let poll = 0; answer.status === 202 && poll < 10; poll += 1) answer = await shop.client.get(`/ebay?id=${id}`);
      // One image with a filled `large` is enough; others in the list may lack it.
      expect(toEbayItem(answer.data)).toMatchObject({
        id,
        title: filled,
        images: expect.arrayContaining([expect.objectContaining({ large: filled })]),
      });
    }
    // The product unit reads the item from the answer's data member.
    const ali = toAliExpressItem(
      aliExpressProductRecordOf(((await get('/v1/ali-express/product-details/1005006123456789')) as { data?: unknown }).data),
    );
    // The id is compared as text, so a builder that turned it into a number would fail here.
    expect(ali).toMatchObject({ productId: '1005006123456789', title: filled, mainImage: filled, salePrice: positive });
  });

  it('searches of the marketplaces, the daily deals’ filters, the Pay menu and the product pages of their own', async () => {
    // The search term is left empty here and for AliExpress below, and both answers must still
    // hold at least one hit.
    const ebay = ebaySearchResults(await get('/v1/api/ebay/search?query='));
    every(ebay.hits, (hit) => expect(hit).toMatchObject({ title: filled, image: { imageUrl: filled } }));
    // The total has to equal the hits received, so the seeded answer must fit on one page.
    expect(ebay.total).toBe(ebay.hits.length);
    every(aliExpressSearchItems(await get('/v1/ali-express/search?keyword=')), (hit) =>
      expect(hit).toMatchObject({ product_title: filled, product_main_image_url: filled }),
    );
    const deals = readEpicDealsFilters(await get('/v3/amazon-deal/filters-categories?market=amazon-ae'));
    every(deals.categories, (category) => expect(category).toMatchObject({ name: filled, full_info: filled }));
    every(payMenuOf(dataOf(await get('/v1/exchange-payment/exchange-categories/menu'))), (category) =>
      expect(category).toMatchObject({ name: filled, slug: filled }),
    );
    // These products are asked by their bare number, without the `krv-` prefix, and go through the
    // same builder as the page of product 1001.
    for (const id of [7001, 7002, 7003]) {
      expect(formatProductAPIResponse((await get(`/product/v2/${id}`)) as ProductBody)).toMatchObject({ id, title: filled });
    }
  });

  it('the version record', async () => {
    // An update is expected for `1.0.0`, so the seeded record has to count as newer than that
    // version.
    expect(versionCheckResult(await get('/mobile/android'), '1.0.0')).toMatchObject({ hasUpdate: true, data: { version: filled } });
  });
});
