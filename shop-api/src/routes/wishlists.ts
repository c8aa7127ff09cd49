/*
 * Keeps each customer's wish lists in the shared shop state and serves the routes that show,
 * create, rename, delete and rearrange them. A customer's lists are seeded on first access, and
 * the routes then change those live objects directly. Entries hold only a product id; title, image
 * and rating are looked up anew for every answer. Entry ids identify a place in a list, for
 * deleting and moving, while the toggle works by product id across all lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { catalogueFixture, catalogueNumber, findProduct } from '../catalogueSeed';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { firstOf, type JsonBody, type Query } from '../requestTypes';
import { seededFor, slice, type ShopState } from '../state';

// The customer's named wish lists and the wish-list toggle of the product page.

const PAGE_SIZE = 12;
/**
 * The overview of lists carries at most this many items each, next to a total that counts them
 * all.
 */
const PREVIEW_SIZE = 4;

interface Entry {
  id: number;
  product_id: number;
}

interface List {
  id: number;
  title: string;
  entries: Entry[];
}

/**
 * Both counters are shared by all customers, so the ids they hand out do not repeat between
 * customers.
 */
interface WishlistState {
  /** customer id → lists */
  lists: Map<number, List[]>;
  nextListId: number;
  nextEntryId: number;
}

function wishlistState(state: ShopState): WishlistState {
  return slice(state, 'wishlists', () => ({ lists: new Map(), nextListId: 100, nextEntryId: 5000 }));
}

/**
 * Gives back the stored array itself, so callers change the state by changing it. A customer who
 * deletes every list keeps an empty array, which still counts as present and is not seeded again.
 */
function listsOf(state: ShopState, customerId: number): List[] {
  const area = wishlistState(state);
  let lists = area.lists.get(customerId);
  if (!lists) {
    // The mapping builds new lists and entries, so later edits do not reach the fixture. Each
    // seeded product takes its own entry id from the shared counter.
    lists = seededFor(
      customerId,
      () => catalogueFixture().wishlists,
      () => [],
    ).map((list) => ({
      id: list.id,
      title: list.title,
      entries: list.productIds.map((productId) => ({ id: area.nextEntryId++, product_id: productId })),
    }));
    area.lists.set(customerId, lists);
  }
  return lists;
}

/** The products a customer keeps in any list, for the product body's `wishList` flag. */
export function wishlistedProductIds(state: ShopState, customerId: number): Set<number> {
  // The set counts a product once even when several lists hold it.
  return new Set(listsOf(state, customerId).flatMap((list) => list.entries.map((entry) => entry.product_id)));
}

/**
 * Loaded on first need and then kept for the life of the module.
 */
let cartItems: Record<string, { title: string; image: string }> | undefined;

/** The cart's own seeded items, which are products of the shop too and can be kept in a list. */
function cartOnlyItem(productId: number) {
  cartItems ??= loadFixture<{ catalogue: Record<string, { title: string; image: string }> }>('carts').catalogue;
  return cartItems[String(productId)];
}

/**
 * Looks in the catalogue first, then among the cart items. An entry found in neither is still
 * listed, with a "deleted item" title, no image and a rating of 0, so the customer can remove it.
 */
function item(ctx: ShopContext, entry: Entry) {
  const product = findProduct(entry.product_id);
  const cartItem = product ? undefined : cartOnlyItem(entry.product_id);
  return {
    id: entry.id,
    product_id: entry.product_id,
    product_image: product ? ctx.publicUrl(`/img/catalogue/${product.id}-0.svg`) : cartItem ? ctx.publicUrl(cartItem.image) : '',
    title: product?.title ?? cartItem?.title ?? 'کالای حذف‌شده',
    // The shop API sends the rating as text.
    rate: product ? product.rate.toFixed(1) : cartItem ? '4.4' : '0',
  };
}

