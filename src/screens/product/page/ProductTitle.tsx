/*
 * Turns loosely typed product fields into the title block, leaving out each line that has nothing
 * to show. The rules in titleRules produce the trail, the market link and the rating, and the
 * component trims the seller and English title itself. All of these are computed first, and the
 * markup then tests each result, so a missing value removes its row and not just its text.
 * Pressing the link opens it through systemLinks, and pressing the review summary hands control
 * back to the page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, type MarketKey } from '@/config';
import { logError } from '@/platform/log';
import { systemLinks } from '@/platform/linking';
import { hitHeight, Text } from '@/ui';

import { AmazonIcon, StarIcon, SummaryReviewIcon } from '@/ui/icons/productIcons';
import { textDirection } from '../common/sectionParts';
import { categoryTrail, marketLinkAddress, titleRating } from './titleRules';

/**
 * Several fields are typed loosely or checked again at run time, so a missing or oddly typed value
 * hides a line instead of breaking the page.
 */
export interface ProductTitleProps {
  /** The category trail, in order; entries without a name are left out. */
  categories?: readonly unknown[];
  /** Shown as the seller. */
  brand?: string;
  /**
   * The one text drawn without a check; it is cut after two lines.
   */
  title: string;
  /**
   * Trimmed before use, so a value of spaces alone draws no line.
   */
  englishTitle?: string;
  /** The ASIN, for the link to the product's Amazon page. */
  amazonId?: string;
  /** The server's address of that page; null turns the link off. */
  amazonUrl?: string | null;
  /** The market of the offer chosen on the page. */
  market?: MarketKey;
  /** The market used when neither `market` nor `amazonUrl` gives a link. */
  fallbackMarket?: MarketKey;
  /**
   * Both parts are unknown because titleRating decides whether they make a rating; without one the
   * whole row is left out.
   */
  userRate?: { rate?: unknown; count?: unknown } | null;
  /**
   * Called from the badge inside the rating row, so it cannot be reached when no rating is shown.
   */
  onReviewPress?: () => void;
}

/** The block that names a product: category trail, seller and Amazon link, titles and rating. */
export function ProductTitle({
  categories,
  brand,
  title,
  englishTitle,
  amazonId,
  amazonUrl,
  market,
  fallbackMarket,
  userRate,
  onReviewPress,
}: ProductTitleProps) {
  // An empty result leaves out the trail's line, along with the gap it would take.
  const trail = categoryTrail(categories);
  // The type check keeps a value that is not text from reaching trim, which would throw. A brand
  // of two spaces becomes an empty string and hides the seller label.
  const seller = typeof brand === 'string' ? brand.trim() : '';
  // amazonUrl is passed on as it came, because null and undefined mean different things: null
  // turns the link off, so it must not be replaced by a default here.
  const link = marketLinkAddress({ amazonId, amazonUrl, market, fallbackMarket });
  const rating = titleRating(userRate);
  // Guarded and trimmed in the same way as the seller.
  const english = typeof englishTitle === 'string' ? englishTitle.trim() : '';

  const openLink = () => {
    // The link is drawn only when there is an address; this check also narrows the type for
    // openURL.
    if (!link) return;
    // Opening can fail after the press has returned, so the rejection is caught and logged instead
    // of being left unhandled. The page shows no message for it.
    systemLinks.openURL(link).catch((error: unknown) => logError('Opening the Amazon page failed', error));
  };

  // The double negation turns text into a boolean, because React Native raises an error when an
  // empty string is rendered directly inside a View. In the seller row the spacer stays even
  // without a seller, which keeps the link at the far end.
  return (
    <View style={styles.block} testID="product-title">
      {!!trail && (
        <Text size={12} color="secondary" testID="title-trail">
          {trail}
        </Text>
      )}
      {(!!seller || !!link) && (
        <View style={styles.sellerRow}>
          {!!seller && (
            <Text size={12} color="secondary" style={styles.seller} testID="title-seller">
              {'فروشنده: '}
              <Text size={12} weight="medium">
                {seller}
              </Text>
            </Text>
          )}
          <View style={styles.spacer} />
          {!!link && (
            <Pressable accessibilityRole="link" onPress={openLink} style={[styles.link, styles.linkTarget]} testID="title-market-link">
              <Text size={11} color="secondary">
                {'مشاهده در آمازون '}
              </Text>
              <AmazonIcon size={20} />
            </Pressable>
          )}
        </View>
      )}
      <Text size={15} weight="bold" numberOfLines={2} style={styles.title} role="heading" testID="title-text">
        {title}
      </Text>
      {!!english && (
        <Text size={12} color="secondary" style={textDirection(english)} testID="title-english">
          {english}
        </Text>
      )}
      {rating && (
        <View style={styles.ratingRow} testID="title-rating">
          <Text size={12} color="secondary" testID="title-rating-count">{`${rating.count} نظر`}</Text>
          <View style={styles.average}>
            <Text size={12} weight="medium" testID="title-rating-average">
              {rating.average}
            </Text>
            <StarIcon size={16} />
          </View>
          <Pressable accessibilityRole="button" onPress={onReviewPress} style={styles.summaryTarget} testID="title-review-summary">
            <View style={styles.summaryBadge}>
              <Text size={11} color="blue" weight="medium">
                خلاصه نظرات
              </Text>
              <SummaryReviewIcon size={16} />
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * With a line height of 24 and at most two lines, the title takes up to 48 at normal text size.
 * The seller can shrink, so a long name gives way to the link beside it.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  seller: { flexShrink: 1 },
  spacer: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkTarget: hitHeight(20),
  title: { lineHeight: 24 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  average: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  summaryTarget: hitHeight(25),
  summaryBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.primaryLight,
  },
});
