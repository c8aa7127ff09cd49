// The product page's conversations: the Amazon reviews of a product with their pictures, the
// shop's own customer comments (multipart, with pictures and videos kept and served here) and
// questions with their answers, likes per customer, and the problem reports that arrive on the
// support conversations' path. Every change is recorded, field by field, for tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { toJalaali } from 'jalaali-js';

import { catalogueNumber, findProduct, seedProducts } from '../catalogueSeed';
import { inCommerceScope } from '../commerce';
import type { ShopContext } from '../context';
import { multipartParts, type FilePart } from '../multipartBody';
import { fieldsOf, firstOf, type JsonBody, type Query } from '../requestTypes';
import { slice, type Customer, type ShopState } from '../state';

/**
 * Shared by the Amazon reviews and the shop's own lists.
 */
const PAGE_SIZE = 10;
const AMAZON_REVIEWS_PER_PRODUCT = 25;
/**
 * The most files one comment may carry. The upload parser is given twice this number, so 11 to 20
 * files still reach the route and get its own message.
 */
const MAX_FILES = 10;
/**
 * Both size limits are inclusive: a file of exactly this many bytes passes.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
/**
 * Applies to questions and to answers, measured after trimming.
 */
const MIN_QUESTION_LENGTH = 10;
const REPORT_KINDS = ['price', 'image', 'specs', 'title', 'availability', 'other'];
/** Content type → the name endings a file of that type may have. */
const FILE_TYPES: Record<string, string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'image/gif': ['gif'],
  'image/heic': ['heic'],
  'image/heif': ['heif', 'heic'],
  'video/mp4': ['mp4', 'm4v'],
  'video/quicktime': ['mov'],
  'video/x-m4v': ['m4v'],
  'video/3gpp': ['3gp'],
  'video/webm': ['webm'],
};

/**
 * One shape holds comments, questions and the replies to either. A null parentId marks a top-level
 * entry; otherwise it is the id of the entry being answered, and type is the same as the parent's.
 */
interface Entry {
  id: number;
  type: 'comment' | 'question';
  productId: number;
  parentId: number | null;
  title: string;
  message: string;
  rate?: number;
  positivePoints: string[];
  negativePoints: string[];
  /** Server paths of the pictures and videos sent with a comment. */
  files: string[];
  /**
   * Likes from the seed, with no customers behind them. The count shown is this plus the size of
   * likedBy, so 3 seeded and 2 customers give 5.
   */
  seededLikes: number;
  likedBy: Set<number>;
  /**
   * The name is kept even when showName is false; it is replaced only when an answer is built.
   */
  user: string;
  showName: boolean;
  /** "seller" for the shop's own answers. */
  status: 'seller' | 'customer';
  /** Answers wait for approval before they are listed. */
  approved: boolean;
  createdAt: Date;
}

export interface ProductReport {
  id: number;
  customerId: number;
  productId: number | string;
  category: string;
  message: string;
}

/**
 * All the data these routes change. nextId must stay above every stored id, because ids identify
 * entries and also give the lists their order. The files map is keyed by the full server path with
 * the file name percent-encoded.
 */
interface ConversationState {
  entries: Entry[];
  nextId: number;
  files: Map<string, { content: Buffer; mimetype: string }>;
  reports: ProductReport[];
}

const NAMES = ['مریم', 'علی', 'زهرا', 'حسین', 'نگار', 'رضا'];
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces each digit by the Persian one at the same index, so 25 becomes ۲۵; other characters
 * stay.
 */
const persian = (value: number | string) => String(value).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]);

/** A date as the shop shows it: day, month name and year of the Shamsi calendar. */
export function displayDate(date: Date): string {
  // Calendar months count from 1 and the array from 0, so month 7 reads index 6, مهر.
  const { jy, jm, jd } = toJalaali(date);
  return `${persian(jd)} ${MONTHS[jm - 1]} ${persian(jy)}`;
}

/**
 * Months count from zero here, so 9 is October. Date.UTC rolls over: day(31) is the first of
 * November and day(-3) falls in September. Fixed dates keep the seed the same on every run.
 */