/**
 * Trimming here turns a title of spaces into empty text, which the routes refuse with 422.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export default function wishlistRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Undefined means there is no customer to serve and the handler must return the reply at once.
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => {
    const customer = ctx.requireCustomer(request, reply);
    return customer ? listsOf(ctx.state, customer.id) : undefined;
  };

  // Deletions and the toggle arrive with the client's JSON content type and no body.
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    const length = request.headers['content-length'];
    // A chunked request has no content-length but may still carry a body, so transfer-encoding is
    // checked too.
    const bodyless = (length === undefined || length === '0') && !request.headers['transfer-encoding'];
    if (bodyless && (request.method === 'DELETE' || request.method === 'POST') && path.startsWith('/user/wish-list')) {
      // Fastify refuses an empty body declared as JSON. The header has to go in onRequest, which
      // runs before the body is parsed.
      delete request.headers['content-type'];
    }
  });

  app.get('/user/wish-list', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    return lists.map((list) => ({
      id: list.id,
      title: list.title,
      items: list.entries.slice(0, PREVIEW_SIZE).map((entry) => item(ctx, entry)),
      total: list.entries.length,
    }));
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/user/wish-list/:id', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const list = lists.find((candidate) => String(candidate.id) === request.params.id);
    if (!list) return reply.code(404).send({ message: 'فهرست مورد نظر یافت نشد' });
    // Text that is not a number, 0 and negative pages all become page 1.
    const page = Math.max(1, Number.parseInt(firstOf(request.query.page) ?? '1', 10) || 1);
    // With 25 entries there are 3 pages, and page 3 holds the single entry at index 24. A page
    // past the end gives no items, and an empty list still reports one page.
    return {
      items: list.entries.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((entry) => item(ctx, entry)),
      total: list.entries.length,
      lastPage: Math.max(1, Math.ceil(list.entries.length / PAGE_SIZE)),
    };
  });

  app.post<{ Body: JsonBody }>('/user/wish-list', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const title = textOf(request.body?.title);
    if (!title) return reply.code(422).send({ errors: { title: ['نام فهرست را وارد کنید'] } });
    const list: List = { id: wishlistState(ctx.state).nextListId++, title, entries: [] };
    lists.push(list);
    return { id: list.id, title: list.title, message: 'فهرست ساخته شد' };
  });

  app.put<{ Body: JsonBody }>('/user/wish-list', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const body = request.body ?? {};
    // A missing id turns into the text "undefined", matches no list and ends in 404.
    const list = lists.find((candidate) => String(candidate.id) === String(body.id));
    if (!list) return reply.code(404).send({ message: 'فهرست مورد نظر یافت نشد' });
    const title = textOf(body.title);
    if (!title) return reply.code(422).send({ errors: { title: ['نام فهرست را وارد کنید'] } });
    list.title = title;
    return { id: list.id, title: list.title };
  });

  app.delete<{ Params: { id: string } }>('/user/wish-list/:id', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const at = lists.findIndex((candidate) => String(candidate.id) === request.params.id);
    if (at < 0) return reply.code(404).send({ message: 'فهرست مورد نظر یافت نشد' });
    // The entries live inside the list, so they go with it.
    lists.splice(at, 1);
    return { message: 'فهرست حذف شد' };
  });

  app.delete<{ Params: { id: string } }>('/user/wish-list-item/:id', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const id = Number(request.params.id);
    // Entry ids come from one counter, so at most one list matches. An id that is not numeric
    // becomes NaN, equals nothing and gives 404.
    const list = lists.find((candidate) => candidate.entries.some((entry) => entry.id === id));
    if (!list) return reply.code(404).send({ message: 'کالا در فهرست یافت نشد' });
    list.entries = list.entries.filter((entry) => entry.id !== id);
    return { message: 'کالا از فهرست حذف شد' };
  });

  app.put<{ Body: JsonBody }>('/user/wish-list-item', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const body = request.body ?? {};
    const from = lists.find((candidate) => candidate.entries.some((entry) => entry.id === Number(body.id)));
    const to = lists.find((candidate) => String(candidate.id) === String(body.to));
    // Both ends must be known before anything is changed; otherwise the entry could leave one list
    // without reaching another.
    if (!from || !to) return reply.code(404).send({ message: 'فهرست یا کالای مورد نظر یافت نشد' });
    // The same test found the source list, so the entry is sure to exist.
    const entry = from.entries.find((candidate) => candidate.id === Number(body.id))!;
    from.entries = from.entries.filter((candidate) => candidate !== entry);
    // If the target already holds the product, the moved entry is dropped so that it does not
    // appear twice. Moving within one list brings the entry to the top, since it was taken out
    // just before.
    if (!to.entries.some((candidate) => candidate.product_id === entry.product_id)) to.entries.unshift(entry);
    return { message: 'کالا منتقل شد' };
  });

  app.post<{ Params: { productId: string } }>('/user/wish-list/toggle/:productId', async (request, reply) => {
    const lists = signedIn(request, reply);
    if (!lists) return reply;
    const productId = catalogueNumber(request.params.productId);
    // Accepts catalogue products and the cart's own items, so that an id unknown to both never
    // enters a list.
    if (productId === undefined || (!findProduct(productId) && !cartOnlyItem(productId))) {
      return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
    }
    const held = lists.some((list) => list.entries.some((entry) => entry.product_id === productId));
    if (held) {
      // Removal clears the product from every list, so the wishList flag is truly false
      // afterwards.
      lists.forEach((list) => {
        list.entries = list.entries.filter((entry) => entry.product_id !== productId);
      });
      return { status: 'removed', wishList: false };
    }
    // New products go into the first list, so one must exist; a customer without lists gets a
    // default one here.
    if (lists.length === 0) lists.push({ id: wishlistState(ctx.state).nextListId++, title: 'علاقه‌مندی‌ها', entries: [] });
    // Added at the front, so a new entry shows up in the short preview.
    lists[0].entries.unshift({ id: wishlistState(ctx.state).nextEntryId++, product_id: productId });
    return { status: 'added', wishList: true };
  });
}
