/*
 * Draws one product of an opened list: its picture, title and rating, with remove and, where
 * allowed, move beside them. It holds no state and decides nothing; the parent binds the product's
 * id into the callbacks before passing them in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { WishlistProduct } from '@/data/wishlist';
import { Image, Text } from '@/ui';

import { formatRating, ratingOf } from './favoritesRules';
import { StarRating } from './StarRating';

/**
 * The actions are bare lines of small text, so their touch area is widened by 8 on each side.
 */
const ACTION_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The callbacks take no arguments because each row receives its own set.
 */
export interface WishlistProductRowProps {
  item: WishlistProduct;
  /**
   * False when no other list exists; the move button and the divider before it are then left out
   * together.
   */
  canMove: boolean;
  onOpen: () => void;
  onRemove: () => void;
  onMove: () => void;
}

/**
 * The number and the stars are both derived from `item.rate`, which may be a number, text or null.
 * Text such as '3.75 از 5' is shown as ۳.۸, and a rate without a number as ۰.۰. A missing title is
 * drawn as an empty line, while the picture's label becomes undefined rather than an empty string.
 */
export function WishlistProductRow({ item, canMove, onOpen, onRemove, onMove }: WishlistProductRowProps) {
  // The product opens from its picture and its title; the actions are buttons of their own beside them.
  return (
    <View style={styles.row} testID={`wishlist-item-${String(item.id)}`}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={item.title || undefined} style={styles.pictureBox}>
        {!!item.product_image && <Image source={{ uri: item.product_image }} resizeMode="contain" style={styles.picture} />}
      </Pressable>
      <View style={styles.details}>
        <Pressable onPress={onOpen} style={styles.summary} testID="wishlist-item-open">
          <Text size={12} numberOfLines={2} style={styles.title}>
            {item.title ?? ''}
          </Text>
          <View style={styles.rating}>
            <Text size={12} weight="medium">
              {formatRating(item.rate)}
            </Text>
            <StarRating rating={ratingOf(item.rate)} size={12} />
          </View>
        </Pressable>
        <View style={styles.actions}>
          <Pressable onPress={onRemove} accessibilityRole="button" hitSlop={ACTION_SLOP} testID="wishlist-item-remove">
            <Text size={12} color="error">
              حذف
            </Text>
          </Pressable>
          {canMove && (
            <>
              <View style={styles.divider} />
              <Pressable onPress={onMove} accessibilityRole="button" hitSlop={ACTION_SLOP} testID="wishlist-item-move">
                <Text size={12} color="blue">
                  انتقال به لیست دیگر
                </Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The picture box has a fixed 130 by 130 size, so rows without an image keep the same layout.
 * `details` takes the remaining width, which makes long titles wrap to their two lines instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, backgroundColor: colors.surface, borderRadius: 14, padding: spacing.md },
  pictureBox: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 130, height: 130 },
  details: { flex: 1, gap: spacing.sm, justifyContent: 'center' },
  summary: { gap: spacing.sm },
  title: { lineHeight: 20 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.xs },
  divider: { width: 1, height: 14, backgroundColor: colors.border },
});
