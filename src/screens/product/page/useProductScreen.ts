/*
 * Builds the whole state of the product screen from the route: it loads the record, settles which
 * market offer is held, and returns one of four views: loading, moving, failed or page. A new
 * record runs through marketChoiceStep, which may hold an offer or ask for another market; that
 * changes queryMarket, which useProduct is called with. The held choice then feeds
 * useProductActions, whose picks and reloads come back through chooseOffer and reload. A redirect
 * error replaces the screen with the product's new id and passes along the ids already visited.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { toApiProblem } from '@/api/problem';
import { GUARANTEE_TERMS_URL, isMarketKey, type MarketKey } from '@/config';
import { ProductRedirectError, useProduct, type ProductId } from '@/data/product';
import type { MarketOffer, ProductRecord, ShippingType } from '@/data/productRecord';
import { showAlert } from '@/platform/alert';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import type { RootScreenProps } from '@/routes';
import { TOAST_TYPE, useToast } from '@/ui';

import { hasOfferTime } from './FlashDealBanner';
import { marketKeyOf } from '@/data/marketNames';
import {
  brandText,
  canFollowRedirect,
  failureViewContent,
  initialShippingType,
  isPageAvailable,
  isWarehouseProduct,
  marketChoiceStep,
  openingOffer,
  pageContent,
  pagePrice,
  priceBonus,
  productIdFromCode,
  productView,
  readProductRoute,
  showsPriceRefresh,
  type ErrorViewContent,
} from '../common/productRules';
import { useProductCompanions } from './useProductCompanions';
import { SHOP_WEB_URL, useProductActions } from './useProductActions';

/** The shop's guarantee terms, opened in the system browser as the cart's guarantee dialog does. */

export const RELOAD_FAILED_MESSAGE = 'به‌روزرسانی اطلاعات کالا انجام نشد؛ آخرین اطلاعات دریافت‌شده نمایش داده می‌شود.';

export type SheetName = 'description' | 'technical' | 'reviews' | 'submitReview' | 'submitQuestion' | 'gallery';
/**
 * The Record type makes the compiler ask for an entry here whenever a sheet name is added.
 */
const CLOSED_SHEETS: Record<SheetName, boolean> = {
  description: false,
  technical: false,
  reviews: false,
  submitReview: false,
  submitQuestion: false,
  gallery: false,
};

type Props = RootScreenProps<'Product'>;