const day = (offset: number) => new Date(Date.UTC(2026, 9, 1 + offset, 9));

/**
 * Builds the starting entries from the product ids and loop indexes alone, with no randomness. A
 * parent is added before its replies because they need its id.
 */
function seedEntries(): { entries: Entry[]; nextId: number } {
  const entries: Entry[] = [];
  let nextId = 1;
  // Fills in the fields most entries leave empty. The id comes after the spread so that a caller
  // cannot set it, and each call makes its own Set, so no two entries share likes.
  const add = (entry: Omit<Entry, 'id' | 'likedBy' | 'files' | 'positivePoints' | 'negativePoints' | 'title'> & Partial<Entry>) => {
    const full: Entry = { title: '', positivePoints: [], negativePoints: [], files: [], likedBy: new Set(), ...entry, id: nextId++ };
    entries.push(full);
    return full;
  };
  for (const product of seedProducts()) {
    // The first product has pages of both; the others a few of each.
    const comments = product.id === 1001 ? 23 : product.id % 4;
    // Product 1002 gets 1002 % 4 = 2 comments and 1002 % 3 + 1 = 1 question. An id divisible by
    // four gets no comments, which gives an empty list to show.
    const questions = product.id === 1001 ? 12 : (product.id % 3) + 1;
    for (let index = 0; index < comments; index += 1) {
      const comment = add({
        type: 'comment',
        productId: product.id,
        parentId: null,
        title: index % 2 === 0 ? 'خرید خوبی بود' : 'نسبت به قیمت مناسب است',
        message: `نظر شماره ${persian(index + 1)}: کیفیت ساخت خوب و ارسال به موقع بود.`,
        rate: 3 + (index % 3),
        positivePoints: index % 3 === 0 ? ['کیفیت ساخت', 'بسته‌بندی مناسب'] : [],
        negativePoints: index % 4 === 1 ? ['قیمت کمی بالا'] : [],
        seededLikes: index % 5,
        user: NAMES[index % NAMES.length],
        showName: index % 4 !== 3,
        status: 'customer',
        approved: true,
        createdAt: day(index),
      });
      // The shop answers every sixth comment: with 23 comments those are indexes 0, 6, 12 and 18.
      if (index % 6 === 0) {
        add({
          type: 'comment',
          productId: product.id,
          parentId: comment.id,
          message: 'از همراهی شما سپاسگزاریم.',
          seededLikes: 0,
          user: 'پشتیبانی کروانتا',
          showName: true,
          status: 'seller',
          approved: true,
          createdAt: day(index + 1),
        });
      }
    }
    for (let index = 0; index < questions; index += 1) {
      const question = add({
        type: 'question',
        productId: product.id,
        parentId: null,
        message: `پرسش ${persian(index + 1)}: آیا این کالا گارانتی اصالت دارد؟`,
        seededLikes: 0,
        user: NAMES[(index + 2) % NAMES.length],
        showName: true,
        status: 'customer',
        approved: true,
        createdAt: day(index),
      });
      // The pattern repeats every three questions: no answers, then three, then one. Twelve
      // questions therefore get 4 × (3 + 1) = 16 answers, the first under each question being the
      // shop's.
      const answers = index % 3 === 1 ? 3 : index % 3 === 2 ? 1 : 0;
      for (let reply = 0; reply < answers; reply += 1) {
        add({
          type: 'question',
          productId: product.id,
          parentId: question.id,
          message: reply === 0 ? 'بله، همه کالاها گارانتی اصالت دارند.' : `پاسخ ${persian(reply + 1)}: من خریدم و اصل بود.`,
          seededLikes: 0,
          user: reply === 0 ? 'کروانتا' : NAMES[reply % NAMES.length],
          showName: true,
          status: reply === 0 ? 'seller' : 'customer',
          approved: true,
          createdAt: day(index + reply + 1),
        });
      }
    }
  }
  // nextId is now one past the last seeded id, and new entries continue from there.
  return { entries, nextId };
}

