/*
 * Draws the product page from the single state object that useProductScreen returns. While
 * state.view is loading, moving or failed, one full-screen view replaces the page; otherwise a
 * fixed header and bottom bar frame a scrolling column of sections. The sections receive slices of
 * the state as props and report presses through its callbacks, so the component itself holds refs
 * for scrolling and no React state. Sheets are opened by name with state.openSheet and drawn by
 * ProductSheets from the same object. A press on the title's rating measures the divider above the
 * reviews and scrolls to it.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { RootScreenProps, RootStackParamList } from '@/routes';
import { CampaignBarSection } from '@/screens/shared/CampaignBarSection';
import { Loading } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { getMarketBasePrice } from '@/utils';

import { OneDayDeliveryBadge, PageDivider, ProductCodeRow } from './pageParts';
import { ReportBugIcon, ReportIcon } from '@/ui/icons/productIcons';
import { ProductErrorView } from './ProductErrorView';
import {
  AboutProductSection,
  CompareProductsSection,
  FlashDealBanner,
  MarketPriceComparison,
  ProductBottomBar,
  ProductGallery,
  ProductHeader,
  ProductTitle,
  QuestionsSection,
  RelatedProductsSection,
  ReviewSummarySection,
  SpecificationsSection,
  TechnicalSpecsSection,
  VariationsSection,
  WhatsInBoxSection,
} from './productSections';
import { ProductSheets } from './ProductSheets';
import { ProductStoreSection } from './ProductStoreSection';
import { useProductScreen } from './useProductScreen';

export { GUARANTEE_TERMS_URL } from '@/config';
export { RELOAD_FAILED_MESSAGE } from './useProductScreen';

/**
 * Taken from the route list, so the screen's parameters change together with the route's own
 * definition.
 */
export type ProductScreenParams = RootStackParamList['Product'];

