import type { ApiProblem } from '@/api/problem';
import { isMarketKey, type MarketKey } from '@/config';
import { isRecord, readNumber } from '@/data/bodies';
import type { ProductDepend } from '@/data/product';
import type { ComparisonTable, RelatedCollection } from '@/data/productContent';
import type { ProductImage, ProductRecord, MarketOffer, ShippingType } from '@/data/productRecord';

import { marketKeyOf } from '@/data/marketNames';

// The product screen's rules over its record and held offer, kept pure so that the screen,
// the actions hook and their tests read one definition.

type Fields = Record<string, unknown>;

const isSet = (value: unknown): boolean => value === true || value === 1 || value === 'true' || value === '1';

/** The shipping type a screen starts with: the one the opener named, else the market's usual one. */
export function initialShippingType(market: unknown, otherAmazon: unknown, requested?: ShippingType | null): ShippingType {
  if (requested === 'regular' || requested === 'express') return requested;
  return otherAmazon || market === 'amazon-tr' || market === 'amazon-ae' ? 'express' : 'regular';
}

/** The payable price the bottom bar, the breakdown and the analytics values use, in rials. */
export function pagePrice(
  record: ProductRecord | null | undefined,
  heldOffer: MarketOffer | null | undefined,
  shippingType: string,
): number {
  if (!record) return 0;
  if (heldOffer) return readNumber(heldOffer.rial) ?? 0;
  const price = isRecord(record.price) ? record.price : undefined;
  const types = price && isRecord(price.shippingTypes) ? price.shippingTypes : undefined;
  const entry = types ? (shippingType === 'regular' ? types.regular : types.express) : undefined;
  if (isRecord(entry)) return readNumber(entry.net) ?? 0;
  return readNumber(price?.net) ?? 0;
}

export function isPageAvailable(record: ProductRecord | null | undefined, heldOffer: MarketOffer | null | undefined): boolean {
  if (!record || isSet(record.isUnavailable)) return false;
  if (heldOffer && typeof heldOffer.isAvailable === 'boolean') return heldOffer.isAvailable;
  return isSet(record.available);
}

/** Whether the bottom bar offers a manual price refresh. */
export function showsPriceRefresh(record: ProductRecord | null | undefined): boolean {
  if (!record || isSet(record.auto_price_update) || isSet(record.warehouse)) return false;
  const offers = record.markets?.list ?? [];
  return (
    isSet(record.shouldBeUpdated) || isSet(record.shouldBeUpdatedUsaPrice) || offers.some((offer) => isSet(offer.shouldBeUpdatedPrice))
  );
}

/** Whether the automatic price sync is due for this record and held offer. */
export function needsAutomaticSync(record: ProductRecord | null | undefined, heldOffer: MarketOffer | null | undefined): boolean {
  if (!record?.amazonId || !isSet(record.auto_price_update)) return false;
  return isSet(record.shouldBeUpdated) || isSet(record.shouldBeUpdatedUsaPrice) || isSet(heldOffer?.shouldBeUpdatedPrice);
}

const sameOffer = (a: MarketOffer, b: MarketOffer) => a.name === b.name && a.shippingType === b.shippingType;

/**
 * The offer a page opens on: the record's selected offer, or, when the opener named a shipping
 * type, the selected market's available offer of that type.
 */
export function openingOffer(record: ProductRecord, shippingType: ShippingType | null | undefined): MarketOffer | null {
  const selected = record.markets?.selectedMarket ?? null;
  if (!selected || !shippingType) return selected;
  const shown = (record.markets?.availableList ?? []).find((offer) => offer.name === selected.name && offer.shippingType === shippingType);
  return shown ?? selected;
}

/**
 * The offer to hold after a new record arrives. A reload of the same product keeps the offer
 * the customer chose when the new record still sells it (with the new price); anything else
 * takes the record's selected offer.
 */
export function offerAfterReload(
  record: ProductRecord,
  previousRecord: ProductRecord | null | undefined,
  chosen: MarketOffer | null | undefined,
): MarketOffer | null {
  const selected = record.markets?.selectedMarket ?? null;
  if (!chosen || !previousRecord || String(previousRecord.id) !== String(record.id)) return selected;
  const still = (record.markets?.availableList ?? []).find((offer) => sameOffer(offer, chosen));
  return still ?? selected;
}

