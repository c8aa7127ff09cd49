/*
 * Draws one product of the category grid with its picture, title, price, discount badge and
 * sold-out strip. cardPrices first reduces the product's several price fields to the price to show
 * and, when there is a real reduction, the old price and the percentage. The card then shows the
 * badge and the struck-out price only if those two exist.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Image, Text } from '@/ui';
import { calculateDiscountPercent, formatPersianPrice, toPersianDigits } from '@/utils';

// The grid card of the category list. Stands in for the shared product card until that kit lands.

export interface CardProduct {
  /**
   * Only the id is required; the card has a fallback or leaves the part out for each other field
   * it reads.
   */
  id: number | string;
  title?: string;
  images?: { thumbnail?: string; medium?: string; large?: string }[];
  productImage?: string;
  price?: { net?: number; amount?: number; rialPrice?: number; shippingTypes?: { regular?: { net?: number } } };
  stock?: number;
}

/**
 * Zero counts as no price, as do text, NaN and infinity, so the search moves on to the next field.
 */
const nonZero = (value: unknown): value is number => typeof value === 'number' && value !== 0 && Number.isFinite(value);

/**
 * Takes the first usable value of net, regular shipping net and rialPrice, or 0 if there is none.
 * With net 80 and amount 100 it returns price 80 and oldPrice 100.
 */
export function cardPrices(product: CardProduct): { price: number; oldPrice?: number; percent?: number } {
  const price = product.price;
  const shown = nonZero(price?.net)
    ? price.net
    : nonZero(price?.shippingTypes?.regular?.net)
      ? price.shippingTypes.regular.net
      : nonZero(price?.rialPrice)
        ? price.rialPrice
        : 0;
  const old = nonZero(price?.amount) && price.amount > (price.net ?? 0) ? price.amount : undefined;
  // Repeats the comparison against the price really shown, which may not be net. With no net, a
  // regular price of 90 and an amount of 85, the line above lets 85 through and this one drops it,
  // so no reduction is claimed.
  if (old === undefined || old <= shown) return { price: shown };
  return { price: shown, oldPrice: old, percent: calculateDiscountPercent(old, shown) };
}

export function CategoryProductCard({ product, onPress }: { product: CardProduct; onPress: () => void }) {
  const { price, oldPrice, percent } = cardPrices(product);
  const set = product.images?.[0];
  // Uses || so that an empty address is skipped like a missing one. Only the first image set is
  // looked at before productImage.
  const picture = set?.medium || set?.large || set?.thumbnail || product.productImage;
  // The sold-out strip needs a stock of exactly 0; a product without a stock value shows none. The
  // card can be pressed either way.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID="category-product-card">
      <View style={styles.pictureFrame}>
        <Image source={picture ? { uri: picture } : undefined} resizeMode="contain" style={styles.picture} />
        {percent !== undefined && (
          <View style={styles.badge}>
            <Text size={10} color="white" weight="bold">{`${toPersianDigits(percent)}٪`}</Text>
          </View>
        )}
      </View>
      <Text size={12} weight="medium" numberOfLines={2}>
        {product.title ?? ''}
      </Text>
      <View style={styles.prices}>
        {oldPrice !== undefined && (
          <Text size={11} color="muted" style={styles.struck}>
            {formatPersianPrice(oldPrice)}
          </Text>
        )}
        <Text size={13} weight="bold">{`${formatPersianPrice(price)} تومان`}</Text>
      </View>
      {product.stock === 0 && (
        <View style={styles.outOfStock}>
          <Text size={12} color="white">
            ناموجود
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The sold-out strip lies over the card's bottom edge without taking up room in the layout, and
 * the card's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: spacing.sm, gap: spacing.xs, overflow: 'hidden' },
  pictureFrame: { width: '100%', aspectRatio: 1 },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 4,
    start: 4,
    backgroundColor: colors.error,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  prices: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  outOfStock: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
});