export function ProductScreen(props: RootScreenProps<'Product'>) {
  // This hook and the ones below run before any early return, because React needs the same hooks
  // in the same order on each render, the loading ones included.
  const state = useProductScreen(props);
  // The top inset goes to the header, or to the error view when there is no header; the bottom one
  // is added to the bottom bar's padding.
  const insets = useInsets();
  // Where the reviews start, for the title's rating to scroll to.
  const scroll = useRef<ScrollView>(null);
  // Wraps all the scrolled content and starts at its top edge, so a y measured against it can be
  // used directly as a scroll offset.
  const column = useRef<View>(null);
  // Sits on a View that the full page renders whichever optional sections are present, so the
  // scroll target does not depend on related products or questions.
  const reviewAnchor = useRef<View>(null);
  // The divider's last laid-out position, for where it cannot be measured at the press.
  const reviewAnchorY = useRef(0);
  // Measured at the press: blocks above the reviews arrive after the divider's first layout, and
  // a browser reports a layout only when a view's own size changes, not when it is pushed down.
  const scrollToReviews = () => {
    // May run from a measuring callback after the ScrollView has unmounted; the optional call then
    // does nothing.
    const go = (y: number) => scroll.current?.scrollTo({ y, animated: true });
    // With either view unmounted there is nothing to measure, so the stored position is used,
    // which is 0 until the first layout. That y is relative to the divider's parent, the same
    // column, so both routes give offsets on one scale.
    if (!reviewAnchor.current || !column.current) return go(reviewAnchorY.current);
    // If the divider was laid out at y 900 and a block 200 high then appears above it, this
    // measures 1100, while the stored value may still be 900 in a browser. The second callback
    // runs when measuring fails and falls back to that stored value.
    reviewAnchor.current.measureLayout(
      column.current,
      (_x, y) => go(y),
      () => go(reviewAnchorY.current),
    );
  };

  // This return and the next two leave before record, content and offers are read below, so a new
  // view value without that data needs its own return here too.
  if (state.view === 'loading') return <Loading fullScreen message="در حال بارگذاری..." />;
  if (state.view === 'moving') return <Loading fullScreen message="در حال انتقال..." />;
  // ProductHeader is not drawn in this branch, so the error view takes over the top inset and the
  // way back, and adds the retry.
  if (state.view === 'failed') {
    return (
      <ProductErrorView
        content={state.failure}
        productId={state.productId}
        paddingTop={insets.top}
        onBack={state.goBack}
        onRetry={state.retry}
      />
    );
  }

  // shownOffer can be missing on a loaded page, so later uses must allow for it, as the bottom bar
  // does.
  const { record, content, actions, shownOffer, gallery } = state;
  // Gates both the price comparison and the store section. Two offers without a warehouse value
  // give true; the same two with one give false, and the one-day delivery badge is shown instead.
  // With no offers both blocks are left out.
  const marketBlocks = state.offers.length > 0 && !state.warehouse;
  // The header and bottom bar are siblings of the ScrollView, so they stay in place while the
  // column moves. The bar is drawn even without an offer: discount, base price and market name are
  // then undefined, while price and availability still come from the state. ProductSheets stays
  // outside the scrolled column, so its place does not depend on the scroll position.
  return (
    <View style={styles.screen} testID="product-screen">
      <ProductHeader
        paddingTop={insets.top}
        onBack={state.goBack}
        onCart={state.openCart}
        menuItems={[
          { label: 'گزارش اشکال', icon: <ReportBugIcon size={20} />, onPress: state.openBugReport },
          { label: 'گزارش عملکرد', icon: <ReportIcon size={20} />, onPress: state.openPerformanceReport },
        ]}
      />
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content} testID="product-scroll">
        {/* The column the review divider is measured in, at the top of the scrolled content. */}
        <View ref={column}>
          <CampaignBarSection />
          {state.offerTime && <FlashDealBanner offerTime={state.offerTime} />}
          <ProductGallery
            images={gallery.images}
            mainImage={gallery.mainImage}
            mainImageIndex={state.pictureIndex}
            isFavorite={actions.isFavorite}
            isFavoriteLoading={actions.isFavoriteLoading}
            isLoading={gallery.isLoading}
            onImageIndexChange={state.setPictureIndex}
            onToggleFavorite={actions.handleToggleFavorite}
            onShare={actions.handleShare}
            onPlayPress={() => state.openSheet('gallery')}
          />
          <ProductTitle
            categories={state.categories}
            brand={state.brand}
            title={state.title}
            englishTitle={record.englishTitle}
            amazonId={record.amazonId}
            amazonUrl={record.amazonUrl}
            userRate={record.userRate}
            market={state.shownMarket}
            fallbackMarket={state.fallbackMarket}
            onReviewPress={scrollToReviews}
          />
          {content.variations && <VariationsSection variations={content.variations} onSelect={state.openVariation} />}
          <PageDivider />
          {state.warehouse && <OneDayDeliveryBadge />}
          {marketBlocks && (
            <MarketPriceComparison
              availableList={state.availableOffers}
              selectedMarket={shownOffer}
              delivery={record.delivery}
              isAvailable={state.available}
              onSelectMarket={state.chooseOffer}
            />
          )}
          <PageDivider />
          {content.overview && <SpecificationsSection overview={content.overview} />}
          {content.features.length > 0 && (
            <AboutProductSection features={content.features} onSeeAll={() => state.openSheet('description')} />
          )}
          {marketBlocks && <ProductStoreSection state={state} />}
          {content.technical && <TechnicalSpecsSection technical={content.technical} onShowAll={() => state.openSheet('technical')} />}
          {content.compare && <CompareProductsSection compare={content.compare} onProductPress={state.openCompared} />}
          {content.whatsInBox && <WhatsInBoxSection items={content.whatsInBox} />}
          <View ref={reviewAnchor} onLayout={(event) => (reviewAnchorY.current = event.nativeEvent.layout.y)} testID="review-anchor">
            <PageDivider />
          </View>
          <ReviewSummarySection userRate={record.userRate} reviews={state.reviews} onSeeAll={() => state.openSheet('reviews')} />
          {content.related && (
            <>
              <PageDivider />
              <RelatedProductsSection related={content.related} onProductPress={state.openRelated} />
            </>
          )}
          {content.questions && (
            <QuestionsSection
              productId={state.recordId}
              onSubmitQuestion={() => state.openSheet('submitQuestion')}
              onAnswerQuestion={state.setQuestionId}
            />
          )}
          <ProductCodeRow id={record.id} onCopy={state.copyCode} />
          <View style={styles.bottomSpace} />
        </View>
      </ScrollView>
      <ProductBottomBar
        isAvailable={state.available}
        price={state.price}
        discount={shownOffer?.discount}
        marketBasePrice={shownOffer ? getMarketBasePrice(shownOffer) : undefined}
        marketName={shownOffer?.name ? String(shownOffer.name) : undefined}
        isSyncingPrice={actions.isSyncingPrice}
        isAddingToCart={actions.isAddingToCart}
        paddingBottom={insets.bottom + spacing.sm}
        showUpdatePrice={state.showUpdatePrice}
        onAddToCart={actions.onAddToCartPress}
        onUpdatePrice={() => void actions.handleSyncPrice()}
      />
      <ProductSheets state={state} />
    </View>
  );
}

/**
 * flex: 1 on scroll gives it the height left between the header and the bottom bar. The content
 * style pads only the bottom; top padding would move the column down and make each measured review
 * offset too small by that amount.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  bottomSpace: { height: 24 },
});