/** The product screen's state: the record and its market choice, companions, moves, sheets and navigation. */
export function useProductScreen({ route, navigation }: Props) {
  const { productId: routeProductId, market: routeMarket, shippingType: routeShippingType } = readProductRoute(route.params);
  const productId = routeProductId as ProductId;
  const redirectedFrom = route.params?.redirectedFrom;
  const { showToast } = useToast();

  // State without a setter fixes the value at the first render, so later route changes do not
  // alter the price used for the view event.
  const [startShippingType] = useState<ShippingType>(() => initialShippingType(routeMarket, route.params?.otherAmazon, routeShippingType));
  const [queryMarket, setQueryMarket] = useState<MarketKey | null>(routeMarket);
  const [heldOffer, setHeldOffer] = useState<MarketOffer | null>(null);
  const [heldShippingType, setHeldShippingType] = useState<ShippingType>(startShippingType);
  const [sheets, setSheets] = useState(CLOSED_SHEETS);
  const [questionId, setQuestionId] = useState<ProductId | null>(null);

  // These three are refs because the effect below reads and writes them between records, and a
  // change to them alone must not cause a redraw or another run.
  const customerChoice = useRef<MarketOffer | null>(null);
  const requeryDone = useRef(false);
  const previousRecord = useRef<ProductRecord | undefined>(undefined);

  const query = useProduct(productId, queryMarket);
  const record = query.data;

  // ---- Market choice ---------------------------------------------------------------------
  useEffect(() => {
    if (!record) return;
    // The step is worked out from the refs as the last record left them, so they are written back
    // only after it returns. This order lets the step compare the new record with the one before
    // it.
    const step = marketChoiceStep({
      record,
      previous: previousRecord.current,
      choice: customerChoice.current,
      routeMarket,
      routeShippingType,
      requeryDone: requeryDone.current,
    });
    previousRecord.current = record;
    customerChoice.current = step.choice;
    requeryDone.current = step.requeryDone;
    if (step.offer) {
      setHeldOffer(step.offer);
      // An offer without a shipping type leaves the held one in place instead of clearing it.
      if (step.offer.shippingType) setHeldShippingType(step.offer.shippingType);
    }
    if (step.requery) setQueryMarket(step.requery);
  }, [record, routeMarket, routeShippingType]);

  const chooseOffer = useCallback((offer: MarketOffer) => {
    // Written at once, so a record that arrives next is judged with this choice already known.
    customerChoice.current = offer;
    setHeldOffer(offer);
    setHeldShippingType(offer.shippingType || 'express');
  }, []);

  // By default refetch does not reject when the request fails; it resolves with the data still
  // held. A price sync therefore carries on with the old record after a failed reload.
  const reload = useCallback(async () => (await query.refetch()).data, [query]);

  const actions = useProductActions({
    record,
    heldOffer,
    heldShippingType,
    startShippingType,
    queryMarket,
    routeHasMarket: routeMarket !== null,
    chooseOffer,
    reload,
  });

  const { depend, reviewsQuery, reviews, gallery, pictureIndex, setPictureIndex } = useProductCompanions(record);

  // ---- Moves and failures ----------------------------------------------------------------
  const redirect = query.isError && query.error instanceof ProductRedirectError ? query.error : null;
  // The trail includes the current id. A page opened as 5 that moved to 9 passes on [5], and the
  // screen for 9 then holds [5, 9], which canFollowRedirect gets along with the next target.
  const visited = useMemo(() => [...(redirectedFrom ?? []), productId], [redirectedFrom, productId]);
  const mayFollow = redirect ? canFollowRedirect(redirect.krv, visited) : false;

  useEffect(() => {
    if (!redirect || !mayFollow) return;
    // Replace and not push, so going back does not land on the old id and get redirected again.
    navigation.replace('Product', { productId: redirect.krv, market: queryMarket ?? undefined, redirectedFrom: visited });
  }, [redirect, mayFollow, navigation, queryMarket, visited]);

  // A failed reload under a page already shown keeps the page and says so.
  const failedReloadAt = query.isError && record && !redirect ? query.errorUpdatedAt : 0;
  // The error time serves as the key: a second failure has a new time and shows the toast again,
  // while ordinary redraws do not. 0 means there is nothing to tell.
  useEffect(() => {
    if (failedReloadAt) showToast({ message: RELOAD_FAILED_MESSAGE, type: TOAST_TYPE.WARNING });
  }, [failedReloadAt, showToast]);

  // ---- Navigation and sheets -------------------------------------------------------------
  const market = queryMarket ?? undefined;
  const openCart = useCallback(() => navigation.navigate('Main', { screen: 'CartTab', params: { screen: 'CartHome' } }), [navigation]);
  // A page opened with no screen behind it, as from a link, goes to Main instead.
  const goBack = useCallback(() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main')), [navigation]);
  const retry = useCallback(() => void query.refetch(), [query]);
  const openSheet = useCallback((name: SheetName) => setSheets((open) => ({ ...open, [name]: true })), []);
  const closeSheet = useCallback((name: SheetName) => setSheets((open) => ({ ...open, [name]: false })), []);
  // Both flags change in one update, so the review list and the form are not open together.
  const openReviewForm = useCallback(() => setSheets((open) => ({ ...open, reviews: false, submitReview: true })), []);

  // A query that is pending but paused, as when offline, does not count as a first load, so the
  // page need not wait in the loading view.
  const view = productView({
    firstLoad: query.isPending && query.fetchStatus === 'fetching',
    moving: Boolean(redirect && mayFollow),
    hasRecord: Boolean(record),
  });
  // The returns start only here because all hooks above must run in the same order on each render.
  // What follows may use plain functions but no hooks.
  if (view === 'loading') return { view: 'loading' } as const;
  if (view === 'moving') return { view: 'moving' } as const;
  if (view === 'failed' || !record) {
    const failure: ErrorViewContent = failureViewContent(query.error ? toApiProblem(query.error) : undefined, redirect !== null);
    return { view: 'failed', failure, productId, goBack, retry } as const;
  }

  // Until the market choice has run for a new record, the page shows the offer it will hold, so
  // not even one frame shows another price.
  const shownOffer = heldOffer ?? openingOffer(record, routeShippingType);
  const recordId = record.id as ProductId;
  const brand = brandText(record.brand);

  // The literal view value lets callers narrow the union, and ProductPageState picks this branch
  // by it. Title and categories are checked at run time, so a title that is not a string becomes
  // '' and categories that are not a list become undefined.
  return {
    view: 'page' as const,
    record,
    recordId,
    brand,
    title: typeof record.title === 'string' ? record.title : '',
    categories: Array.isArray(record.categories) ? record.categories : undefined,
    offerTime: hasOfferTime(record.offer_time) ? (record.offer_time as { start_at?: unknown; end_at?: unknown }) : undefined,
    offers: record.markets?.list ?? [],
    availableOffers: record.markets?.availableList ?? [],
    warehouse: isWarehouseProduct(record),
    shownOffer,
    shownMarket: marketKeyOf(shownOffer?.name),
    fallbackMarket: queryMarket ?? (isMarketKey(record.defaultMarket) ? record.defaultMarket : undefined),
    price: pagePrice(record, shownOffer, heldShippingType),
    available: isPageAvailable(record, shownOffer),
    bonus: priceBonus(record),
    showUpdatePrice: showsPriceRefresh(record),
    content: pageContent(record, depend),
    depend,
    gallery,
    productImage: gallery.mainImage ?? gallery.images[0]?.medium,
    pictureIndex,
    setPictureIndex,
    reviews,
    reviewsQuery,
    actions,
    chooseOffer,
    sheets,
    openSheet,
    closeSheet,
    openReviewForm,
    questionId,
    setQuestionId,
    goBack,
    openCart,
    openBugReport: () => navigation.navigate('BugReport', { productId: recordId }),
    openPerformanceReport: () => navigation.navigate('Webview', { url: `${SHOP_WEB_URL}/report`, title: 'گزارش عملکرد' }),
    // A variation replaces the page, so back skips the variations tried before. Compared and
    // related products are pushed, so back returns here; the related ones do not take the current
    // market along.
    openVariation: (value: string | number) => navigation.replace('Product', { productId: productIdFromCode(value), market }),
    openCompared: (asin: string) => navigation.push('Product', { productId: asin, market }),
    openRelated: (id: string | number) => navigation.push('Product', { productId: productIdFromCode(id) }),
    showGuaranteeTerms: () => {
      systemLinks.openURL(GUARANTEE_TERMS_URL).catch((error: unknown) => logError('Opening the guarantee terms failed', error));
    },
    copyCode: () => {
      // For id 123 the clipboard gets krv-123, the same form the share link ends in. The alert
      // waits until the copy has succeeded.
      Clipboard.setStringAsync(`krv-${record.id}`)
        .then(() => showAlert('', 'کد محصول کپی شد'))
        .catch((error: unknown) => logError('Copying the product code failed', error));
    },
  };
}

/**
 * Derived from the hook, so a field added to a returned view reaches the screen's types without a
 * second declaration.
 */
export type ProductScreenState = ReturnType<typeof useProductScreen>;
/** The screen's state while it draws a product page. */
export type ProductPageState = Extract<ProductScreenState, { view: 'page' }>;
