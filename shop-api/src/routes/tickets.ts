// Support tickets: the list, the order lists per subject, multipart creation and replies (a
// reply opens a closed ticket again), closing, the pictures sent, and a record of every
// multipart request for tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inCommerceScope, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { multipartParts, type FilePart } from '../multipartBody';
import { payOrdersOf } from '../payOrders';
import { blendPng } from '../png';
import { fieldsOf, firstOf, type Query } from '../requestTypes';
import { customerOrders } from '../shopOrders';
import { seededFor, slice } from '../state';
import { isProductReport, receiveProductReport } from './productReviews';

/**
 * The routes here write `attachments` as paths that the picture route can serve, and leave the
 * field out when no picture was sent. They write `created_at` in whole Unix seconds.
 */
interface TicketReplyRecord {
  is_user: boolean;
  message: string;
  attachment?: string;
  attachments?: string[];
  created_at: string | number;
}

/**
 * A ticket opened here carries at most one of the four related ids, chosen by its type: `order_id`
 * for `order`, `shop_id` for `shop`, `exchange_order_id` for `exchange_order`, and `asia_shop_id`
 * for the country types.
 */
interface Ticket {
  id: number;
  status: string;
  type: string;
  subject: string;
  order_id?: number | string;
  shop_id?: number | string;
  asia_shop_id?: number | string;
  exchange_order_id?: string;
  created_at: string | number;
  replies: TicketReplyRecord[];
}

/**
 * Each subject fixes the ticket type it belongs to, which is why a form's `type` is checked
 * against its `subject`. `seedPictures` maps a file name to the two colours its image is blended
 * from.
 */
interface TicketsFixture {
  tickets: Ticket[];
  subjects: { id: number; title: string; type: string }[];
  autoAnswer: string;
  seedPictures: Record<string, [[number, number, number], [number, number, number]]>;
}

/**
 * Entries are stored only after checking: `stars` is a whole number from 1 to 5 and `text` is
 * trimmed and not empty. A missing `source` becomes an empty string.
 */
interface AppFeedback {
  customerId: number;
  stars: number;
  text: string;
  source: string;
}

const OPEN_STATUS = 'در انتظار پاسخ';
const CLOSED_STATUS = 'بسته';
/**
 * This counts the pictures of one request, not of a whole ticket, so each reply may bring five
 * more.
 */
const MAX_PICTURES = 5;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * The declared type and the file extension must agree. `image/heif` accepts both `heic` and
 * `heif`, but `image/heic` accepts only `heic`; a type that is not a key here is refused.
 */
const PICTURE_TYPES: Record<string, string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/heic': ['heic'],
  'image/heif': ['heic', 'heif'],
};
/**
 * These strings serve both as subject types and as the `country` value of `asia_link` orders, so
 * the two spellings must stay the same.
 */
const COUNTRIES = ['turkey', 'uae', 'china', 'usa'];

const fixture = () => loadFixture<TicketsFixture>('tickets');

/**
 * `nextId` counts per customer, so a ticket id is unique only within one customer's list. Look a
 * ticket up by customer and id together.
 */
interface CustomerTickets {
  tickets: Ticket[];
  nextId: number;
}

interface StoredFile {
  content: Buffer;
  mimetype: string;
}

