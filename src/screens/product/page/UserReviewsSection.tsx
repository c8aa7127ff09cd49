/*
 * Builds the reviews part of a product page: a submit button, the overall rating, an opinion
 * summary, customers' pictures and two tabbed lists. Amazon reviews arrive as props and are joined
 * into one list that feeds both the pictures and the first tab, while the other tab's comments
 * come from useKorvantaComments. Local state holds just the chosen tab and whether the translation
 * is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useKorvantaComments, type ProductId } from '@/data/product';
import type { AmazonReview, AmazonReviewPage, ProductDepend } from '@/data/productContent';
import { Button, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { StarIcon } from '@/ui/icons/productIcons';
import { customerPictures, joinedReviews } from './reviewRules';
import { AmazonReviewList, CustomerPictures, KorvantaCommentList, OpinionSummary, ReviewTabBar, type ReviewTab } from './ReviewTabs';
import { SectionBlock, unmirrored } from '../common/sectionParts';

export interface UserReviewsSectionProps {
  depend: ProductDepend;
  /**
   * Combined with amazonReviewPages by joinedReviews; either may be missing.
   */
  reviews?: readonly AmazonReview[];
  productId: ProductId;
  amazonReviewPages?: readonly AmazonReviewPage[];
  /**
   * Called by the submit button and also by a press on the rating row.
   */
  onSubmitReview: () => void;
}

/** The reviews sheet's content set in the page: submit, rating, opinions, pictures and both lists. */
export function UserReviewsSection({ depend, reviews, productId, amazonReviewPages, onSubmitReview }: UserReviewsSectionProps) {
  // Called on every draw whichever tab is open, as hooks must not depend on a condition.
  const comments = useKorvantaComments(productId);
  const [tab, setTab] = useState<ReviewTab>('amazon');
  const [showTranslation, setShowTranslation] = useState(false);
  // Joined again only when one of the two props changes identity, so switching tabs or toggling
  // the translation reuses the list. A caller that builds new arrays on every draw loses this
  // saving.
  const amazonReviews = useMemo(() => joinedReviews(amazonReviewPages, reviews), [amazonReviewPages, reviews]);
  // A missing rating and a zero both become an empty string, which hides the rating row. "0.0"
  // converts to 0 and is dropped, while "4.5" is kept in its given form for display.
  const rate = depend.review?.rate && Number(depend.review.rate) !== 0 ? depend.review.rate : '';
  // A missing count becomes 0, which leaves out the count but not the rating beside it. A count of
  // 12.7 would be cut to 12 before its digits are converted.
  const people = depend.review?.people ?? 0;
  return (
    <SectionBlock style={styles.section} testID="user-reviews-section">
      <Text size={15} weight="bold">
        نظرات کاربران
      </Text>
      <Button title="ثبت نظر" variant="outline" onPress={onSubmitReview} testID="user-reviews-submit" />
      {!!rate && (
        <Pressable accessibilityRole="button" onPress={onSubmitReview} style={styles.ratingRow}>
          <Text size={13} weight="medium">{`${toPersianDigits(rate)} از ۵ ستاره`}</Text>
          <StarIcon size={16} />
          {people > 0 && <Text size={12} color="secondary">{`${toPersianDigits(String(Math.trunc(people)))} نظر`}</Text>}
          <View style={styles.spacer} />
          <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.textSecondary} style={unmirrored} />
        </Pressable>
      )}
      <OpinionSummary depend={depend} showTranslation={showTranslation} onToggle={() => setShowTranslation((shown) => !shown)} />
      <CustomerPictures pictures={customerPictures(amazonReviews)} />
      <ReviewTabBar tab={tab} onChange={setTab} />
      {tab === 'amazon' && <AmazonReviewList reviews={amazonReviews} cardVariant="plain" />}
      {tab === 'korvanta' && <KorvantaCommentList comments={comments} />}
    </SectionBlock>
  );
}

/**
 * The spacer takes up the free width of the rating row and so pushes the chevron to the far end.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  spacer: { flex: 1 },
});
