/*
 * Shows a collapsible card of products that can be ticked and sent to the cart together. Two
 * pieces of local state drive it: whether the rows are open, and a set of ticked ids. On each
 * render chosenSupplements combines that set with the current product list, and its result feeds
 * the footer's count and total as well as the onAddToCart call. Collapsing the card keeps the
 * ticks, so the footer can stay visible while the rows are hidden.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, UIManager, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Button, Image, Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { chosenSupplements, type SupplementProduct } from './priceRules';

// Layout animations need switching on where the platform has them off by default.
UIManager.setLayoutAnimationEnabledExperimental?.(true);

export interface SupplementSectionProps {
  /**
   * Null and undefined are treated as an empty list, which renders nothing.
   */
  products: SupplementProduct[] | null | undefined;
  onProductPress: (id: SupplementProduct['id']) => void;
  /**
   * Receives whole product objects in the order offered, not ids in the order ticked.
   */
  onAddToCart: (products: SupplementProduct[]) => void;
  /**
   * While true, the button gets its loading state and presses on it are dropped.
   */
  isAddingToCart?: boolean;
}

export function SupplementSection({ products, onProductPress, onAddToCart, isAddingToCart = false }: SupplementSectionProps) {
  const [expanded, setExpanded] = useState(false);
  // Holds ids rather than products, so a tick survives a new products array. The lookup is strict:
  // an id that changes from 1 to '1' no longer matches.
  const [chosen, setChosen] = useState<Set<SupplementProduct['id']>>(() => new Set());
  // filter(Boolean) removes null or undefined entries, on which the row code would fail when
  // reading product.id.
  const list = Array.isArray(products) ? products.filter(Boolean) : [];
  // Both useState calls come first, so the number of hooks stays the same whether or not there are
  // products.
  if (list.length === 0) return null;

  const toggle = (id: SupplementProduct['id']) =>
    setChosen((previous) => {
      // React compares state by reference, so a changed copy is needed; editing previous in place
      // would hand back the same Set and the update could be skipped.
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // An id whose product has left the list adds nothing to the count or total, though it stays in
  // chosen and counts again if the product returns.
  const selection = chosenSupplements(list, chosen);

  return (
    <View style={styles.card}>
      <Pressable
        testID="supplements-header"
        accessibilityRole="button"
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        onPress={() => {
          // configureNext applies to the next layout change, so it has to run before setExpanded.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setExpanded((open) => !open);
        }}
      >
        <MaterialIcons aria-hidden name="add-shopping-cart" size={20} color={colors.primary} />
        <Text weight="bold" size={14} style={styles.grow}>
          محصولات مکمل
        </Text>
        <View style={styles.count}>
          <Text size={11} weight="bold" color="white">
            {String(list.length)}
          </Text>
        </View>
        <MaterialIcons aria-hidden name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={colors.textSecondary} />
      </Pressable>
      {expanded
        ? list.map((product) => {
            // The checkbox is a Pressable nested in the row's Pressable. The inner one takes the
            // touch, so ticking a product does not also open it.
            const isChosen = chosen.has(product.id);
            // An old price of 900000 above a price of 800000 is struck out; 1000000 beside 1200000
            // is left off. The discount badge is decided separately, from discountPercentage
            // alone.
            const showOld = typeof product.originalPrice === 'number' && product.originalPrice > product.price;
            return (
              <Pressable
                key={String(product.id)}
                testID={`supplement-${product.id}`}
                style={[styles.row, isChosen && styles.rowChosen]}
                onPress={() => onProductPress(product.id)}
              >
                <Pressable
                  testID={`supplement-check-${product.id}`}
                  accessibilityRole="checkbox"
                  aria-checked={isChosen}
                  hitSlop={8}
                  style={[styles.check, isChosen && styles.checkChosen]}
                  onPress={() => toggle(product.id)}
                >
                  {isChosen ? <MaterialIcons aria-hidden name="check" size={14} color="#FFFFFF" /> : null}
                </Pressable>
                <Image source={product.img ? { uri: product.img } : undefined} resizeMode="contain" style={styles.picture} />
                <View style={styles.grow}>
                  <Text size={12} numberOfLines={2}>
                    {product.title}
                  </Text>
                  <View style={styles.prices}>
                    {showOld ? (
                      <Text size={11} color="muted" style={styles.struck}>
                        {formatPersianPrice(product.originalPrice)}
                      </Text>
                    ) : null}
                    <Text size={12} weight="bold">{`${formatPersianPrice(product.price)} تومان`}</Text>
                  </View>
                  {typeof product.discountPercentage === 'number' && product.discountPercentage > 0 ? (
                    <View style={styles.discount}>
                      <Text size={10} weight="bold" color="white">{`${product.discountPercentage}% تخفیف`}</Text>
                    </View>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        : null}
      {selection.list.length > 0 ? (
        <View style={styles.footer} testID="supplements-footer">
          <View style={styles.grow}>
            <Text size={12} color="secondary">{`مجموع (${selection.list.length} محصول):`}</Text>
            <Text size={14} weight="bold">{`${formatPersianPrice(selection.total)} تومان`}</Text>
          </View>
          <Button
            title="افزودن به سبد"
            size="sm"
            loading={isAddingToCart}
            icon={<MaterialIcons aria-hidden name="add-shopping-cart" size={16} color="#FFFFFF" />}
            onPress={() => {
              // The loading check keeps a second press from adding the same selection again while
              // the first is under way.
              if (!isAddingToCart && selection.list.length > 0) onAddToCart(selection.list);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * State styles such as rowChosen and checkChosen follow their base in the style arrays, where
 * later entries win. The hidden overflow on card clips the row backgrounds to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  pressed: { backgroundColor: colors.backgroundSecondary },
  grow: { flex: 1 },
  count: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  rowChosen: { backgroundColor: colors.primaryLight },
  check: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkChosen: { backgroundColor: colors.primary },
  picture: { width: 56, height: 56 },
  prices: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 2 },
  struck: { textDecorationLine: 'line-through' },
  discount: { alignSelf: 'flex-start', backgroundColor: colors.error, borderRadius: 8, paddingHorizontal: 6, marginTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
