/*
 * Draws one search hit as a pressable row: picture, brand, title, rating and the price of its best
 * market. The market is picked once per markets object, and its price, list price and discount are
 * read from that same pick, so they belong together. Values from the hit pass through a number
 * check that turns anything unusable into 0, and the drawing code takes 0 as "leave this out" or,
 * for the price, as unavailable. On press the hit goes back to the caller with the name of the
 * market whose price was shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, type MarketName } from '@/config';
import { getBestMarketPrice, type SearchHit } from '@/data/catalogueSearch';
import { Image, Text } from '@/ui';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { MARKET_NAME_OF_KEY } from './searchRequest';

const STAR_COLOR = '#FF3000';
const DISCOUNT_GREEN = '#22c63f';

export interface SearchProductItemProps {
  item: SearchHit;
  imageUrl?: string;
  /**
   * marketName is undefined when no best market was found, so a caller has to handle a hit without
   * one.
   */
  onPress: (item: SearchHit, marketName: MarketName | undefined) => void;
}

/**
 * Text, null, NaN and infinities become 0, so '300' counts as no price. Negative numbers pass
 * through; the > 0 tests further down stop those.
 */
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Splits a rating into star kinds, full ones first, rounding to the nearest half. 4.2 leaves 0.2
 * and gives an empty fifth star, 4.5 a half one, and 4.8 a full one. A negative rating counts as
 * 0.
 */
export function starsOf(rating: number): ('full' | 'half' | 'empty')[] {
  const whole = Math.floor(Math.max(0, rating));
  const rest = Math.max(0, rating) - whole;
  const full = whole + (rest >= 0.75 ? 1 : 0);
  const half = rest >= 0.25 && rest < 0.75 ? 1 : 0;
  // Held at 0 or above because Array() throws on a negative length.
  const empty = Math.max(0, 5 - full - half);
  return [...Array<'full'>(full).fill('full'), ...Array<'half'>(half).fill('half'), ...Array<'empty'>(empty).fill('empty')];
}

const STAR_ICON = { full: 'star', half: 'star-half', empty: 'star-border' } as const;

export const StarRating = memo(function StarRating({ rating, size = 14 }: { rating: number; size?: number }) {
  const stars = useMemo(() => starsOf(rating), [rating]);
  // Seen from the left the full stars come first, although the row runs right to left.
  return (
    <View style={styles.stars} testID="star-rating">
      {stars.map((kind, index) => (
        <MaterialIcons aria-hidden key={index} name={STAR_ICON[kind]} size={size} color={STAR_COLOR} testID={`star-${kind}`} />
      ))}
    </View>
  );
});

export const SearchProductItem = memo(function SearchProductItem({ item, imageUrl, onPress }: SearchProductItemProps) {
  const best = useMemo(() => getBestMarketPrice(item.markets), [item.markets]);
  // Turns the key used in the hit's markets into the name used by the app, such as amazon_ae into
  // uae.
  const marketName = best ? MARKET_NAME_OF_KEY[best.market] : undefined;
  const price = amount(best?.price.total_rial);
  const listPrice = amount(best?.price.original_rial);
  const discount = amount(best?.price.discount_percentage);
  // A percentage alone is not enough: the list price must be above the price, or the struck-out
  // figure would show no saving. With 800000 against 1000000 it shows, with 800000 against 800000
  // it does not.
  const showDiscount = discount > 0 && listPrice > price;
  // || rather than ??, so that an empty title also falls through to the English one.
  const title = item.title || item.english_title || '';
  // True only when the English title is really the one drawn, since it decides the alignment.
  const isEnglishTitle = !item.title && !!item.english_title;
  const picture = imageUrl || item.image;
  const rating = amount(item.rate_average);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item, marketName)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="search-result-row"
    >
      <Image source={picture ? { uri: picture } : undefined} resizeMode="contain" style={styles.picture} testID="search-result-image" />
      <View style={styles.column}>
        {!!item.brand && (
          <Text size={12} weight="bold">
            {item.brand}
          </Text>
        )}
        {!!title && (
          <Text size={12} numberOfLines={2} align={isEnglishTitle ? 'right' : 'left'}>
            {title}
          </Text>
        )}
        {rating > 0 && (
          <View style={styles.ratingLine}>
            <Text size={14}>{toPersianDigits(rating.toFixed(1))}</Text>
            <StarRating rating={rating} size={14} />
          </View>
        )}
        {price > 0 ? (
          <View style={styles.priceBlock}>
            <View style={styles.priceLine}>
              <Text size={18} weight="bold" testID="search-result-price">
                {formatPersianPrice(price)}
                <Text size={11}> تومان</Text>
              </Text>
              {showDiscount && (
                <View style={styles.discountPill}>
                  <MaterialIcons aria-hidden name="local-offer" size={14} color={colors.surface} />
                  <Text size={12} color="white" weight="bold">
                    {toPersianDigits(Math.round(discount))}
                  </Text>
                </View>
              )}
            </View>
            {showDiscount && (
              <Text size={12} color="muted" style={styles.struck}>
                {formatPersianPrice(listPrice)}
                <Text size={10} color="muted">
                  {' '}
                  تومان
                </Text>
              </Text>
            )}
          </View>
        ) : (
          <Text size={12} color="muted">
            ناموجود
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The column flexes into the width left beside the fixed 96 by 96 picture, which lets a long title
 * wrap within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: spacing.md, gap: spacing.md, backgroundColor: colors.surface },
  pressed: { opacity: 0.7 },
  picture: { width: 96, height: 96 },
  column: { flex: 1, gap: spacing.xs },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  stars: { flexDirection: 'row-reverse' },
  priceBlock: { gap: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  discountPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: DISCOUNT_GREEN,
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  struck: { textDecorationLine: 'line-through' },
});
