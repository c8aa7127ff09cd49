// Rules of the review summary, the reviews sheet and the cards: stars, rating texts, histogram
// bars and the customer pictures, kept pure for table tests.
import type { AmazonReview, AmazonReviewPage, KorvantaComment, ReviewPicture } from '@/data/productContent';
import { separateNumber, toPersianDigits } from '@/utils';

import { oneDecimal } from './titleRules';

const MAX_STARS = 5;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export interface StarCounts {
  full: number;
  half: number;
  empty: number;
}

/**
 * The stars of a rating taken to the nearest half star (a value half-way goes up). A rating that
 * is absent or no number counts as 0; one above five draws five stars, one below zero none.
 */
export function starCounts(rate: unknown): StarCounts {
  const value = Math.min(MAX_STARS, Math.max(0, numberOf(rate) ?? 0));
  const rounded = Math.round(value * 2 + 1e-9) / 2;
  const full = Math.floor(rounded);
  const half = rounded - full > 0 ? 1 : 0;
  return { full, half, empty: MAX_STARS - full - half };
}

/** The average beside the stars: "۰" for no rate (absent, empty, the number 0, not a number), else one decimal. */
export function averageText(rate: unknown): string {
  if (rate === 0) return '۰';
  const value = numberOf(rate);
  return value === undefined || Math.abs(value) > 1e6 ? '۰' : oneDecimal(value);
}

/** The number of reviews, grouped in thousands, in Persian digits; absent or no number is "۰". */
export function reviewCountText(count: unknown): string {
  const value = Math.trunc(numberOf(count) ?? 0);
  return Number.isSafeInteger(value) && value > 0 ? toPersianDigits(separateNumber(value)) : '۰';
}

const HISTOGRAM_COLOURS: Record<number, string> = { 5: '#00C851', 4: '#7CB342', 3: '#FFD600', 2: '#FF9100', 1: '#F34808' };
const NEUTRAL_BAR = '#D0D2E1';

export interface HistogramBar {
  /** Star glyphs drawn beside the bar, at most five. */
  stars: number;
  /** The filled part, in per cent of the bar (0 to 100). */
  percent: number;
  colour: string;
}

/** One histogram row: a star count that is no whole number draws no glyphs and a neutral bar. */
export function histogramBar(star: unknown, value: unknown): HistogramBar {
  const number = numberOf(star);
  const whole = number === undefined ? 0 : Math.trunc(number);
  return {
    stars: Math.min(MAX_STARS, Math.max(0, whole)),
    percent: Math.min(100, Math.max(0, numberOf(value) ?? 0)),
    colour: (number !== undefined && Number.isInteger(number) && HISTOGRAM_COLOURS[number]) || NEUTRAL_BAR,
  };
}

/** The reviews of every loaded page, in order. */
export function joinedReviews(pages: readonly AmazonReviewPage[] | undefined, fallback: readonly AmazonReview[] = []): AmazonReview[] {
  if (!pages) return fallback.filter(Boolean);
  return pages.flatMap((page) => page?.data ?? []).filter(Boolean);
}

/** How many reviews the summary shows: the first three, less those without an id. */
export const SUMMARY_REVIEWS = 3;
export const summaryReviews = (reviews: readonly AmazonReview[]): AmazonReview[] =>
  reviews.slice(0, SUMMARY_REVIEWS).filter((review) => review.id !== undefined);

/** The customers' pictures: every review's pictures, reviews in order. */
export const customerPictures = (reviews: readonly AmazonReview[]): ReviewPicture[] => reviews.flatMap((review) => review.images);

/** The opinion summary to show, or none: the translation when chosen and present, else the original. */
export function opinionText(original: string, translated: string, showTranslation: boolean): string {
  if (!original) return '';
  return showTranslation && translated ? translated : original;
}

/** How many replies a comment card shows before "مشاهده همه": two. */
export const REPLIES_SHOWN = 2;
export const shownReplies = (comment: KorvantaComment, expanded: boolean) =>
  expanded ? comment.replies : comment.replies.slice(0, REPLIES_SHOWN);

/** A star count the cards write in Persian digits; "" when there is none. */
export const rateDigits = (rate: string): string => (rate ? toPersianDigits(rate) : '');
