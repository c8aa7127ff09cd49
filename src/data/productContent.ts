// Records of the product page's content besides the product itself: its "depend" record, the
// Amazon reviews, the shop's own customer comments and the questions with their answers. Each
// body is outside input, so every field is read through a checked reader and a missing or oddly
// typed one becomes an empty value, never "undefined" or "[object Object]" on the screen.
import type { InfiniteData } from '@tanstack/react-query';

import { isRecord, listOf, toNumber, toText, type BodyRecord } from './bodies';

export type ProductContentId = string | number;

/** A rating or count as the server sent it, as text: "" when it is absent or not a number. */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < 1e15 ? String(value) : '';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value.trim()))) return value.trim();
  return '';
}

const texts = (value: unknown): string[] =>
  listOf(value)
    .map(toText)
    .filter((entry) => entry !== '');

/** An id the server gave as a number or text; undefined when there is none to key or send. */
function idOf(value: unknown): ProductContentId | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

const flag = (value: unknown): boolean => value === true || value === 1 || value === 'true' || value === '1';

// ---------------------------------------------------------------------------------------
// Depend record

export interface ComparedProduct {
  asin: string;
  image: string;
  title: string;
}

export interface ComparisonTable {
  products: ComparedProduct[];
  properties: string[];
  /** The cells of each compared product, by its position in `products`; absent when it has none. */
  cells: (string[] | undefined)[];
}

export interface RelatedProduct {
  id: ProductContentId | undefined;
  image: string;
  title: string;
}

export interface RelatedCollection {
  title: string;
  results: RelatedProduct[];
}

export interface HistogramEntry {
  /** As sent: a star count as a number or numeric text, or anything else. */
  star: unknown;
  /** Share of the reviews in per cent; 0 when it is no number. */
  value: number;
}

export interface ProductDepend {
  overview?: Record<string, string>;
  features?: string[];
  machine_features?: string[];
  technical?: Record<string, string>;
  compare?: ComparisonTable;
  whats_in_the_box?: string[];
  related?: RelatedCollection[];
  histogram?: HistogramEntry[];
  customers_say: string;
  machine_customers_say: string;
  /** The compact rating: `rate` as sent ("" when absent, null when the server sent null). */
  review?: { rate: string | null; people: number };
}

/** A record of text values under text keys, in the server's order; values that are not text or a number are left out. */
function textTable(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const table: Record<string, string> = {};
  Object.entries(value).forEach(([key, entry]) => {
    const text = typeof entry === 'number' ? numberText(entry) : typeof entry === 'string' ? entry : '';
    if (key.trim() !== '' && text.trim() !== '') table[key] = text.trim();
  });
  return table;
}

/** A list of texts, or undefined when the field is not a list (an empty list stays a list). */
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;

function comparison(value: unknown): ComparisonTable | undefined {
  if (!isRecord(value)) return undefined;
  const products = listOf(value.products)
    .filter(isRecord)
    .map((product) => ({ asin: toText(product.asin), image: toText(product.image), title: toText(product.title) }));
  const cells = products.map((_, position) => {
    const list = value[String(position)];
    return Array.isArray(list)
      ? list.map((cell) => (typeof cell === 'number' || typeof cell === 'boolean' ? String(cell) : toText(cell)))
      : undefined;
  });
  return { products, properties: texts(value.properties), cells };
}

function related(value: unknown): RelatedCollection[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((collection) => ({
    title: toText(collection.title),
    results: listOf(collection.results)
      .filter(isRecord)
      .map((product) => ({ id: idOf(product.id), image: toText(product.image), title: toText(product.title) })),
  }));
}

export function buildProductDepend(body: unknown): ProductDepend {
  const raw: BodyRecord = isRecord(body) ? body : {};
  const review = isRecord(raw.review)
    ? { rate: raw.review.rate === null ? null : numberText(raw.review.rate), people: toNumber(raw.review.people) }
    : undefined;
  return {
    overview: textTable(raw.overview),
    features: textList(raw.features),
    machine_features: textList(raw.machine_features),
    technical: textTable(raw.technical),
    compare: comparison(raw.compare),
    whats_in_the_box: Array.isArray(raw.whats_in_the_box) ? texts(raw.whats_in_the_box) : undefined,
    related: related(raw.related),
    histogram: Array.isArray(raw.histogram)
      ? raw.histogram.filter(isRecord).map((entry) => ({ star: entry.star, value: toNumber(entry.value) }))
      : undefined,
    customers_say: toText(raw.customers_say),
    machine_customers_say: toText(raw.machine_customers_say),
    review,
  };
}