// ---- Route and market choice ----------------------------------------------------------------

export interface ProductRoute {
  productId: unknown;
  /** Only a known market may shape the request; anything else counts as none. */
  market: MarketKey | null;
  shippingType: ShippingType | null;
}

/** The route's parameters as the page uses them: links and notifications may leave any out or garble it. */
export function readProductRoute(params: { productId?: unknown; market?: unknown; shippingType?: unknown } | undefined): ProductRoute {
  const shippingType = params?.shippingType;
  return {
    productId: params?.productId,
    market: isMarketKey(params?.market) ? params.market : null,
    shippingType: shippingType === 'regular' || shippingType === 'express' ? shippingType : null,
  };
}

export interface MarketChoiceStep {
  /** The offer to hold from now on; none leaves the held one as it is. */
  offer: MarketOffer | null;
  /** The offer that counts as the customer's choice, which later records of the product keep. */
  choice: MarketOffer | null;
  /** The market to ask for the record in once more, if any. */
  requery: MarketKey | null;
  /** Whether the one re-query has been settled (asked, or found not needed). */
  requeryDone: boolean;
}

/**
 * What the page holds once a new record arrives. A reload of the same product keeps the
 * customer's choice while it is still on sale; the offer a product opens on counts as chosen,
 * so later records of it (the market re-query, a price refresh) keep it too. A record whose
 * selected offer is in another known market than the United States one is asked for once more
 * in that market, unless the route named a market.
 */
export function marketChoiceStep(input: {
  record: ProductRecord;
  previous: ProductRecord | null | undefined;
  choice: MarketOffer | null;
  routeMarket: MarketKey | null;
  routeShippingType: ShippingType | null;
  requeryDone: boolean;
}): MarketChoiceStep {
  const { record, previous, choice, routeMarket, routeShippingType } = input;
  const sameProduct = Boolean(previous) && String(previous?.id) === String(record.id);
  const kept = choice && sameProduct ? (record.markets?.availableList ?? []).find((offer) => sameOffer(offer, choice)) : undefined;
  const offer = kept ?? openingOffer(record, routeShippingType);
  const nextChoice = kept ? choice : !sameProduct ? offer : null;

  let requery: MarketKey | null = null;
  let requeryDone = input.requeryDone;
  const selected = record.markets?.selectedMarket ?? null;
  if (selected && !routeMarket && !requeryDone) {
    const key = marketKeyOf(selected.name);
    if (!key) requeryDone = true;
    else if (key !== 'amazon-us') {
      requeryDone = true;
      requery = key;
    }
  }
  return { offer, choice: nextChoice, requery, requeryDone };
}

/** The leading integer of a variation or related id, else the value unchanged. */
export function productIdFromCode(value: string | number): string | number {
  if (typeof value === 'number') return value;
  const match = /^\s*(\d+)/.exec(String(value));
  const number = match ? Number.parseInt(match[1], 10) : 0;
  return number !== 0 ? number : value;
}

/** The MarketKey of an offer's market, if it is one of the three. */
export const offerMarketKey = (offer: MarketOffer | null | undefined): MarketKey | undefined => marketKeyOf(offer?.name);

// ---- Error view ---------------------------------------------------------------------------

export type ErrorPicture = 'dirtyProduct' | 'serverError';

export interface ErrorViewContent {
  picture: ErrorPicture;
  title: string;
  message: string;
  /** 'back' only goes back; 'retry' asks for the record again. */
  action: 'back' | 'retry';
  /** The retry button's label when it is not "بارگذاری مجدد". */
  actionLabel?: string;
}

export const CONNECTION_LOST_CONTENT: ErrorViewContent = Object.freeze({
  picture: 'serverError',
  title: 'اتصال برقرار نشد',
  message: 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
  action: 'retry',
  actionLabel: 'تلاش دوباره',
});

export const ERROR_FALLBACK_MESSAGE = 'سرور پاسخی تعریف نشده برای این درخواست ارسال کرده است.';
export const REDIRECT_LOOP_MESSAGE = 'این کالا به صفحه‌ای منتقل شده که در دسترس نیست.';

/**
 * The error view for a failure: by its HTTP status, or, for a request that got no answer at
 * all (offline, time-out), the connection text rather than the request's own English message.
 */
