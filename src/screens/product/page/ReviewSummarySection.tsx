/*
 * Puts the rating and a selection of reviews on the product page. summaryReviews picks the cards
 * from the loaded list, and a press on the rating row hands over to the caller through onSeeAll.
 * Nothing is loaded or remembered here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '@/config';
import type { AmazonReview } from '@/data/productContent';
import { Text } from '@/ui';

import { RatingBlock, type UserRate } from './RatingBlock';
import { ReviewCard } from './ReviewCard';
import { summaryReviews } from './reviewRules';
import { SectionBlock, unmirrored } from '../common/sectionParts';

/**
 * The caller may pass its whole loaded list, since the cut is made at render time.
 */
export interface ReviewSummarySectionProps {
  userRate?: UserRate | null;
  /** Every loaded Amazon review, in order. */
  reviews: readonly AmazonReview[];
  /**
   * Called from the rating row only; the cards below are not given it.
   */
  onSeeAll: () => void;
}

/** The page's review block: the rating, which opens the reviews sheet, and the first reviews. */
export function ReviewSummarySection({ userRate, reviews, onSeeAll }: ReviewSummarySectionProps) {
  // A review without an id is keyed by its place in the selection, so it keeps its card only while
  // that place stays the same.
  return (
    <SectionBlock testID="review-summary">
      <Text size={15} weight="bold">
        نظرات کاربران
      </Text>
      <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.ratingRow} testID="review-summary-open">
        <RatingBlock userRate={userRate} />
        <MaterialIcons aria-hidden name="arrow-back-ios" size={16} color={colors.textSecondary} style={unmirrored} />
      </Pressable>
      {summaryReviews(reviews).map((review, index) => (
        <ReviewCard key={review.id ?? `review-${index}`} review={review} />
      ))}
    </SectionBlock>
  );
}

const styles = StyleSheet.create({
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.md },
});