/**
 * Thrown by the checks to stop a request at any depth; `refusalOf` turns it into a reply with this
 * message and status. The default 422 suits bad form values, and a body that is not multipart uses
 * 415.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 422,
  ) {
    super(message);
  }
}

export default function ticketRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // The routes are registered on the scope that `inCommerceScope` passes in, so `app` inside
  // `ticketRoutesIn` is that scope and not the outer instance.
  inCommerceScope(app, (scope) => ticketRoutesIn(scope, ctx));
}

function ticketRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  // The handlers change the returned object in place (`nextId++`, `unshift`, a new `status`), so
  // they depend on getting the same object back for the same customer. The starting list is either
  // the fixture's tickets or empty, as `seededFor` decides from the customer id.
  const held = (customerId: number) =>
    perCustomer<CustomerTickets>(ctx, 'tickets', customerId, () => ({
      tickets: seededFor(
        customerId,
        () => fixture().tickets,
        () => [],
      ),
      nextId: 5200,
    }));
  // One map serves all customers, keyed by ticket id and stored name, such as `5200/1-photo.png`.
  const files = () => slice(ctx.state, 'ticket-files', () => new Map<string, StoredFile>());
  const feedback = () => slice(ctx.state, 'app-feedback', () => [] as AppFeedback[]);

  // The search covers only this customer's tickets, so another customer's id gives undefined and
  // the routes answer 404. Ids are compared as text: `05102` does not find 5102.
  const findTicket = (customerId: number, id: string) => held(customerId).tickets.find((ticket) => String(ticket.id) === id);

  /** The orders a subject type offers the customer, as the ticket forms list them. */
  function orderOptions(customerId: number, type: string): { id: number | string; hashed_id?: string }[] {
    // The list routes and the check on a new ticket's `related_id` both use this result, so a form
    // can name just what the customer was offered. An unknown type falls through to an empty list.
    const orders = customerOrders(ctx, customerId).orders;
    if (type === 'order') return orders.filter((order) => order.source === 'amazon').map((order) => ({ id: order.id }));
    if (type === 'shop') return orders.filter((order) => order.source === 'ebay').map((order) => ({ id: order.id }));
    if (COUNTRIES.includes(type)) {
      return orders.filter((order) => order.source === 'asia_link' && order.country === type).map((order) => ({ id: order.id }));
    }
    if (type === 'exchange_order') {
      return payOrdersOf(ctx, customerId).list.map((order) => ({ id: order.id, hashed_id: order.hashed_id }));
    }
    return [];
  }

  // `type` is a function of the request because the asia-shops route learns its type from the
  // query, while the other three are fixed.
  const listRoute = (path: string, type: (request: FastifyRequest<{ Querystring: Query }>) => string) =>
    app.get<{ Querystring: Query }>(path, async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      // Returning `reply` tells Fastify that the response is handled through it; this relies on
      // `requireCustomer` having answered already.
      if (!customer) return reply;
      return { data: orderOptions(customer.id, type(request)) };
    });
  listRoute('/conversations/orders', () => 'order');
  listRoute('/conversations/shops', () => 'shop');
  listRoute('/conversations/exchange-orders', () => 'exchange_order');
  // A missing country becomes an empty string, which matches no type and so lists nothing.
  listRoute('/conversations/asia-shops', (request) => firstOf(request.query.country) ?? '');

  // The list body is the list itself; the conversation stays behind its own path.
  app.get('/conversations', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // The rest pattern copies each ticket without its replies, leaving the stored ticket whole.
    // New tickets are put at the front, so they come first here.
    return held(customer.id).tickets.map(({ replies: _replies, ...ticket }) => ticket);
  });

  /** Reads a multipart body: its fields, and its pictures checked and kept under the ticket. */
  async function readMultipart(request: FastifyRequest, route: string) {
    // Checked before the body is read, with 415 because the format itself is wrong rather than a
    // value in it.
    if (!request.isMultipart()) throw new Refusal('فرم باید چندبخشی باشد', 415);
    const parts = await multipartParts(request);
    const fields = new Map<string, string>();
    const pictures: FilePart[] = [];
    for (const part of parts) {
      // A file part counts as a picture whatever its field name, so `attachments[]` and
      // `attachments[0]` both work. For a repeated text field, the last value wins.
      if (part.kind === 'file') pictures.push(part);
      else fields.set(part.name, part.value);
    }
    if (pictures.length > MAX_PICTURES) throw new Refusal('حداکثر ۵ تصویر میتوانید پیوست کنید');
    // One bad picture refuses the whole request. Nothing is stored in this loop; the callers store
    // the pictures only after their own checks have passed too.
    for (const picture of pictures) {
      // The text after the last dot, in lower case: `scan.JPEG` gives `jpeg`. A name without a dot
      // gives the whole name, which then fails the check below.
      const extension = picture.filename.split('.').pop()?.toLowerCase() ?? '';
      const allowed = PICTURE_TYPES[picture.mimetype];
      if (!allowed || !allowed.includes(extension)) throw new Refusal('فقط تصاویر JPG و PNG پذیرفته میشود');
      // The limit itself is allowed: 5,242,880 bytes pass and one more is refused.
      if (picture.content.length > MAX_PICTURE_BYTES) throw new Refusal('حجم هر تصویر باید کمتر از ۵ مگابایت باشد');
      // A name that could climb out of its folder never reaches storage.
      if (/[\\/]|^\.|\.\./.test(picture.filename)) throw new Refusal('نام فایل معتبر نیست');
    }
    return { fields, pictures };
  }

  // Needs the ticket's id first, as the id is part of both the key and the path. The returned
  // paths go into the reply's `attachments` and are served by the picture route below.
  function storePictures(ticketId: number, pictures: { filename: string; mimetype: string; content: Buffer }[]): string[] {
    const stored = files();
    return pictures.map((picture) => {
      // The map grows with each `set`, so the number differs even for equal names: two files
      // called `a.png` in an empty store become `1-a.png` and `2-a.png`. This holds as long as
      // entries are never removed. Encoding keeps the name to one path segment, so `my photo.png`
      // becomes `1-my%20photo.png`.
      const name = `${stored.size + 1}-${encodeURIComponent(picture.filename)}`;
      stored.set(`${ticketId}/${name}`, { content: picture.content, mimetype: picture.mimetype });
      return `/files/tickets/${ticketId}/${name}`;
    });
  }

  const refusalOf = (error: unknown, reply: FastifyReply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    // Anything other than a refusal is passed on to Fastify's error handling, so an unexpected
    // failure isn't shown as a form error.
    throw error;
  };

  app.post('/conversations', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // A product page's problem report shares this path as a JSON body of its own type.
    if (!request.isMultipart() && isProductReport(request.body)) return receiveProductReport(ctx, customer, request.body, reply);
    // The JSON report has to be picked off before this point, since `readMultipart` would refuse
    // it with 415. Inside, all checks come before the id is taken and the pictures are stored, so
    // a refused form uses up no id and leaves no files behind.
    try {
      const { fields, pictures } = await readMultipart(request, 'POST /conversations');
      // Form values are text, so the numeric id is turned into text to compare. A missing subject
      // matches nothing and is refused on the next line.
      const subject = fixture().subjects.find((entry) => String(entry.id) === fields.get('subject'));
      if (!subject || subject.type !== fields.get('type')) throw new Refusal('موضوع تیکت معتبر نیست');
      const message = fields.get('message') ?? '';
      // Trimming is only for measuring; the message is stored with its spaces as sent.
      if (message.trim().length < 2) throw new Refusal('متن پیام باید حداقل ۲ کاراکتر باشد');
      const related = fields.get('related_id');
      // The related order is optional, but an empty value still counts as sent and has to match an
      // offered id.
      if (related !== undefined) {
        const offered = orderOptions(customer.id, subject.type);
        if (!offered.some((option) => String(option.id) === related)) throw new Refusal('سفارش انتخاب شده معتبر نیست');
      }
      const tickets = held(customer.id);
      const id = tickets.nextId++;
      const now = Math.floor(Date.now() / 1000);
      const ticket: Ticket = { id, status: OPEN_STATUS, type: subject.type, subject: subject.title, created_at: now, replies: [] };
      if (related !== undefined) {
        // The form names an exchange order by its numeric id while the ticket keeps its
        // `hashed_id`: 801 is stored as `PX7K2M`. The last branch can only be a country type,
        // because other types offer no orders and were refused above.
        if (subject.type === 'order') ticket.order_id = Number(related);
        else if (subject.type === 'shop') ticket.shop_id = Number(related);
        else if (subject.type === 'exchange_order') {
          ticket.exchange_order_id = orderOptions(customer.id, 'exchange_order').find((option) => String(option.id) === related)?.hashed_id;
        } else ticket.asia_shop_id = Number(related);
      }
      const paths = storePictures(id, pictures);
      ticket.replies.push({ is_user: true, message, ...(paths.length > 0 ? { attachments: paths } : {}), created_at: now });
      // One second later than the customer's message, so sorting by time keeps the answer after
      // the question.
      ticket.replies.push({ is_user: false, message: fixture().autoAnswer, created_at: now + 1 });
      // Added last, once its replies are complete, and at the front so that the list shows the
      // newest ticket first.
      tickets.tickets.unshift(ticket);
      return { message: 'تیکت شما با موفقیت ثبت شد', conversation_id: id };
    } catch (error) {
      return refusalOf(error, reply);
    }
  });

  app.get<{ Params: { id: string } }>('/conversation/reply/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const ticket = findTicket(customer.id, request.params.id);
    // Answered before the body is read, so an unknown ticket gives 404 even when the form is also
    // invalid.
    if (!ticket) return reply.code(404).send({ message: 'تیکت یافت نشد' });
    return { status: ticket.status, replies: ticket.replies };
  });

  app.post<{ Params: { id: string } }>('/conversation/reply/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const ticket = findTicket(customer.id, request.params.id);
    if (!ticket) return reply.code(404).send({ message: 'تیکت یافت نشد' });
    try {
      const { fields, pictures } = await readMultipart(request, 'POST /conversation/reply/:id');
      // The form repeats the id from the path, and the two must agree; a form for 5120 sent to
      // 5102 is refused and leaves the ticket's replies and status as they were.
      if (fields.get('ticket_id') !== String(ticket.id)) throw new Refusal('شماره تیکت معتبر نیست');
      const message = fields.get('message') ?? '';
      if (message.trim().length < 2) throw new Refusal('پیام باید حداقل ۲ کاراکتر باشد');
      const paths = storePictures(ticket.id, pictures);
      ticket.replies.push({
        is_user: true,
        message,
        ...(paths.length > 0 ? { attachments: paths } : {}),
        created_at: Math.floor(Date.now() / 1000),
      });
      // Writing again opens a closed ticket.
      ticket.status = OPEN_STATUS;
      return { message: 'پیام شما ثبت شد' };
    } catch (error) {
      return refusalOf(error, reply);
    }
  });

  app.post<{ Params: { id: string } }>('/conversation/close/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const ticket = findTicket(customer.id, request.params.id);
    if (!ticket) return reply.code(404).send({ message: 'تیکت یافت نشد' });
    // Closing a closed ticket again changes nothing and gives the same answer.
    ticket.status = CLOSED_STATUS;
    return { message: 'تیکت بسته شد' };
  });

  // Pictures of the conversations: the seeded ones are drawn here, the sent ones kept as sent.
  app.get<{ Params: { ticket: string; file: string } }>('/files/tickets/:ticket/:file', async (request, reply) => {
    // Ticket ids are numbers, so the word `seed` can't clash with a stored picture's folder.
    // Seeded images are drawn on request from their two colours and may be cached for a day
    // (86,400 seconds).
    if (request.params.ticket === 'seed') {
      const colours = fixture().seedPictures[request.params.file];
      if (!colours) return reply.code(404).send({ message: 'فایل یافت نشد' });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(blendPng(320, 220, colours[0], colours[1]));
    }
    // Fastify decodes path parameters, but the store's keys hold the encoded name, so it is
    // encoded again: `1-my photo.png` finds `1-my%20photo.png`. Without this, names with spaces or
    // Persian letters would give 404.
    const stored = files().get(`${request.params.ticket}/${encodeURIComponent(request.params.file)}`);
    if (!stored) return reply.code(404).send({ message: 'فایل یافت نشد' });
    return reply.type(stored.mimetype).send(stored.content);
  });

  // The rating prompt's feedback: stars and a text, kept for the tests to read.
  app.post('/tickets', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = fieldsOf(request.body);
    // The rating arrives as `relatedId`. A missing value becomes NaN and 2.5 is not an integer, so
    // the range check below refuses both.
    const stars = Number(body.relatedId);
    // A text that isn't a string is treated as empty and so refused, rather than being converted.
    const text = typeof body.ticketText === 'string' ? body.ticketText.trim() : '';
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return reply.code(422).send({ message: 'امتیاز معتبر نیست' });
    if (text.length === 0) return reply.code(422).send({ message: 'متن بازخورد را بنویسید' });
    feedback().push({ customerId: customer.id, stars, text, source: String(body.source ?? '') });
    return { message: 'بازخورد شما ثبت شد' };
  });

  // Returns the feedback of all customers in the order it arrived; `customerId` tells the entries
  // apart.
  app.post('/__test/tickets/feedback', async () => feedback());
}