/**
 * Handlers push into the object they get here, so slice has to return the same one on later calls
 * with the same state; otherwise new entries would be lost between requests.
 */
export function conversationState(state: ShopState): ConversationState {
  return slice(state, 'product-conversations', () => ({ ...seedEntries(), files: new Map(), reports: [] }));
}

/**
 * Thrown by the checks for storing a comment or question, from any depth, and turned into a reply
 * by refusalOf. The message is what the customer reads.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 422,
  ) {
    super(message);
  }
}

/**
 * Missing, non-numeric, zero and negative values all give page 1. parseInt reads leading digits,
 * so '3abc' gives 3. There is no upper bound: a page past the end gives an empty list.
 */
const pageOf = (value: unknown): number => {
  const page = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(page) && page > 0 ? page : 1;
};
/**
 * first_name is read only when name is null or undefined; text that is blank after trimming
 * becomes the general customer name.
 */
const customerName = (customer: Customer) => String(customer.name ?? customer.first_name ?? '').trim() || 'کاربر کروانتا';

/** Whether a body that arrives on the support conversations' path is a product problem report. */
export function isProductReport(body: unknown): body is Record<string, unknown> {
  // typeof null is also 'object', hence the separate null test. Only type is checked here; the
  // other fields stay unknown until receiveProductReport looks at them.
  return typeof body === 'object' && body !== null && (body as { type?: unknown }).type === 'product_report';
}

/** Checks and keeps a problem report; the support path answers with what this returns. */
export function receiveProductReport(ctx: ShopContext, customer: Customer, body: Record<string, unknown>, reply: FastifyReply) {
  const state = conversationState(ctx.state);
  const productId = body.product_id;
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  // A number or a non-blank string will do, and the report keeps the id in the form it came.
  if (typeof productId !== 'number' && (typeof productId !== 'string' || productId.trim() === '')) {
    return reply.code(422).send({ message: 'کالای گزارش معتبر نیست' });
  }
  if (typeof body.category !== 'string' || !REPORT_KINDS.includes(body.category)) {
    return reply.code(422).send({ message: 'نوع مشکل معتبر نیست' });
  }
  if (message.length < 10) return reply.code(422).send({ message: 'توضیحات باید حداقل ۱۰ کاراکتر باشد' });
  // Numbered from the count of reports kept: the first is 9001, the next 9002. This holds as long
  // as reports are never removed.
  const report: ProductReport = {
    id: 9000 + state.reports.length + 1,
    customerId: customer.id,
    productId,
    category: body.category,
    message,
  };
  state.reports.push(report);
  return reply.send({ message: 'گزارش شما ثبت شد', conversation_id: report.id });
}

export default function productReviewRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => routesIn(scope, ctx));
}

