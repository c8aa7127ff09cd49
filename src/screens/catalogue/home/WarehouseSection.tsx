/*
 * Draws the fast-delivery band of the home screen: a header with a link to the whole warehouse, a
 * row of stock categories and a row of product cards. The products come from the parent, while the
 * categories come from the section's own warehouse query, so the cards can show before the
 * categories have loaded or when they do not load at all. Without products the whole band is left
 * out, even if categories are there. Product cards report their id upwards, and the section does
 * the navigating.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import type { HomeProductTile } from '@/data/home';
import { useWarehouseProducts, type WarehouseCategory } from '@/data/warehouse';
import { navigateToWarehouse } from '@/routes';
import { hitHeight, Image, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { useHomeNavigation } from './homeNavigation';
import { hasDiscount } from './homeRules';
import { DiscountTag, TomanPrice } from './productStrips';

// Stock categories with an icon of their own, by id; the rest get the generic glyph.
const STOCK_CATEGORY_ICONS: Readonly<Record<string, keyof typeof MaterialIcons.glyphMap>> = {
  '1': 'devices',
  '2': 'spa',
  '3': 'kitchen',
  '4': 'sports-soccer',
  '5': 'toys',
};

/**
 * The id is turned into text first, so the number 3 and the string '3' both find 'kitchen'; an id
 * outside the table, such as 9, gives 'category'.
 */
export function stockCategoryIcon(id: WarehouseCategory['id']): keyof typeof MaterialIcons.glyphMap {
  return STOCK_CATEGORY_ICONS[String(id)] ?? 'category';
}

/**
 * Unlike the recommendation card, this one loads the picture from its address unchanged and writes
 * the discount in Persian digits. A missing `price` or `img` leaves out the discount tag or the
 * image source, and the card still opens its product.
 */
export const WarehouseProductItem = memo(function WarehouseProductItem({
  product,
  onPress,
}: {
  product: HomeProductTile;
  onPress: (id: HomeProductTile['id']) => void;
}) {
  const discount = product.price?.discount_percentage;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.title} style={styles.card} onPress={() => onPress(product.id)}>
      <Image source={product.img ? { uri: product.img } : undefined} resizeMode="contain" style={styles.picture} />
      <Text size={12} align="right" numberOfLines={2} style={styles.title}>
        {product.title}
      </Text>
      <View style={styles.priceRow}>
        <TomanPrice rial={product.price?.total_price} />
      </View>
      {hasDiscount(discount) ? <DiscountTag text={toPersianDigits(discount)} /> : null}
    </Pressable>
  );
});

export function WarehouseSection({ products }: { products: HomeProductTile[] | null | undefined }) {
  // Both hooks run before the early return below; moving either one after it would change the hook
  // order once products arrive.
  const navigation = useHomeNavigation();
  // Asked for as soon as the section exists, also when it then has nothing to show.
  const stock = useWarehouseProducts();
  // Anything that is not an array counts as empty, and empty entries are dropped because the cards
  // read `product.id` directly: [null, a] becomes [a], and [null] hides the band.
  const list = Array.isArray(products) ? products.filter(Boolean) : [];
  if (list.length === 0) return null;
  // Categories are read from the first page of the query only. The value is undefined until that
  // page is there, and the category row is then skipped without affecting the products below it.
  const categories = stock.data?.pages?.[0]?.categories;
  // The same id that the card was given goes on as the `productId` param, with no conversion
  // between text and number.
  const openProduct = (id: HomeProductTile['id']) => navigation.open('Product', { productId: id });
  return (
    <View style={styles.band} testID="warehouse-section">
      <View style={styles.header}>
        <View>
          <Text weight="bold" size={16}>
            محصولات تحویل فوری
          </Text>
          <Text size={14}>۲۴ تا ۴۸ ساعت</Text>
        </View>
        <Pressable accessibilityRole="link" style={styles.link} onPress={() => navigateToWarehouse(navigation)}>
          <Text weight="medium" size={12}>
            مشاهده همه
          </Text>
          <MaterialIcons aria-hidden name="chevron-left" size={18} color="#000000" />
        </Pressable>
      </View>
      {Array.isArray(categories) && categories.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
          {categories.map((category) => (
            <Pressable
              key={String(category.id)}
              accessibilityRole="button"
              accessibilityLabel={category.title}
              style={styles.category}
              onPress={() => navigation.open('Warehouse', { title: category.title, category: category.alias })}
            >
              <View style={styles.categoryCircle}>
                <MaterialIcons aria-hidden name={stockCategoryIcon(category.id)} size={22} color="#0B6E75" />
              </View>
              <Text weight="medium" size={12} align="center" numberOfLines={1} style={styles.categoryLabel}>
                {category.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list.map((product, index) => (
          <WarehouseProductItem key={`${index}-${product.id}`} product={product} onPress={openProduct} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The card is 130 wide with 6 of padding on both sides, which
 * leaves exactly the 118 of the picture, and the circle's radius of 21 is half its 42. Change them
 * together.
 */
const styles = StyleSheet.create({
  band: { marginTop: spacing.lg, backgroundColor: '#C9F4F6', paddingVertical: spacing.md },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: spacing.md },
  link: { flexDirection: 'row', alignItems: 'center', ...hitHeight(18) },
  categories: { paddingHorizontal: spacing.md, gap: spacing.md, marginTop: spacing.md },
  category: { alignItems: 'center', width: 50 },
  categoryCircle: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  categoryLabel: { width: 50, marginTop: spacing.xs },
  row: { paddingHorizontal: spacing.md, gap: spacing.sm, marginTop: spacing.md },
  card: { width: 130, backgroundColor: '#FFFFFF', borderRadius: 15, padding: 6, gap: spacing.xs },
  picture: { width: 118, height: 118, alignSelf: 'center' },
  title: { minHeight: 34 },
  priceRow: { alignItems: 'flex-end' },
});
