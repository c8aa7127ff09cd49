/*
 * Draws one titled row of recommended products that scrolls sideways on the home screen. The cards
 * come from `recommendItems`, and an empty result renders nothing, so the divider and heading do
 * not stand over an empty row. A pressed card passes its product id up to the section, which opens
 * the Product route through the home navigation.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import type { HomeProductTile, HomeRecommendation } from '@/data/home';
import { Image, Text } from '@/ui';

import { useHomeNavigation } from './homeNavigation';
import { hasDiscount, recommendItems, resizedPictureUrl } from './homeRules';
import { DiscountTag, TomanPrice } from './productStrips';

/**
 * Price and picture may both be missing: without `price` the amount and discount are undefined and
 * no tag is drawn, and without `img` the image gets no source.
 */
export const RecommendItem = memo(function RecommendItem({
  product,
  onPress,
}: {
  product: HomeProductTile;
  onPress: (id: HomeProductTile['id']) => void;
}) {
  const discount = product.price?.discount_percentage;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.title} style={styles.card} onPress={() => onPress(product.id)}>
      <Image source={product.img ? { uri: resizedPictureUrl(product.img) } : undefined} resizeMode="contain" style={styles.picture} />
      <Text size={12} numberOfLines={2} style={styles.title}>
        {product.title}
      </Text>
      <TomanPrice rial={product.price?.total_price} />
      {/* The percentage as the server sends it. */}
      {hasDiscount(discount) ? <DiscountTag text={String(discount)} /> : null}
    </Pressable>
  );
});

export function RecommendSection({ list }: { list: HomeRecommendation | null | undefined }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const navigation = useHomeNavigation();
  const items = recommendItems(list);
  if (items.length === 0) return null;
  const openProduct = (id: HomeProductTile['id']) => navigation.open('Product', { productId: id });
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <Text weight="bold" size={16} style={styles.heading}>
        {list?.title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((product, index) => (
          <RecommendItem key={`${index}-${product.id}`} product={product} onPress={openProduct} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title's minimum height of 34 keeps the prices of neighbouring cards level when one title
 * fills one line and the next fills two.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  divider: { width: '93%', alignSelf: 'center', height: StyleSheet.hairlineWidth, backgroundColor: '#D6D9DE', marginBottom: spacing.md },
  heading: { paddingHorizontal: spacing.md, marginBottom: spacing.sm },
  row: { paddingHorizontal: spacing.md, gap: spacing.md },
  card: { width: 130, gap: spacing.xs },
  picture: { width: 130, height: 130 },
  title: { minHeight: 34 },
});
