/*
 * Renders the page's dialogs and sheets from the shared page state, each with its own condition
 * for being visible. Most follow a named flag in sheets and close through closeSheet with the same
 * name. The guarantee dialog and the market sheet belong to the cart flow, so their flags and
 * handlers come from actions. The answer sheet has no flag: a non-null questionId opens it.
 */
import { BottomSheet } from '@/ui';

import {
  DescriptionBottomSheet,
  GalleryModal,
  GuaranteeModal,
  MarketSelectionSheet,
  ReviewsBottomSheet,
  SubmitAnswerSheet,
  SubmitQuestionSheet,
  SubmitReviewSheet,
  TechnicalSpecsFullList,
} from './productSections';
import type { ProductPageState } from './useProductScreen';

/** The dialogs and sheets the product page opens over itself. */
export function ProductSheets({ state }: { state: ProductPageState }) {
  // The names passed to closeSheet must match the flags read from sheets, or closing one sheet
  // would leave it open and change another.
  const { record, recordId, content, actions, sheets, closeSheet, reviewsQuery, productImage } = state;
  // The description, technical and review sheets are mounted only when their data exists, so
  // raising their flag without it shows nothing. In the guarantee dialog, accept and reject both
  // call handleAddToCart, with true or false, while closing it calls closeGuarantee alone. The
  // answer sheet is compared with null rather than tested for truth, so an id of 0 would still
  // open it, and setting null unmounts it.
  return (
    <>
      <GuaranteeModal
        visible={actions.guaranteeVisible}
        warrantyAmount={actions.guaranteeAmount}
        isAddingToCart={actions.isAddingToCart}
        onAccept={() => actions.handleAddToCart(true)}
        onReject={() => actions.handleAddToCart(false)}
        onClose={actions.closeGuarantee}
        onShowTerms={state.showGuaranteeTerms}
      />
      {content.features.length > 0 && (
        <DescriptionBottomSheet visible={sheets.description} features={content.features} onClose={() => closeSheet('description')} />
      )}
      <MarketSelectionSheet
        visible={actions.marketSheetVisible}
        markets={state.offers}
        delivery={record.delivery}
        isAddingToCart={actions.isAddingToCart}
        onSelectMarket={actions.handleMarketSheetSelect}
        onClose={actions.closeMarketSheet}
      />
      {content.technical && (
        <BottomSheet visible={sheets.technical} onClose={() => closeSheet('technical')} title="مشخصات فنی" snapPoint={85}>
          <TechnicalSpecsFullList technical={content.technical} />
        </BottomSheet>
      )}
      {state.depend && (
        <ReviewsBottomSheet
          visible={sheets.reviews}
          depend={state.depend}
          reviews={state.reviews}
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
          onSubmitReview={state.openReviewForm}
          onClose={() => closeSheet('reviews')}
        />
      )}
      <SubmitReviewSheet
        visible={sheets.submitReview}
        productId={recordId}
        productTitle={record.title}
        productImage={productImage}
        onClose={() => closeSheet('submitReview')}
      />
      <SubmitQuestionSheet visible={sheets.submitQuestion} productId={recordId} onClose={() => closeSheet('submitQuestion')} />
      {state.questionId !== null && (
        <SubmitAnswerSheet
          visible
          productId={recordId}
          questionId={state.questionId}
          productTitle={record.title}
          productImage={productImage}
          onClose={() => state.setQuestionId(null)}
        />
      )}
      <GalleryModal
        visible={sheets.gallery}
        images={state.gallery.images}
        initialIndex={state.pictureIndex}
        onClose={() => closeSheet('gallery')}
      />
    </>
  );
}
