/*
 * Draws a product as a grid tile or a list row, with the whole card as one button. Prices,
 * discount and picture come from the price rules, and the pieces built from them are shared by
 * both layouts, which differ in arrangement. The caller handles the press and may override the
 * size through `style`.
 */
import { Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/config';
import { Image, Text } from '@/ui';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { cardPicture, cardPrices, type CardProduct } from './priceRules';

/**
 * Two columns share the window after three gaps: one at each side and one between. With a window
 * of 390 and a gap of 16 that is (390 - 48) / 2 = 171. It is measured once when the module loads,
 * so it does not follow a later rotation or resize.
 */
const GRID_CARD_WIDTH = (Dimensions.get('window').width - 3 * spacing.lg) / 2;

export interface ProductCardProps {
  product: CardProduct;
  onPress: () => void;
  variant?: 'grid' | 'list';
  /** The grid card is half the window wide unless its list sizes it (`{ width: '100%' }` in a cell). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ProductCard({ product, onPress, variant = 'grid', style, testID }: ProductCardProps) {
  // `old` and `discountPercent` are each checked for undefined on their own, so either can appear
  // without the other.
  const { shown, old, discountPercent } = cardPrices(product);
  const picture = cardPicture(product);
  // Positioned absolutely, so its place depends on the parent: the picture in the grid, the whole
  // row in the list, where smaller offsets apply.
  const badge =
    discountPercent !== undefined ? (
      <View style={[styles.badge, variant === 'list' && styles.listBadge]} testID="product-card-discount">
        <Text size={10} weight="bold" color="white">{`${toPersianDigits(discountPercent)}٪`}</Text>
      </View>
    ) : null;
  const oldPrice =
    old !== undefined ? (
      <Text size={11} color="muted" style={styles.struck}>
        {formatPersianPrice(old)}
      </Text>
    ) : null;
  const shownPrice = (
    <Text size={13} weight="bold">
      {`${formatPersianPrice(shown)} تومان`}
    </Text>
  );

  // The row puts the current price before the old one, while the grid puts the old one first,
  // above it. The strip for sold-out products belongs to the grid layout.
  if (variant === 'list') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.title}
        style={[styles.listCard, style]}
        onPress={onPress}
        testID={testID}
      >
        <View style={styles.listPicture}>
          {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.fill} /> : null}
        </View>
        <View style={styles.listBody}>
          <Text size={12} weight="medium" numberOfLines={2}>
            {product.title}
          </Text>
          <View style={styles.listPrices}>
            {shownPrice}
            {oldPrice}
          </View>
        </View>
        {badge}
      </Pressable>
    );
  }

  // `style` comes last so that a width from the caller replaces the computed one. The sold-out
  // strip needs a stock of exactly 0; an unknown stock shows no strip. It covers the bottom of the
  // card but does not block the press, so a sold-out product can still be opened.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.title}
      style={[styles.gridCard, { width: GRID_CARD_WIDTH }, style]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.gridPicture}>
        {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.fill} /> : null}
        {badge}
      </View>
      <Text size={12} weight="medium" numberOfLines={2} style={styles.gridTitle}>
        {product.title}
      </Text>
      <View style={styles.gridPrices}>
        {oldPrice}
        {shownPrice}
      </View>
      {product.stock === 0 ? (
        <View style={styles.outOfStock}>
          <Text size={12} weight="bold" color="white" align="center">
            ناموجود
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The minimum title height holds space for a second line, so prices line up between neighbours
 * with short and long titles. The picture area has its own size in both layouts, so a product
 * without a picture keeps the same shape. `overflow: 'hidden'` trims the strip to the rounded
 * corners of the tile.
 */
const styles = StyleSheet.create({
  gridCard: { backgroundColor: colors.surface, borderRadius: 12, overflow: 'hidden', paddingBottom: spacing.sm },
  gridPicture: { width: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    start: spacing.sm,
    backgroundColor: colors.error,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  listBadge: { top: spacing.xs, start: spacing.xs },
  gridTitle: { paddingHorizontal: spacing.sm, marginTop: spacing.sm, minHeight: 34 },
  gridPrices: { alignItems: 'flex-end', paddingHorizontal: spacing.sm, marginTop: spacing.xs },
  struck: { textDecorationLine: 'line-through' },
  outOfStock: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingVertical: spacing.xs, backgroundColor: 'rgba(0,0,0,0.7)' },
  listCard: { flexDirection: 'row', gap: spacing.md, padding: spacing.sm, backgroundColor: colors.surface, borderRadius: 12 },
  listPicture: { width: 100, height: 100 },
  listBody: { flex: 1, justifyContent: 'space-between' },
  listPrices: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
