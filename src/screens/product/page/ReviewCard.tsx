/*
 * Draws one review as a stack of optional lines, skipping those whose field is empty, and exports
 * the picture strip it uses for thumbnails. The variant changes two things, the look of the buyer
 * mark and whether the body is cut; the other lines are the same in both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { AmazonReview } from '@/data/productContent';
import { Image, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { StarIcon } from '@/ui/icons/productIcons';
import { rateDigits } from './reviewRules';
import { pictureSource, textDirection } from '../common/sectionParts';

/**
 * Text fields may be empty, but format and images are read without a check and must be arrays.
 */
export interface ReviewCardProps {
  /**
   * Its title and body each get their own text direction, so a left-to-right review can sit in the
   * right-to-left page.
   */
  review: AmazonReview;
  /** The page's own card shows the buyer mark as plain text and the whole body. */
  variant?: 'card' | 'plain';
}

/** One review of the Amazon market. */
export function ReviewCard({ review, variant = 'card' }: ReviewCardProps) {
  // Read once, when the card is first shown.
  const [helpful] = useState(review.helpful);
  // Entries for Size M and Color Red become "Size: M | Color: Red". An empty list joins to an
  // empty string, which leaves the line out below.
  const attributes = review.format.map((entry) => `${entry.name}: ${entry.value}`).join(' | ');
  // The star is a single icon drawn even without a rate; only the number beside it depends on one.
  // Each picture uses its thumbnail and falls back to the large address when that is empty. The
  // thanks line needs a count above 0, so a review with no votes does not show a zero, and the
  // count is written in Persian digits.
  return (
    <View style={styles.card} testID="review-card">
      {!!review.user && (
        <Text size={13} weight="medium">
          {review.user}
        </Text>
      )}
      <View style={styles.ratingRow}>
        <StarIcon size={14} />
        {!!review.rate && <Text size={12}>{rateDigits(review.rate)}</Text>}
        {review.verify &&
          (variant === 'card' ? (
            <View style={styles.buyer} testID="review-buyer">
              <Text size={10} style={styles.buyerText}>
                خریدار
              </Text>
            </View>
          ) : (
            <Text size={11} style={styles.buyerText} testID="review-buyer">
              خریدار
            </Text>
          ))}
      </View>
      {!!review.title && (
        <Text size={13} weight="bold" style={textDirection(review.title)}>
          {review.title}
        </Text>
      )}
      {!!review.date && (
        <Text size={11} color="secondary">
          {review.date}
        </Text>
      )}
      {!!attributes && (
        <Text size={11} color="secondary" testID="review-format">
          {attributes}
        </Text>
      )}
      {!!review.body && (
        <Text
          size={13}
          numberOfLines={variant === 'card' ? 3 : undefined}
          style={[styles.body, textDirection(review.body)]}
          testID="review-body"
        >
          {review.body}
        </Text>
      )}
      {review.images.length > 0 && <PictureStrip addresses={review.images.map((picture) => picture.thumbnail || picture.large)} />}
      {helpful > 0 && (
        <View style={styles.helpful} testID="review-helpful">
          <MaterialIcons aria-hidden name="thumb-up" size={14} color={colors.textSecondary} />
          <Text size={11} color="secondary">{`این نظر برای ${toPersianDigits(String(helpful))} نفر مفید بوده است.`}</Text>
        </View>
      )}
    </View>
  );
}

/** A row of square thumbnails; a tap does nothing. */
export function PictureStrip({ addresses }: { addresses: readonly string[] }) {
  // The position is part of each key because the same address can occur twice in one review.
  // Pictures are cropped to fill their squares, and the strip scrolls sideways when they do not
  // fit.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="card-pictures">
      {addresses.map((address, index) => (
        <Image key={`${address}-${index}`} source={pictureSource(address)} style={styles.thumbnail} resizeMode="cover" />
      ))}
    </ScrollView>
  );
}

/**
 * At a line height of 22, the card variant's three-line limit holds the body to about 66 at normal
 * text size. Thumbnails have a background colour, so their squares can be seen before the pictures
 * arrive.
 */
const styles = StyleSheet.create({
  card: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: spacing.md,
    gap: 6,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buyer: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#E6F4F1', marginStart: spacing.sm },
  buyerText: { color: '#007185' },
  body: { lineHeight: 22 },
  strip: { gap: spacing.sm },
  thumbnail: { width: 64, height: 64, borderRadius: 6, backgroundColor: colors.background },
  helpful: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