export function errorViewContent(status: number | undefined, message?: string, unanswered = false): ErrorViewContent {
  if (unanswered && status === undefined) return CONNECTION_LOST_CONTENT;
  switch (status) {
    case 403:
      return {
        picture: 'dirtyProduct',
        title: 'محصول غیرمجاز',
        message: 'این کالا مخالف قوانین سایت است و امکان خرید آن وجود ندارد!',
        action: 'back',
      };
    case 404:
      return {
        picture: 'serverError',
        title: 'محصول یافت نشد',
        message:
          'متأسفانه کالای مورد نظر شما پیدا نشد. لطفا دوباره تلاش کنید و در صورت مشاهده مجدد این پیام، اگر از وجود کالا مطمئن هستید با پشتیبانی تماس بگیرید.',
        action: 'retry',
      };
    case 429:
      return {
        picture: 'serverError',
        title: 'محدودیت درخواست',
        message: 'سرور به دلیل درخواستهای زیاد، شما را بلاک کرده. لطفا اندکی صبر کنید.',
        action: 'retry',
      };
    case 500:
      return { picture: 'serverError', title: 'خطای سرور', message: 'سرور در دسترس نمیباشد. لطفا دوباره تلاش کنید.', action: 'retry' };
    default:
      return { picture: 'serverError', title: 'خطا در بارگذاری', message: message || ERROR_FALLBACK_MESSAGE, action: 'retry' };
  }
}

/** The error view for a record that could not be shown: a broken chain of moves, or the failure itself. */
export function failureViewContent(problem: ApiProblem | undefined, brokenMove: boolean): ErrorViewContent {
  if (brokenMove) return errorViewContent(undefined, REDIRECT_LOOP_MESSAGE);
  const unanswered = problem?.kind === 'offline' || problem?.kind === 'timeout';
  return errorViewContent(problem?.status, problem?.message, unanswered);
}

export type ProductView = 'loading' | 'moving' | 'failed' | 'page';

/**
 * Which view the screen draws. The first load shows the loader; a move being followed shows
 * "moving" even over a record already shown; without a record, the failure view.
 */
export function productView(input: { firstLoad: boolean; moving: boolean; hasRecord: boolean }): ProductView {
  if (input.firstLoad) return 'loading';
  if (input.moving) return 'moving';
  return input.hasRecord ? 'page' : 'failed';
}

// ---- Redirects -----------------------------------------------------------------------------

/** How many moves one opening follows before it counts the chain as broken. */
export const MAX_PRODUCT_REDIRECTS = 3;

const idText = (id: unknown) => String(id ?? '').replace(/^krv-/, '');

/** Whether a move to `target` may be followed, given the ids this opening already passed through. */
export function canFollowRedirect(target: unknown, visited: readonly unknown[]): boolean {
  if (visited.length > MAX_PRODUCT_REDIRECTS) return false;
  return !visited.some((id) => idText(id) === idText(target));
}

// ---- Pictures -----------------------------------------------------------------------------

export interface GalleryPicture extends Fields {
  type: string;
  thumbnail: string;
  medium: string;
  large: string;
}

