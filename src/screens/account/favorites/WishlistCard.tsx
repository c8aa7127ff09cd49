/*
 * Draws one wishlist as a pressable card and reports its id when pressed. The pictures and the
 * count come from the list record where it carries them, and otherwise from the first page of its
 * products, which the card requests itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useWishlistProducts, type WishlistRecord } from '@/data/wishlist';
import { Image, Text } from '@/ui';

import { cardItems, cardTotal } from './favoritesRules';

const PICTURES = 3;

export interface WishlistCardProps {
  item: WishlistRecord;
  onPress: (id: WishlistRecord['id']) => void;
}

/** One list: its title, its count and the pictures of its first three products. */
export function WishlistCard({ item, onPress }: WishlistCardProps) {
  // Each mounted card runs this query, also when its record already has items.
  const firstPage = useWishlistProducts(item.id, 1);
  const items = cardItems(item, firstPage.data);
  // The record's own total wins: 12 there beats a page total of 30. `items` is the last fallback,
  // so the line above has to run first.
  const total = cardTotal(item, firstPage.data, items);
  // The count sits inside the check for items, so a list without products shows just its title.
  // Until the first page arrives, a record without items looks the same.
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`wishlist-card-${String(item.id)}`}
    >
      <Text size={14} weight="bold" numberOfLines={1}>
        {item.title}
      </Text>
      {items.length > 0 && (
        <View style={styles.row}>
          {total > 0 && (
            <View style={styles.count}>
              {/* The count is shown with the digits it came with. */}
              <Text size={12} weight="bold" testID="wishlist-card-total">{`+${total}`}</Text>
            </View>
          )}
          {items.slice(0, PICTURES).map((product) => (
            <View key={String(product.id)} style={styles.pictureBox}>
              {!!product.product_image && <Image source={{ uri: product.product_image }} resizeMode="contain" style={styles.picture} />}
            </View>
          ))}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The box has the same 40 by 50 size as the picture, so a product without an image leaves a gap
 * and the others stay in place.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 14, padding: spacing.md, gap: spacing.md },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  count: {
    height: 50,
    minWidth: 40,
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
    backgroundColor: '#EEF3FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBox: { width: 40, height: 50 },
  picture: { width: 40, height: 50 },
});
