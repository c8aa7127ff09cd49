/*
 * Draws a product's page from a product query made with an id and, if known, a market. An effect
 * turns each new record into a held offer and shipping type, which set the price, the availability
 * and what useProductActions works with; the same effect may ask once more for the record in
 * another market. Companion queries add reviews, pictures and extra content as they arrive. A
 * redirect answer replaces the route and hands on the trail of ids, a failed first load gives the
 * error view, and a failed reload keeps the page and shows a toast. Hooks come first, then the
 * early returns, then the page.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { toApiProblem } from '@/api/problem';
import { colors, isMarketKey, spacing, type MarketKey } from '@/config';
import {
  ProductRedirectError,
  useAmazonReviewsInfinite,
  useProduct,
  useProductDepend,
  useProductImages,
  type ProductId,
} from '@/data/product';
import { isRecord } from '@/data/bodies';
import type { MarketOffer, ProductRecord, ShippingType } from '@/data/productRecord';
import { showAlert } from '@/platform/alert';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import type { RootScreenProps, RootStackParamList } from '@/navigation/routes';
import { CampaignBarSection } from '@/screens/catalogue/home/homeSections';
import { BottomSheet, Loading, Text, TOAST_TYPE, useToast } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { getMarketBasePrice, getMarketCurrencyISOCode, getMarketFinalPrice, getMarketImportFee, getMarketShipping } from '@/utils';

import { marketKeyOf } from './marketNames';
import { FastDeliveryIcon, ReportBugIcon, ReportIcon } from './productIcons';
import { ProductErrorView } from './ProductErrorView';
import {
  REDIRECT_LOOP_MESSAGE,
  brandText,
  buildGallery,
  canFollowRedirect,
  errorViewContent,
  initialShippingType,
  isPageAvailable,
  openingOffer,
  pageContent,
  pagePrice,
  productIdFromCode,
  showsPriceRefresh,
} from './productRules';
import {
  AboutProductSection,
  CompareProductsSection,
  DescriptionBottomSheet,
  FlashDealBanner,
  GalleryModal,
  GuaranteeModal,
  MarketPriceComparison,
  MarketSelectionSheet,
  ProductBottomBar,
  ProductGallery,
  ProductHeader,
  ProductTitle,
  QuestionsSection,
  RelatedProductsSection,
  ReviewSummarySection,
  ReviewsBottomSheet,
  SpecificationsSection,
  StoreBottomInfo,
  StoreSection,
  SubmitAnswerSheet,
  SubmitQuestionSheet,
  SubmitReviewSheet,
  TechnicalSpecsFullList,
  TechnicalSpecsSection,
  VariationsSection,
  WhatsInBoxSection,
} from './productSections';
import { hasOfferTime } from './FlashDealBanner';
import { SHOP_WEB_URL, useProductActions } from './useProductActions';
import { useImageCheck } from './useImageCheck';

export type ProductScreenParams = RootStackParamList['Product'];

type Props = RootScreenProps<'Product'>;

/** The shop's guarantee terms, opened in the system browser as the cart's guarantee dialog does. */
export const GUARANTEE_TERMS_URL = `${SHOP_WEB_URL}/guarantee-terms`;

/**
 * Says that the reload failed and the last received data is still shown, so it fits only when a
 * record is on the page.
 */
export const RELOAD_FAILED_MESSAGE = 'به‌روزرسانی اطلاعات کالا انجام نشد؛ آخرین اطلاعات دریافت‌شده نمایش داده می‌شود.';

/**
 * Sheets whose open state lives in this screen. The market sheet and the guarantee dialog keep
 * theirs in useProductActions, and the answer sheet opens through questionId.
 */
type SheetName = 'description' | 'technical' | 'reviews' | 'submitReview' | 'submitQuestion' | 'gallery';
/**
 * The Record type makes the compiler demand an entry here for a newly added sheet name. Updates
 * spread into a new object, so this constant itself stays unchanged.
 */
const CLOSED_SHEETS: Record<SheetName, boolean> = {
  description: false,
  technical: false,
  reviews: false,
  submitReview: false,
  submitQuestion: false,
  gallery: false,
};

/**
 * Accepts a flag as boolean, number or text: 1 and 'true' count as set, while null, 0, 'yes' and
 * 'TRUE' do not.
 */
const isSet = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';
/**
 * Name and shipping type identify an offer. Price is left out on purpose of this test, because a
 * reload may bring the same offer at a new price and it must still match.
 */
