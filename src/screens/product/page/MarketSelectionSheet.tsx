/*
 * Lists the market offers that can be bought in a bottom sheet, each with its flag, label,
 * delivery time, price and an add-to-cart button. The available offers are picked out on each
 * render, and a press hands the whole offer to the caller, who does the adding and closes the
 * sheet. One busy flag serves the list, so every button waits while an add is running.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { MarketOffer } from '@/data/productRecord';
import { BottomSheet, Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { getMarketDeliveryTime, getSelectedMarketLabel, type ProductDelivery } from '@/data/marketNames';
import { FlagIcon } from '@/ui/icons/productIcons';

export interface MarketSelectionSheetProps {
  visible: boolean;
  /**
   * May hold unavailable offers too; they are filtered out before drawing.
   */
  markets: MarketOffer[];
  delivery?: ProductDelivery | null;
  /**
   * Not tied to a particular offer: while true, each row shows the spinner and ignores presses.
   */
  isAddingToCart: boolean;
  onSelectMarket: (offer: MarketOffer) => void;
  onClose: () => void;
}

/**
 * With no available offer the sheet still opens, showing its title above an empty list.
 */
export function MarketSelectionSheet({ visible, markets, delivery, isAddingToCart, onSelectMarket, onClose }: MarketSelectionSheetProps) {
  // The fallback covers a list that is missing at run time despite its type. The strict comparison
  // drops offers whose `isAvailable` is undefined as well as false.
  const rows = (markets ?? []).filter((offer) => offer.isAvailable === true);
  // The index in each key keeps rows distinct when a market appears twice with the same shipping
  // type. It counts the filtered rows, so the divider is left out above the first visible row even
  // if earlier offers were dropped.
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={75} title="فروشگاههای دیگر">
      <View style={styles.list} testID="market-sheet">
        {rows.map((offer, index) => (
          <View key={`${offer.name}-${offer.shippingType ?? 'none'}-${index}`}>
            {index > 0 && <View style={styles.divider} />}
            <View style={styles.row} testID={`market-row-${offer.name}-${offer.shippingType ?? 'none'}`}>
              <View style={styles.rowHeader}>
                <FlagIcon name={String(offer.name)} size={20} />
                <View style={styles.rowTexts}>
                  <Text weight="bold">{getSelectedMarketLabel(offer)}</Text>
                  <Text size={12} color="muted">
                    {getMarketDeliveryTime(offer, delivery)}
                  </Text>
                </View>
              </View>
              <Text weight="bold" size={16} align="center">
                {formatPersianPrice(offer.rial)}
                <Text size={11}>{' تومان'}</Text>
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="افزودن به سبد خرید"
                aria-disabled={isAddingToCart}
                aria-busy={isAddingToCart}
                disabled={isAddingToCart}
                onPress={isAddingToCart ? undefined : () => onSelectMarket(offer)}
                style={[styles.button, isAddingToCart && styles.dimmed]}
              >
                {isAddingToCart ? (
                  <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
                ) : (
                  <Text weight="bold" color="white">
                    افزودن به سبد خرید
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The button's fixed height keeps a row from jumping when the spinner replaces the label, and
 * `dimmed` fades the whole button, spinner included.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { paddingVertical: spacing.md, gap: spacing.sm },
  rowHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowTexts: { gap: 2 },
  button: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  dimmed: { opacity: 0.5 },
});