// ---------------------------------------------------------------------------------------
// Amazon reviews

export interface ReviewPicture {
  thumbnail: string;
  large: string;
}

export interface AmazonReview {
  id: ProductContentId | undefined;
  user: string;
  /** The author's stars as text; "" when the review has none. */
  rate: string;
  verify: boolean;
  title: string;
  date: string;
  /** Attributes of the reviewed item, in the server's order. */
  format: { name: string; value: string }[];
  body: string;
  images: ReviewPicture[];
  helpful: number;
}

export interface AmazonReviewPage {
  data: AmazonReview[];
  current_page: number;
  last_page: number;
}

export function buildAmazonReview(raw: BodyRecord): AmazonReview {
  return {
    id: idOf(raw.id),
    user: toText(raw.user),
    rate: numberText(raw.rate),
    verify: flag(raw.verify),
    title: toText(raw.title),
    date: toText(raw.date),
    format: isRecord(raw.format)
      ? Object.entries(raw.format)
          .map(([name, value]) => ({ name: name.trim(), value: typeof value === 'number' ? numberText(value) : toText(value) }))
          .filter((entry) => entry.name !== '' && entry.value !== '')
      : [],
    body: toText(raw.body),
    images: listOf(raw.images)
      .filter(isRecord)
      .map((picture) => ({ thumbnail: toText(picture.thumbnail), large: toText(picture.large) }))
      .filter((picture) => picture.thumbnail !== '' || picture.large !== ''),
    helpful: Math.max(0, Math.floor(toNumber(raw.helpful))),
  };
}

export function buildAmazonReviewPage(body: unknown): AmazonReviewPage {
  const raw = isRecord(body) ? body : {};
  return {
    data: listOf(raw.data).filter(isRecord).map(buildAmazonReview),
    current_page: toNumber(raw.current_page),
    last_page: toNumber(raw.last_page),
  };
}

// ---------------------------------------------------------------------------------------
// The shop's own comments and questions

export interface CommentReply {
  id: ProductContentId | undefined;
  user: string;
  date: string;
  body: string;
}

export interface KorvantaComment {
  id: ProductContentId | undefined;
  user: string;
  rate: string;
  date: string;
  title: string;
  body: string;
  positive_points: string[];
  negative_points: string[];
  /** Picture addresses as sent. */
  images: string[];
  like: boolean;
  likeCount: number;
  replies: CommentReply[];
}

export interface QuestionReply {
  id: ProductContentId | undefined;
  body: string;
  user: string;
  date: string;
  status: string;
}

export interface ProductQuestion {
  id: ProductContentId | undefined;
  body: string;
  replies: QuestionReply[];
}

export interface ConversationList<T> {
  data: T[];
  meta: { current_page: number; last_page: number };
}

export function buildKorvantaComment(raw: BodyRecord): KorvantaComment {
  return {
    id: idOf(raw.id),
    user: toText(raw.user),
    rate: numberText(raw.rate),
    date: toText(raw.date),
    title: toText(raw.title),
    body: toText(raw.body),
    positive_points: texts(raw.positive_points),
    negative_points: texts(raw.negative_points),
    images: texts(raw.images),
    like: flag(raw.like),
    likeCount: Math.max(0, Math.floor(toNumber(raw.likeCount))),
    replies: listOf(raw.replies)
      .filter(isRecord)
      .map((reply) => ({ id: idOf(reply.id), user: toText(reply.user), date: toText(reply.date), body: toText(reply.body) })),
  };
}

export function buildProductQuestion(raw: BodyRecord): ProductQuestion {
  return {
    id: idOf(raw.id),
    body: toText(raw.body),
    replies: listOf(raw.replies)
      .filter(isRecord)
      .map((reply) => ({
        id: idOf(reply.id),
        body: toText(reply.body),
        user: toText(reply.user),
        date: toText(reply.date),
        status: toText(reply.status),
      })),
  };
}

export function buildConversationList<T>(body: unknown, entry: (raw: BodyRecord) => T): ConversationList<T> {
  const raw = isRecord(body) ? body : {};
  const meta = isRecord(raw.meta) ? raw.meta : {};
  return {
    data: listOf(raw.data).filter(isRecord).map(entry),
    meta: { current_page: toNumber(meta.current_page), last_page: toNumber(meta.last_page) },
  };
}

/** The pages of a paged query, each built into its record; the paging itself keeps the bodies. */
export function pagesOf<T>(data: InfiniteData<unknown, unknown>, page: (body: unknown) => T): InfiniteData<T, unknown> {
  return { pageParams: data.pageParams, pages: data.pages.map(page) };
}