export interface GalleryPictures {
  images: GalleryPicture[];
  mainImage: string | undefined;
  isLoading: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildGallery(input: {
  images: readonly ProductImage[] | undefined;
  productImage: string | undefined;
  pictureIndex: number;
  checkStatus: 'idle' | 'loading' | 'success' | 'error';
  job: { status?: string; images?: readonly { url?: string }[] } | null | undefined;
}): GalleryPictures {
  const { pictureIndex, checkStatus } = input;
  if (checkStatus === 'error') {
    const urls = (input.job?.images ?? []).map((image) => text(image?.url)).filter((url) => url !== '');
    return {
      images: urls.map((url) => ({ type: 'image', thumbnail: url, medium: url, large: url })),
      mainImage: urls[0],
      isLoading: input.job?.status !== 'completed',
    };
  }
  const productImage = text(input.productImage);
  const pictures = Array.isArray(input.images) ? input.images.filter(isRecord) : [];
  const bestOf = (picture: Fields) => text(picture.large) || text(picture.medium) || text(picture.main) || productImage;
  const at = pictures[pictureIndex] ?? pictures[0];
  const mainImage = (at && (text(at.large) || text(at.medium) || text(at.main))) || productImage || undefined;
  let images: GalleryPicture[];
  if (pictures.length > 0) {
    images = pictures.map((picture) => {
      const best = bestOf(picture);
      return {
        ...picture,
        type: text(picture.type) || 'image',
        thumbnail: text(picture.thumbnail) || text(picture.main) || best,
        medium: text(picture.medium) || text(picture.main) || best,
        large: text(picture.large) || text(picture.main) || best,
      };
    });
  } else if (productImage) {
    images = [{ type: 'image', thumbnail: productImage, medium: productImage, large: productImage }];
  } else {
    images = [];
  }
  return { images, mainImage, isLoading: checkStatus === 'idle' || checkStatus === 'loading' };
}

// ---- Records written and reported ----------------------------------------------------------

export interface LastSeenProductEntry {
  id: number | string;
  title: string;
  image: string;
  brand: string;
  date: string;
  userRate: { rate: number | string; count: number | string };
  [field: string]: unknown;
}

const filled = (value: unknown): number | string =>
  value === undefined || value === null || value === '' || value === 0 || value === '0' ? '0' : (value as number | string);

/** The record's brand as text: the shop sends either a name or an entry with a title. */
export function brandText(brand: unknown): string {
  if (typeof brand === 'string') return brand;
  if (isRecord(brand)) return text(brand.title) || text(brand.name);
  return '';
}

export function lastSeenEntry(record: ProductRecord, now: Date = new Date()): LastSeenProductEntry {
  const rate = isRecord(record.userRate) ? record.userRate : {};
  return {
    id: record.id as number | string,
    title: text(record.title),
    image: text(record.productImage),
    brand: brandText(record.brand),
    date: now.toISOString(),
    userRate: { rate: filled(rate.rate), count: filled(rate.count) },
  };
}

/** The price of the view event: the United States entry for the starting shipping type, else the net price. */
export function viewEventPrice(record: ProductRecord, startShippingType: ShippingType): number {
  return pagePrice(record, null, startShippingType);
}

/** The bonus the record's price carries, else 0. */
export function priceBonus(record: ProductRecord): number {
  return isRecord(record.price) && typeof record.price.bonus === 'number' ? record.price.bonus : 0;
}

/** Whether the product ships from the shop's own warehouse (one-day delivery, no market offers). */
export const isWarehouseProduct = (record: ProductRecord): boolean => isSet(record.warehouse);

/** The reviews of every loaded page of the Amazon reviews, in order, without empty entries. */
export function loadedReviews<T>(pages: readonly ({ data?: readonly T[] } | null | undefined)[] | undefined): T[] {
  return (pages ?? []).flatMap((page) => (Array.isArray(page?.data) ? page.data : [])).filter(Boolean);
}

// ---- Content sections ------------------------------------------------------------------------

export interface PageContent {
  variations?: unknown[];
  overview?: Record<string, string>;
  /** The feature list: `machine_features` when it is a list (an empty one counts), else `features`. */
  features: string[];
  technical?: Record<string, string>;
  compare?: ComparisonTable;
  whatsInBox?: string[];
  related?: RelatedCollection[];
  /** Whether the questions block shows: the record has an id other than 0. */
  questions: boolean;
}

const filledTable = (table: Record<string, string> | undefined) => (table && Object.keys(table).length > 0 ? table : undefined);
const filledList = <T>(list: readonly T[] | undefined): T[] | undefined => (Array.isArray(list) && list.length > 0 ? [...list] : undefined);

/** What each content section of the page is given, or none when the section does not show. */
export function pageContent(record: ProductRecord, depend: ProductDepend | undefined): PageContent {
  const id = record.id;
  return {
    variations: filledList(Array.isArray(record.variations) ? record.variations : undefined),
    overview: filledTable(depend?.overview),
    features: (Array.isArray(depend?.machine_features) ? depend.machine_features : depend?.features) ?? [],
    technical: filledTable(depend?.technical),
    compare: depend?.compare && depend.compare.products.length > 0 ? depend.compare : undefined,
    whatsInBox: filledList(depend?.whats_in_the_box),
    related: filledList(depend?.related),
    questions: id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0',
  };
}
