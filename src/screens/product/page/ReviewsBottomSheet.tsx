/*
 * Gathers everything about a product's reviews in one bottom sheet and adds the full-screen
 * picture viewer beside it. Amazon reviews arrive through props, from a query the caller runs,
 * while the shop's comments are queried here by product id. The Amazon pages are joined into one
 * list, the pictures are drawn from that list, and a tap in the strip stores the index that opens
 * the viewer. The chosen tab decides which of the two lists is mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { useKorvantaComments, type ProductId } from '@/data/product';
import type { AmazonReview, AmazonReviewPage, ProductDepend } from '@/data/productContent';
import { useAuth } from '@/providers/AuthProvider';
import { BottomSheet, Button } from '@/ui';

import { STAR_COLOR } from '@/ui/icons/productIcons';
import { RatingBlock, type UserRate } from './RatingBlock';
import { ReviewPictureViewer } from './ReviewPictureViewer';
import { customerPictures, histogramBar, joinedReviews } from './reviewRules';
import { AmazonReviewList, CustomerPictures, KorvantaCommentList, OpinionSummary, ReviewTabBar, type ReviewTab } from './ReviewTabs';
import { ProductBar } from '../common/sectionParts';

export interface ReviewsBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  depend: ProductDepend;
  /** Used only when no pages are given. */
  reviews?: readonly AmazonReview[];
  /**
   * Identifies the product for the shop's comments only; the remaining content is handed in ready.
   */
  productId: ProductId;
  productTitle?: string;
  productImage?: string;
  userRate?: UserRate | null;
  /**
   * When given, these take the place of the plain reviews list. The paging props below go
   * unchanged to the Amazon list.
   */
  amazonReviewPages?: readonly AmazonReviewPage[];
  hasNextAmazonPage?: boolean;
  isFetchingNextAmazonPage?: boolean;
  onFetchNextAmazonPage?: () => void;
  /** The Amazon reviews could not be loaded; with `onRetryAmazonReviews` the tab offers a retry. */
  amazonReviewsFailed?: boolean;
  onRetryAmazonReviews?: () => void;
  /**
   * Reached only by a signed-in customer, as the button isn't rendered otherwise.
   */
  onSubmitReview: () => void;
}

/** Every review of a product: rating, histogram, opinion summary, customer pictures and both lists. */
export function ReviewsBottomSheet({
  visible,
  onClose,
  depend,
  reviews,
  productId,
  productTitle,
  productImage,
  userRate,
  amazonReviewPages,
  hasNextAmazonPage,
  isFetchingNextAmazonPage,
  onFetchNextAmazonPage,
  amazonReviewsFailed,
  onRetryAmazonReviews,
  onSubmitReview,
}: ReviewsBottomSheetProps) {
  // Gates the submit button alone; reading reviews needs no account.
  const { isAuthenticated } = useAuth();
  // Asked for as soon as the sheet exists, open or not, whichever tab is shown.
  const comments = useKorvantaComments(productId);
  // Kept for as long as the sheet exists, open or closed.
  const [tab, setTab] = useState<ReviewTab>('amazon');
  // Starts with the original text, and like the tab it survives closing the sheet.
  const [showTranslation, setShowTranslation] = useState(false);
  // Index into the pictures list below, with undefined for a closed viewer. Zero is a real value
  // here, the first picture, so never test it by truthiness.
  const [viewerIndex, setViewerIndex] = useState<number | undefined>(undefined);
  // Remembered so that a change of tab or of the viewer doesn't join the pages again, and so that
  // the result keeps its identity, on which the pictures below depend.
  const amazonReviews = useMemo(() => joinedReviews(amazonReviewPages, reviews), [amazonReviewPages, reviews]);
  // The strip and the viewer must both get this one list: the strip reports index 3 and the viewer
  // opens whatever stands at 3. As more pages load, the list is worked out anew.
  const pictures = useMemo(() => customerPictures(amazonReviews), [amazonReviews]);
  const histogram = depend.histogram ?? [];

  // The viewer stands next to the sheet and not inside it, and its visibility hangs on viewerIndex
  // alone; closing it clears the index and leaves the sheet as it was. Switching tabs unmounts the
  // other list, yet the loaded comments are kept, because the query lives in this component and
  // not in the list.
  return (
    <>
      <BottomSheet visible={visible} onClose={onClose} snapPoint={90} title="نظرات کاربران">
        <View style={styles.content} testID="reviews-sheet">
          <ProductBar title={productTitle} image={productImage} />
          <RatingBlock userRate={userRate} />
          {histogram.length > 0 && (
            <View style={styles.histogram} testID="histogram">
              {histogram.map((entry, index) => {
                // Unlike the compact section, each fill also takes its colour from the bar, so the
                // colour is set inline and is absent from the stylesheet.
                const bar = histogramBar(entry.star, entry.value);
                return (
                  <View key={index} style={styles.histogramRow} testID={`histogram-row-${index}`}>
                    <View style={styles.histogramStars}>
                      {Array.from({ length: bar.stars }, (_, star) => (
                        <MaterialIcons aria-hidden key={star} name="star" size={11} color={STAR_COLOR} />
                      ))}
                    </View>
                    <View style={styles.track}>
                      <View
                        style={[styles.fill, { width: `${bar.percent}%`, backgroundColor: bar.colour }]}
                        testID={`histogram-fill-${index}`}
                      />
                    </View>
                  </View>
                );
              })}
            </View>
          )}
          {isAuthenticated && <Button title="ثبت نظر" onPress={onSubmitReview} testID="reviews-submit" />}
          <OpinionSummary depend={depend} showTranslation={showTranslation} onToggle={() => setShowTranslation((shown) => !shown)} />
          <CustomerPictures pictures={pictures} onOpen={setViewerIndex} />
          <ReviewTabBar tab={tab} onChange={setTab} />
          {tab === 'amazon' && (
            <AmazonReviewList
              reviews={amazonReviews}
              failed={amazonReviewsFailed}
              onRetry={onRetryAmazonReviews}
              hasNextPage={hasNextAmazonPage}
              isFetchingNextPage={isFetchingNextAmazonPage}
              onFetchNextPage={onFetchNextAmazonPage}
            />
          )}
          {tab === 'korvanta' && <KorvantaCommentList comments={comments} />}
          <View style={styles.end} />
        </View>
      </BottomSheet>
      <ReviewPictureViewer pictures={pictures} index={viewerIndex} onClose={() => setViewerIndex(undefined)} />
    </>
  );
}

/**
 * The fixed star column lines up the tracks, and the last spacer keeps the end of the list clear
 * of the sheet's edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  histogram: { gap: 6 },
  histogramRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  histogramStars: { width: 60, flexDirection: 'row', justifyContent: 'flex-start' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#EEF0F4', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  end: { height: spacing.xl },
});