function routesIn(app: FastifyInstance, ctx: ShopContext): void {
  // Looked up on each use, not once at registration, so the routes follow ctx.state if it is
  // replaced.
  const state = () => conversationState(ctx.state);
  const fileUrl = (path: string) => ctx.publicUrl(path);

  // Only a Refusal becomes an answer with its own message; any other error is thrown on to
  // Fastify's error handling.
  const refusalOf = (error: unknown, reply: FastifyReply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    throw error;
  };

  // Oldest first, unlike the top-level lists, so a conversation reads downwards. filter makes a
  // new array, and sorting it leaves the stored entries in place.
  const visibleAnswers = (entry: Entry) =>
    state()
      .entries.filter((other) => other.parentId === entry.id && other.approved)
      .sort((a, b) => a.id - b.id);

  const author = (entry: Entry) => (entry.showName ? entry.user : 'کاربر کروانتا');

  // like depends on who is asking and is false for a signed-out visitor, while likeCount is the
  // same for everyone.
  const commentBody = (entry: Entry, viewer: Customer | undefined) => ({
    id: entry.id,
    user: author(entry),
    rate: entry.rate,
    date: displayDate(entry.createdAt),
    title: entry.title,
    body: entry.message,
    positive_points: entry.positivePoints,
    negative_points: entry.negativePoints,
    images: entry.files.map(fileUrl),
    like: viewer ? entry.likedBy.has(viewer.id) : false,
    likeCount: entry.seededLikes + entry.likedBy.size,
    replies: visibleAnswers(entry).map((reply) => ({
      id: reply.id,
      user: author(reply),
      date: displayDate(reply.createdAt),
      body: reply.message,
    })),
  });

  // Leaves out the asker's name and date. An answer by a customer goes out with the status 'user',
  // not the stored 'customer'.
  const questionBody = (entry: Entry) => ({
    id: entry.id,
    body: entry.message,
    replies: visibleAnswers(entry).map((reply) => ({
      id: reply.id,
      body: reply.message,
      user: author(reply),
      date: displayDate(reply.createdAt),
      status: reply.status === 'seller' ? 'seller' : 'user',
    })),
  });

  // ---- Amazon reviews ------------------------------------------------------------------

  app.get<{ Params: { amazonId: string }; Querystring: Query }>('/product/:amazonId/reviews', async (request, reply) => {
    const product = findProduct(request.params.amazonId);
    if (!product) return reply.code(404).send({ message: 'کالای مورد نظر یافت نشد' });
    const page = pageOf(firstOf(request.query.page));
    const lastPage = Math.ceil(AMAZON_REVIEWS_PER_PRODUCT / PAGE_SIZE);
    // Takes the text in parentheses from the English title: 'Kettle (Red)' gives Red, and a title
    // without parentheses gives Black.
    const colour = product.englishTitle.split('(')[1]?.replace(')', '') ?? 'Black';
    // All 25 reviews are built and then cut to the page, so a review keeps the same id and content
    // whichever page is asked for.
    const data = Array.from({ length: AMAZON_REVIEWS_PER_PRODUCT }, (_, index) => {
      // Every fourth review has pictures: index 0 has one, index 4 two, index 8 three. With at
      // most three each, the image numbers 5000 + index * 3 + view never overlap between reviews.
      const pictures = index % 4 === 0 ? 1 + (index % 3) : 0;
      return {
        id: `R${product.id}-${index + 1}`,
        user: index % 7 === 6 ? '' : `Customer ${index + 1}`,
        rate: 5 - (index % 4),
        verify: index % 3 !== 2,
        title: index % 5 === 4 ? '' : ['Great value', 'Works as described', 'Good but pricey', 'Solid build'][index % 4],
        date: `نوشته شده در آمریکا، ${displayDate(day(-index * 3))}`,
        format: index % 2 === 0 ? { Color: colour, Size: 'Standard' } : {},
        body: `Review ${index + 1} for ${product.englishTitle}. The quality is good and it arrived on time; I would buy it again.`,
        images: Array.from({ length: pictures }, (__, view) => ({
          thumbnail: ctx.publicUrl(`/img/catalogue/${5000 + index * 3 + view}-0.svg`),
          large: ctx.publicUrl(`/img/catalogue/${5000 + index * 3 + view}-1.svg`),
        })),
        helpful: index % 3 === 0 ? String(12 - index) : 0,
      };
    }).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return { data, current_page: page, last_page: lastPage };
  });

  // ---- Lists ---------------------------------------------------------------------------

  app.get<{ Params: { id: string }; Querystring: Query }>('/v2/conversations/list/:id', async (request) => {
    // An id that gives no catalogue number matches no entry, so the answer is an empty list, not a
    // 404.
    const number = catalogueNumber(request.params.id);
    const query = request.query;
    // Any value other than 'question', or none, lists comments.
    const type = firstOf(query.type) === 'question' ? 'question' : 'comment';
    const page = pageOf(firstOf(query.page));
    const viewer = ctx.customerOf(request);
    // Newest first by id. Replies are left out here because they are nested under their parents.
    const list = state()
      .entries.filter((entry) => entry.productId === number && entry.type === type && entry.parentId === null && entry.approved)
      .sort((a, b) => b.id - a.id);
    // An empty list still reports one page.
    const lastPage = Math.max(1, Math.ceil(list.length / PAGE_SIZE));
    const shown = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return {
      data: shown.map((entry) => (type === 'comment' ? commentBody(entry, viewer) : questionBody(entry))),
      meta: { current_page: page, last_page: lastPage, total: list.length },
    };
  });

  // ---- New comments and questions ------------------------------------------------------

  /** A multipart body: its fields, and its files checked by type, name ending and size. */
  async function readMultipart(request: FastifyRequest, route: string) {
    // A field name may repeat, as positive_points[] does, so values are collected in arrays in the
    // order they came.
    const parts = await multipartParts(request);
    const fields = new Map<string, string[]>();
    const files: FilePart[] = [];
    for (const part of parts) {
      if (part.kind === 'file') files.push(part);
      else fields.set(part.name, [...(fields.get(part.name) ?? []), part.value]);
    }
    if (files.length > MAX_FILES) throw new Refusal('حداکثر ۱۰ تصویر یا ویدیو میتوانید بفرستید');
    for (const file of files) {
      // The ending is the text after the last dot, in lower case, so 'a.b.PNG' gives png. It must
      // suit the declared type: image/png named a.mp4 is refused, and a type not in the table is
      // refused whatever its name.
      const ending = file.filename.split('.').pop()?.toLowerCase() ?? '';
      if (!FILE_TYPES[file.mimetype]?.includes(ending)) throw new Refusal('فقط تصویر و ویدیو پذیرفته میشود');
      const limit = file.mimetype.startsWith('video/') ? MAX_VIDEO_BYTES : MAX_PICTURE_BYTES;
      if (file.content.length > limit) throw new Refusal('حجم فایل بیش از حد مجاز است');
      // The name becomes part of a server path, so slashes, backslashes, a leading dot and two
      // dots in a row are refused.
      if (/[\\/]|^\.|\.\./.test(file.filename)) throw new Refusal('نام فایل معتبر نیست');
    }
    return { fields, files };
  }

  app.post<{ Params: { productId: string }; Body: JsonBody }>(
    '/conversations/store/:productId',
    { config: { multipartLimits: { fileSize: MAX_VIDEO_BYTES, files: MAX_FILES * 2 } } },
    async (request, reply) => {
      const route = 'POST /conversations/store/:productId';
      // Without a customer the 401 has already been sent, and returning reply tells Fastify not to
      // send another answer.
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      try {
        const number = catalogueNumber(request.params.productId);
        let fields: Map<string, string[]>;
        let files: FilePart[] = [];
        if (request.isMultipart()) {
          ({ fields, files } = await readMultipart(request, route));
        } else {
          // JSON values become one-element lists of strings, the form multipart fields have, so
          // both kinds of body pass the same checks below. Null becomes empty text.
          const body = fieldsOf(request.body);
          fields = new Map(
            Object.entries(body).map(([name, value]) => [name, [value === null || value === undefined ? '' : String(value)]]),
          );
        }
        if (number === undefined || !findProduct(number)) throw new Refusal('کالای مورد نظر یافت نشد', 404);
        const value = (name: string) => fields.get(name)?.[0] ?? '';
        // A missing or unknown type is refused here, whereas the list route takes it as comment.
        const type = value('type') === 'question' ? 'question' : value('type') === 'comment' ? 'comment' : undefined;
        if (!type) throw new Refusal('نوع پیام معتبر نیست');
        const message = value('message').trim();
        // A question needs ten characters after trimming; a comment just has to be non-empty.
        if (type === 'question' && message.length < MIN_QUESTION_LENGTH) throw new Refusal('سوال باید حداقل ۱۰ کاراکتر باشد');
        if (!message) throw new Refusal('متن نظر را بنویسید');
        // Number('') is 0, so a comment without a rate fails the range check, and '4.5' fails the
        // integer check. A question's rate is neither checked nor stored.
        const rate = Number(value('rate'));
        if (type === 'comment' && !(Number.isInteger(rate) && rate >= 1 && rate <= 5)) throw new Refusal('امتیاز باید بین ۱ تا ۵ باشد');
        // Taken after all checks, so a refused request uses no id and stores no file.
        const id = state().nextId++;
        // The entry id and the position make each path unique, even for two files of the same
        // name: 1-a.png and 2-a.png.
        const paths = files.map((file, index) => {
          const path = `/files/reviews/${id}/${index + 1}-${encodeURIComponent(file.filename)}`;
          state().files.set(path, { content: file.content, mimetype: file.mimetype });
          return path;
        });
        const entry: Entry = {
          id,
          type,
          productId: number,
          parentId: null,
          title: value('title').trim(),
          message,
          rate: type === 'comment' ? rate : undefined,
          positivePoints: fields.get('positive_points[]') ?? [],
          negativePoints: fields.get('negative_points[]') ?? [],
          files: paths,
          seededLikes: 0,
          likedBy: new Set(),
          user: customerName(customer),
          showName: value('show_name') !== '0',
          status: 'customer',
          approved: true,
          createdAt: new Date(),
        };
        state().entries.push(entry);
        return { status: 'success', message: type === 'question' ? 'پرسش شما ثبت شد' : 'نظر شما ثبت شد', data: { id } };
      } catch (error) {
        return refusalOf(error, reply);
      }
    },
  );

  app.post<{ Params: { productId: string }; Body: JsonBody }>('/product-conversation/question/:productId', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = request.body ?? {};
    const number = catalogueNumber(request.params.productId);
    // The parent must be a top-level question of the product in the path, so answering an answer
    // gives 404. Number(undefined) is NaN and Number(null) is 0, and neither matches an id, as ids
    // start at 1.
    const parent = state().entries.find(
      (entry) => entry.id === Number(body.parent_id) && entry.type === 'question' && entry.parentId === null && entry.productId === number,
    );
    if (!parent) return reply.code(404).send({ message: 'پرسش مورد نظر یافت نشد' });
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message.length < MIN_QUESTION_LENGTH) return reply.code(422).send({ message: 'پاسخ باید حداقل ۱۰ کاراکتر باشد' });
    const id = state().nextId++;
    // Stored with approved false, so visibleAnswers leaves it out of the question's replies.
    state().entries.push({
      id,
      type: 'question',
      productId: parent.productId,
      parentId: parent.id,
      title: '',
      message,
      positivePoints: [],
      negativePoints: [],
      files: [],
      seededLikes: 0,
      likedBy: new Set(),
      user: customerName(customer),
      showName: body.show_name !== false,
      status: 'customer',
      approved: false,
      createdAt: new Date(),
    });
    return { status: 'success', message: 'پاسخ شما پس از تایید نمایش داده میشود', data: { id } };
  });

  app.post<{ Querystring: Query }>('/product-conversation/comment/like', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const id = Number(firstOf(request.query.comment_id));
    const comment = state().entries.find((entry) => entry.id === id && entry.type === 'comment');
    if (!comment) return reply.code(404).send({ message: 'نظر مورد نظر یافت نشد' });
    // A second like by the same customer takes the first back.
    if (comment.likedBy.has(customer.id)) comment.likedBy.delete(customer.id);
    else comment.likedBy.add(customer.id);
    // Read after the toggle: with 2 seeded likes, a first like answers true and 3, the second
    // false and 2.
    return { like: comment.likedBy.has(customer.id), likeCount: comment.seededLikes + comment.likedBy.size };
  });

  app.get<{ Params: { id: string; file: string } }>('/files/reviews/:id/:file', async (request, reply) => {
    const { id, file } = request.params;
    // The router has already decoded the file name, so it is encoded again to match the key set
    // when the file was stored. Without this, a Persian name would not be found.
    const stored = state().files.get(`/files/reviews/${id}/${encodeURIComponent(file)}`);
    if (!stored) return reply.code(404).send({ message: 'فایل یافت نشد' });
    return reply.type(stored.mimetype).send(stored.content);
  });

  // Test switch: the reports kept.
  app.post('/__test/product-conversations/reports', async () => state().reports);
}