const sameOffer = (a: MarketOffer, b: MarketOffer) => a.name === b.name && a.shippingType === b.shippingType;

function Divider() {
  return <View style={styles.divider} />;
}

export function ProductScreen({ route, navigation }: Props) {
  // Links and notifications open this route too, so every parameter may be missing.
  const params: Partial<ProductScreenParams> = route.params ?? {};
  const productId = params.productId as ProductId;
  // Only a known market may shape the request; anything else counts as none.
  const routeMarket = isMarketKey(params.market) ? params.market : null;
  // Any text other than the two known shipping types becomes null, so a malformed link cannot put
  // an unknown type into the offer choice.
  const routeShippingType = params.shippingType === 'regular' || params.shippingType === 'express' ? params.shippingType : null;
  const insets = useInsets();
  const { showToast } = useToast();

  // Worked out on the first render and then fixed; there is no setter, so later route changes or
  // offer picks do not move it.
  const [startShippingType] = useState<ShippingType>(() => initialShippingType(routeMarket, params.otherAmazon, routeShippingType));
  // The market sent with the product request. It starts as the route's market and changes at most
  // once per mounted screen, in the market effect below.
  const [queryMarket, setQueryMarket] = useState<MarketKey | null>(routeMarket);
  const [heldOffer, setHeldOffer] = useState<MarketOffer | null>(null);
  // Kept apart from heldOffer because an offer may carry no shipping type, and the price still
  // needs one.
  const [heldShippingType, setHeldShippingType] = useState<ShippingType>(startShippingType);
  // Shared by the inline gallery, the full gallery's opening picture and buildGallery, so they
  // agree on the current picture.
  const [pictureIndex, setPictureIndex] = useState(0);
  const [sheets, setSheets] = useState(CLOSED_SHEETS);
  // Doubles as the open flag of the answer sheet: null means closed. The sheet is mounted only
  // while an id is set, so its own state starts afresh for the next question.
  const [questionId, setQuestionId] = useState<ProductId | null>(null);

  // The offer to hold on to when a new record of the same product arrives. It is a ref because the
  // effect must read the latest pick without running again when the pick changes.
  const customerChoice = useRef<MarketOffer | null>(null);
  // Limits the market re-query to one. Without it, two records naming different selected markets
  // could send the page back and forth between them.
  const requeryDone = useRef(false);
  const previousRecord = useRef<ProductRecord | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  // Vertical position of the reviews inside the scroll content, written on layout and read when
  // the rating under the title is tapped. A ref avoids a redraw for each layout.
  const reviewAnchor = useRef(0);

  const query = useProduct(productId, queryMarket);
  const record = query.data;

  // ---- Market choice ---------------------------------------------------------------------
  useEffect(() => {
    // A change of query can leave a gap without data. Leaving here before previousRecord is
    // touched keeps the last record, so the product is still recognised when the next one comes.
    if (!record) return;
    // Read before the next line overwrites it; in the other order each record would be compared
    // with itself and always look like the same product.
    const previous = previousRecord.current;
    previousRecord.current = record;
    const selected = record.markets?.selectedMarket ?? null;
    // A reload of the same product keeps what the customer picked while it is still on sale.
    const chosen = customerChoice.current;
    // Searches the new record instead of reusing the old object, so the held offer carries the new
    // price. If the customer held an 'express' offer and the new list has that name only as
    // 'regular', nothing matches and the choice falls to openingOffer. Ids are compared as text,
    // so 12 and '12' are the same product.
    const kept =
      chosen && previous && String(previous.id) === String(record.id)
        ? (record.markets?.availableList ?? []).find((offer) => sameOffer(offer, chosen))
        : undefined;
    // A pick that is no longer on sale is forgotten, so it does not come back by itself if a later
    // record lists it again.
    if (!kept) customerChoice.current = null;
    const next = kept ?? openingOffer(record, routeShippingType);
    // The offer a product opens on is the one the customer tapped in a list: later records of it
    // (the market re-query, a price refresh rebuilt for another market) keep it while it is on sale.
    const sameProduct = previous && String(previous.id) === String(record.id);
    // Runs for the first record and for a change of product. For a later record of the same
    // product the opening offer is shown but not stored as a choice, so the next record may open
    // on a different one.
    if (!kept && !sameProduct && next) customerChoice.current = next;
    if (next) {
      setHeldOffer(next);
      // An offer without a shipping type leaves the held type as it was, unlike a pick through
      // chooseOffer, which falls back to 'express'.
      if (next.shippingType) setHeldShippingType(next.shippingType);
    }
    // Only a page opened without a known market follows the market the record selected; a market
    // given by the route is kept.
    if (selected && !routeMarket && !requeryDone.current) {
      const key = marketKeyOf(selected.name);
      // An unrecognised name ends the matter, as there is no key to ask with. For 'amazon-us'
      // neither branch runs and the flag stays false, so a later record that selects another
      // market can still cause the one re-query.
      if (!key) requeryDone.current = true;
      else if (key !== 'amazon-us') {
        requeryDone.current = true;
        // The new market goes into useProduct on the next render, and the record it brings runs
        // this effect again. By then requeryDone is set, so the second pass only settles the
        // offer.
        setQueryMarket(key);
      }
    }
  }, [record, routeMarket, routeShippingType]);

  // The single path for a customer's pick. The ref makes the pick survive the next reload and the
  // two states redraw the page; setting only the states would let the next record undo it.
  const chooseOffer = useCallback((offer: MarketOffer) => {
    customerChoice.current = offer;
    setHeldOffer(offer);
    // The || operator also replaces an empty string, which ?? would let through.
    setHeldShippingType(offer.shippingType || 'express');
  }, []);

  // By default refetch resolves even when the request fails, so the result may be the earlier
  // record, or undefined if none was loaded. A caller cannot take a returned record as proof of a
  // fresh one.
  const reload = useCallback(async () => (await query.refetch()).data, [query]);

  // Cart, favourite, sharing, price sync and the market and guarantee dialogs are driven from this
  // hook. It gets chooseOffer and reload so that its changes go through the same state as the
  // page's own.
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

  // ---- Companions ------------------------------------------------------------------------
  const depend = useProductDepend(record?.amazonId ?? '').data;
  // The companion hooks run before there is a record, because hooks may not be skipped between
  // renders; until then they receive filler arguments.
  const reviewsQuery = useAmazonReviewsInfinite(record?.amazonId ?? '');
  // The filler id 0 goes along only with a false second argument.
  const pictureJob = useProductImages(record?.id ?? 0, Boolean(record?.id));
  const imageCheck = useImageCheck(record?.productImage || undefined);
  // Rebuilt when the pictures, the chosen index, the image check or the picture job changes. The
  // result serves the inline gallery, the full gallery and the small picture in the review and
  // answer sheets.
  const gallery = useMemo(
    () =>
      buildGallery({
        images: record?.images,
        productImage: record?.productImage,
        pictureIndex,
        checkStatus: imageCheck.status,
        job: pictureJob.data?.data ?? null,
      }),
    [record?.images, record?.productImage, pictureIndex, imageCheck.status, pictureJob.data],
  );
  // Joins the loaded pages into one list. A page without an array adds nothing and empty entries
  // are dropped: pages holding [a, null] and then null give [a].
  const reviews = useMemo(
    () => (reviewsQuery.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.data) ? page.data : [])).filter(Boolean),
    [reviewsQuery.data],
  );

  // ---- Redirects and failures ------------------------------------------------------------
  const redirect = query.isError && query.error instanceof ProductRedirectError ? query.error : null;
  // The trail of ids travels in the route because a replaced screen starts with new state. If A
  // redirects to B, B opens with [A] and builds [A, B], so canFollowRedirect can see that a
  // redirect back to A closes a loop. The memo also matters: a new array on each render would run
  // the effect below again and repeat the replace.
  const visited = useMemo(() => [...(params.redirectedFrom ?? []), productId], [params.redirectedFrom, productId]);
  const mayFollow = redirect ? canFollowRedirect(redirect.krv, visited) : false;

  useEffect(() => {
    if (!redirect || !mayFollow) return;
    // Replacing instead of pushing keeps the redirecting page out of the history; otherwise Back
    // would land on it and be redirected forward again.
    navigation.replace('Product', { productId: redirect.krv, market: queryMarket ?? undefined, redirectedFrom: visited });
  }, [redirect, mayFollow, navigation, queryMarket, visited]);

  // A failed reload under a page already shown keeps the page and says so.
  const failedReloadAt = query.isError && record && !redirect ? query.errorUpdatedAt : 0;
  // The dependency is the time of the failure, not a boolean, so a second failed reload shows the
  // toast again while ordinary redraws do not. The value 0 means there is nothing to report.
  useEffect(() => {
    if (failedReloadAt) showToast({ message: RELOAD_FAILED_MESSAGE, type: TOAST_TYPE.WARNING });
  }, [failedReloadAt, showToast]);

  // ---- Navigation helpers ----------------------------------------------------------------
  const openCart = useCallback(() => navigation.navigate('Main', { screen: 'CartTab', params: { screen: 'CartHome' } }), [navigation]);
  // A page opened from a link may have no history, in which case Back leads to the main screen.
  const goBack = useCallback(() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main')), [navigation]);
  const openSheet = (name: SheetName) => setSheets((open) => ({ ...open, [name]: true }));
  // Returns a handler, so it can be passed straight to onClose, whereas openSheet acts at once and
  // needs an arrow function around it.
  const closeSheet = (name: SheetName) => () => setSheets((open) => ({ ...open, [name]: false }));

  // ---- Views -----------------------------------------------------------------------------
  if (query.isPending && query.fetchStatus === 'fetching') {
    // Pending alone would not do: a first load paused for lack of a connection is pending too, and
    // the spinner would stay up. That case goes on to the error view, which offers a retry.
    return <Loading fullScreen message="در حال بارگذاری..." />;
  }
  if (!record) {
    // Covers the moment between the redirect answer and the effect that replaces the route, so no
    // error view flashes up.
    if (redirect && mayFollow) return <Loading fullScreen message="در حال انتقال..." />;
    // A paused load has no error object, so problem stays undefined and the view is built without
    // status or message.
    const problem = query.error ? toApiProblem(query.error) : undefined;
    const unanswered = problem?.kind === 'offline' || problem?.kind === 'timeout';
    // A redirect that reaches this point was refused, so the loop message is shown without a
    // status.
    const content = redirect
      ? errorViewContent(undefined, REDIRECT_LOOP_MESSAGE)
      : errorViewContent(problem?.status, problem?.message, unanswered);
    return (
      <ProductErrorView
        content={content}
        productId={productId}
        paddingTop={insets.top}
        onBack={goBack}
        onRetry={() => void query.refetch()}
      />
    );
  }
  // A reload can answer with a redirect while the old record is still held; the old page is then
  // covered until the route is replaced.
  if (redirect && mayFollow) return <Loading fullScreen message="در حال انتقال..." />;

  // The full list fills the market sheet and decides whether the market sections appear, while the
  // price comparison gets only the available offers.
  const offers = record.markets?.list ?? [];
  const availableOffers = record.markets?.availableList ?? [];
  // A warehouse product shows the one-day delivery line in place of the price comparison and the
  // store sections.
  const warehouse = isSet(record.warehouse);
  // Until the market choice has run for a new record, the page shows the offer it will hold, so
  // not even one frame shows another price.
  const shownOffer = heldOffer ?? openingOffer(record, routeShippingType);
  // Computed once and passed to both the store section and the bottom bar, so the two prices
  // cannot differ.
  const price = pagePrice(record, shownOffer, heldShippingType);
  const available = isPageAvailable(record, shownOffer);
  const brand = brandText(record.brand);
  // depend is undefined until its query answers, so content is worked out again when it arrives
  // and sections may appear later than the rest of the page.
  const content = pageContent(record, depend);
  const { features } = content;
  // Falls back to the first gallery picture in medium size, and is undefined when there are no
  // pictures.
  const productImage = gallery.mainImage ?? gallery.images[0]?.medium;
  // The forms and the bug report use the id of the record on screen; the route's id serves the
  // query, the redirect trail and the error view.
  const recordId = record.id as ProductId;
  // Only a numeric bonus inside a price object counts; a missing price or a bonus sent as text
  // gives 0.
  const bonus = isRecord(record.price) && typeof record.price.bonus === 'number' ? record.price.bonus : 0;

  const showGuaranteeTerms = () => {
    systemLinks.openURL(GUARANTEE_TERMS_URL).catch((error: unknown) => logError('Opening the guarantee terms failed', error));
  };

  // Copies the same text the page shows at its foot, such as krv-123 for id 123. The alert waits
  // for the clipboard, so a failed copy is logged and not announced as done.
  const copyCode = () => {
    Clipboard.setStringAsync(`krv-${record.id}`)
      .then(() => showAlert('', 'کد محصول کپی شد'))
      .catch((error: unknown) => logError('Copying the product code failed', error));
  };

  // How a link opens decides what Back does: a variation replaces this page, while compared and
  // related products are pushed on top, so Back returns here. In the reviews sheet, closing the
  // list and opening the review form happen in one state update. The guarantee dialog adds to the
  // cart on either answer and differs only in the flag passed to handleAddToCart.
  return (
    <View style={styles.screen} testID="product-screen">
      <ProductHeader
        paddingTop={insets.top}
        onBack={goBack}
        onCart={openCart}
        menuItems={[
          {
            label: 'گزارش اشکال',
            icon: <ReportBugIcon size={20} />,
            onPress: () => navigation.navigate('BugReport', { productId: recordId }),
          },
          {
            label: 'گزارش عملکرد',
            icon: <ReportIcon size={20} />,
            onPress: () => navigation.navigate('Webview', { url: `${SHOP_WEB_URL}/report`, title: 'گزارش عملکرد' }),
          },
        ]}
      />
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content}>
        <CampaignBarSection />
        {hasOfferTime(record.offer_time) && <FlashDealBanner offerTime={record.offer_time as { start_at?: unknown; end_at?: unknown }} />}
        <ProductGallery
          images={gallery.images}
          mainImage={gallery.mainImage}
          mainImageIndex={pictureIndex}
          isFavorite={actions.isFavorite}
          isFavoriteLoading={actions.isFavoriteLoading}
          isLoading={gallery.isLoading}
          onImageIndexChange={setPictureIndex}
          onToggleFavorite={actions.handleToggleFavorite}
          onShare={actions.handleShare}
          onPlayPress={() => openSheet('gallery')}
        />
        <ProductTitle
          categories={Array.isArray(record.categories) ? record.categories : undefined}
          brand={brand}
          title={typeof record.title === 'string' ? record.title : ''}
          englishTitle={record.englishTitle}
          amazonId={record.amazonId}
          amazonUrl={record.amazonUrl}
          userRate={record.userRate}
          market={marketKeyOf(shownOffer?.name)}
          fallbackMarket={queryMarket ?? (isMarketKey(record.defaultMarket) ? record.defaultMarket : undefined)}
          onReviewPress={() => scroll.current?.scrollTo({ y: reviewAnchor.current, animated: true })}
        />
        {content.variations && (
          <VariationsSection
            variations={content.variations}
            onSelect={(value) => navigation.replace('Product', { productId: productIdFromCode(value), market: queryMarket ?? undefined })}
          />
        )}
        <Divider />
        {warehouse && (
          <View style={styles.oneDay} testID="one-day-delivery">
            <FastDeliveryIcon size={20} />
            <Text weight="bold">ارسال یک روزه</Text>
          </View>
        )}
        {offers.length > 0 && !warehouse && (
          <MarketPriceComparison
            availableList={availableOffers}
            selectedMarket={shownOffer}
            delivery={record.delivery}
            isAvailable={available}
            onSelectMarket={chooseOffer}
          />
        )}
        <Divider />
        {content.overview && <SpecificationsSection overview={content.overview} />}
        {features.length > 0 && <AboutProductSection features={features} onSeeAll={() => openSheet('description')} />}
        {offers.length > 0 && !warehouse && shownOffer && (
          <>
            <Divider />
            <StoreSection selectedMarket={shownOffer} brand={brand} onSeeAllMarkets={actions.openMarketSheet} />
            <Divider />
            <StoreBottomInfo
              price={price}
              discount={shownOffer.discount}
              bonus={bonus}
              marketPrice={getMarketFinalPrice(shownOffer)}
              marketShipping={getMarketShipping(shownOffer)}
              marketImportFee={getMarketImportFee(shownOffer)}
              marketCurrencyISOCode={getMarketCurrencyISOCode(String(shownOffer.name))}
              isSyncingPrice={actions.isSyncingPrice}
              isAddingToCart={actions.isAddingToCart}
              isAvailable={available}
              onAddToCart={actions.onAddToCartPress}
            />
            <Divider />
          </>
        )}
        {content.technical && <TechnicalSpecsSection technical={content.technical} onShowAll={() => openSheet('technical')} />}
        {content.compare && (
          <CompareProductsSection
            compare={content.compare}
            onProductPress={(asin) => navigation.push('Product', { productId: asin, market: queryMarket ?? undefined })}
          />
        )}
        {content.whatsInBox && <WhatsInBoxSection items={content.whatsInBox} />}
        <View onLayout={(event) => (reviewAnchor.current = event.nativeEvent.layout.y)}>
          <Divider />
        </View>
        <ReviewSummarySection userRate={record.userRate} reviews={reviews} onSeeAll={() => openSheet('reviews')} />
        {content.related && (
          <>
            <Divider />
            <RelatedProductsSection
              related={content.related}
              onProductPress={(id) => navigation.push('Product', { productId: productIdFromCode(id) })}
            />
          </>
        )}
        {content.questions && (
          <QuestionsSection productId={recordId} onSubmitQuestion={() => openSheet('submitQuestion')} onAnswerQuestion={setQuestionId} />
        )}
        <Pressable accessibilityRole="button" onPress={copyCode} style={styles.code}>
          <Text color="muted" align="center" size={12}>{`کد محصول : krv-${record.id}`}</Text>
        </Pressable>
        <View style={styles.bottomSpace} />
      </ScrollView>
      <ProductBottomBar
        isAvailable={available}
        price={price}
        discount={shownOffer?.discount}
        marketBasePrice={shownOffer ? getMarketBasePrice(shownOffer) : undefined}
        marketName={shownOffer?.name ? String(shownOffer.name) : undefined}
        isSyncingPrice={actions.isSyncingPrice}
        isAddingToCart={actions.isAddingToCart}
        paddingBottom={insets.bottom + spacing.sm}
        showUpdatePrice={showsPriceRefresh(record)}
        onAddToCart={actions.onAddToCartPress}
        onUpdatePrice={() => void actions.handleSyncPrice()}
      />

      <GuaranteeModal
        visible={actions.guaranteeVisible}
        warrantyAmount={actions.guaranteeAmount}
        isAddingToCart={actions.isAddingToCart}
        onAccept={() => actions.handleAddToCart(true)}
        onReject={() => actions.handleAddToCart(false)}
        onClose={actions.closeGuarantee}
        onShowTerms={showGuaranteeTerms}
      />
      {features.length > 0 && (
        <DescriptionBottomSheet visible={sheets.description} features={features} onClose={closeSheet('description')} />
      )}
      <MarketSelectionSheet
        visible={actions.marketSheetVisible}
        markets={offers}
        delivery={record.delivery}
        isAddingToCart={actions.isAddingToCart}
        onSelectMarket={actions.handleMarketSheetSelect}
        onClose={actions.closeMarketSheet}
      />
      {content.technical && (
        <BottomSheet visible={sheets.technical} onClose={closeSheet('technical')} title="مشخصات فنی" snapPoint={85}>
          <TechnicalSpecsFullList technical={content.technical} />
        </BottomSheet>
      )}
      {depend && (
        <ReviewsBottomSheet
          visible={sheets.reviews}
          depend={depend}
          reviews={reviews}
          productId={recordId}
          productTitle={record.title}
          productImage={productImage}
          userRate={record.userRate}
          amazonReviewPages={reviewsQuery.data?.pages ?? []}
          hasNextAmazonPage={reviewsQuery.hasNextPage}
          isFetchingNextAmazonPage={reviewsQuery.isFetchingNextPage}
          onFetchNextAmazonPage={() => void reviewsQuery.fetchNextPage()}
          amazonReviewsFailed={reviewsQuery.isError}
          onRetryAmazonReviews={() => void reviewsQuery.refetch()}
          onSubmitReview={() => setSheets((open) => ({ ...open, reviews: false, submitReview: true }))}
          onClose={closeSheet('reviews')}
        />
      )}
      <SubmitReviewSheet
        visible={sheets.submitReview}
        productId={recordId}
        productTitle={record.title}
        productImage={productImage}
        onClose={closeSheet('submitReview')}
      />
      <SubmitQuestionSheet visible={sheets.submitQuestion} productId={recordId} onClose={closeSheet('submitQuestion')} />
      {questionId !== null && (
        <SubmitAnswerSheet
          visible
          productId={recordId}
          questionId={questionId}
          productTitle={record.title}
          productImage={productImage}
          onClose={() => setQuestionId(null)}
        />
      )}
      <GalleryModal visible={sheets.gallery} images={gallery.images} initialIndex={pictureIndex} onClose={closeSheet('gallery')} />
    </View>
  );
}

/**
 * The divider has the screen's background colour and no line of its own, so it reads as a gap of 8
 * between blocks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  divider: { height: 8, backgroundColor: colors.background },
  oneDay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  code: { paddingVertical: spacing.lg },
  bottomSpace: { height: 24 },
});
