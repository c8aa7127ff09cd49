/*
 * Draws the purchase bar of a product page: an add-to-cart button beside a price column, or a
 * single "not available" line when the product cannot be bought. The component keeps no state; it
 * derives the market price, the discount badge and the button's busy flag from its props on each
 * render. Discount and base price pass through one number guard first, so a missing or malformed
 * value hides its part of the bar instead of printing NaN. While a price sync runs, the price
 * either gives way to a spinner or stays under a refresh pill that shows the loading itself.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { AddToCartButton } from './AddToCartButton';
import { OffPercentageIcon } from '@/ui/icons/productIcons';
import { UpdatePriceButton } from './UpdatePriceButton';

export interface ProductBottomBarProps {
  isAvailable: boolean;
  price: number;
  /**
   * Taken off `marketBasePrice`, so both must be in the same currency. `price` is shown as passed,
   * with no discount applied here.
   */
  discount?: number;
  marketBasePrice?: number;
  /**
   * Picks the currency symbol. Without it the market price is left out, though the discount badge
   * can still show.
   */
  marketName?: string;
  isSyncingPrice: boolean;
  isAddingToCart: boolean;
  paddingBottom?: number;
  onAddToCart: () => void;
  showUpdatePrice?: boolean;
  /**
   * The refresh pill needs both this and `showUpdatePrice`; either one alone draws nothing.
   */
  onUpdatePrice?: () => void;
}

/**
 * Keyed by the market name the bar receives. A name that is not listed falls back to the dollar
 * sign in `barMarketPrice`.
 */
const SYMBOLS: Record<string, string> = { usa: '$', uae: 'AED', turkey: 'TL' };

/**
 * Undefined, strings, NaN and the infinities all become 0, so the arithmetic below needs no checks
 * of its own.
 */
const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The discount's share of the price before discount, whole per cent with halves up. */
export function discountPercent(discount: unknown, base: unknown): number {
  const d = finite(discount);
  const b = finite(base);
  // A base of 0 or less gives 0 and so avoids the division. 1 off 8 is 12.5, plus 0.5 and floored
  // makes 13; 0.05 off 19.99 is about 0.25 and ends as 0, which hides the badge.
  return d !== 0 && b > 0 ? Math.floor((100 * d) / b + 0.5) : 0;
}

/** A market-currency price for the bar: Latin digits, no grouping, decimals only when needed. */
export function barMarketPrice(amount: number, marketName: string): string {
  // 20 stays "20", while 14.9 becomes "14.90".
  const number = Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
  const symbol = SYMBOLS[marketName] ?? '$';
  // Only the US symbol goes in front: "$14.99", but "55 AED" and "55 TL".
  return marketName === 'usa' ? `${symbol}${number}` : `${number} ${symbol}`;
}

export function ProductBottomBar({
  isAvailable,
  price,
  discount,
  marketBasePrice,
  marketName,
  isSyncingPrice,
  isAddingToCart,
  paddingBottom = 0,
  onAddToCart,
  showUpdatePrice = false,
  onUpdatePrice,
}: ProductBottomBarProps) {
  if (!isAvailable) {
    return (
      <View style={[styles.bar, styles.unavailable, { paddingBottom: spacing.md + paddingBottom }]} testID="product-bottom-bar">
        <Text weight="bold" color="error" align="center">
          کالا ناموجود است
        </Text>
      </View>
    );
  }

  // A missing base counts as 0, so a discount of 5 makes the market price -5, and the `> 0` test
  // in the markup hides it.
  const base = finite(marketBasePrice);
  // Rounded to cents so that 19.99 − 5 reads 14.99, not a floating-point tail.
  const marketPrice = Math.round((base - finite(discount)) * 100) / 100;
  const percent = discountPercent(discount, base);
  const busy = isSyncingPrice || isAddingToCart;
  // Decides how a running sync looks: with the pill the old price stays readable under it, without
  // the pill the spinner row replaces the price.
  const withRefresh = showUpdatePrice && onUpdatePrice !== undefined;

  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + paddingBottom }]} testID="product-bottom-bar">
      <AddToCartButton busy={busy} adding={isAddingToCart} onPress={onAddToCart} style={styles.addButton} testID="bottom-bar-add-to-cart">
        <Text weight="bold" color="white" size={14}>
          افزودن به سبد خرید
        </Text>
      </AddToCartButton>
      <View style={styles.priceColumn}>
        {withRefresh && <UpdatePriceButton variant="pill" onPress={onUpdatePrice} loading={isSyncingPrice} />}
        {isSyncingPrice && !withRefresh ? (
          <View style={styles.syncing}>
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
            {/* The brand's primary colour ("blue" in the kit's text colours; its "primary" is the text colour). */}
            <Text size={12} color="blue">
              درحال بروزرسانی
            </Text>
          </View>
        ) : (
          <>
            <Text weight="bold" size={16} testID="bottom-bar-price">
              {formatPersianPrice(price)}
              <Text size={11}>{' تومان'}</Text>
            </Text>
            {(percent > 0 || marketPrice > 0) && (
              <View style={styles.marketRow}>
                {marketPrice > 0 && marketName ? (
                  <Text size={12} color="secondary" style={styles.ltr} testID="bottom-bar-market-price">
                    {barMarketPrice(marketPrice, marketName)}
                  </Text>
                ) : null}
                {percent > 0 && (
                  <View style={styles.tag} testID="bottom-bar-discount">
                    <View style={styles.tagShape}>
                      <Svg aria-hidden width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
                        <Polygon points="0,0 100,0 85,100 0,100" fill="#7FDA6A" />
                      </Svg>
                    </View>
                    <OffPercentageIcon size={20} />
                    <Text size={12} weight="bold" color="white">
                      {String(percent)}
                    </Text>
                  </View>
                )}
              </View>
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `tagShape` is placed absolutely and drawn first, so the green shape stretches behind the badge's
 * icon and number without taking room in the row. `ltr` keeps a number and its Latin symbol in
 * order within right-to-left text.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  unavailable: { justifyContent: 'center' },
  addButton: {
    width: 160,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  priceColumn: { flex: 1, alignItems: 'flex-end', gap: 4 },
  syncing: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  marketRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  ltr: { writingDirection: 'ltr' },
  tagShape: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingStart: 4, paddingEnd: 10, height: 22, overflow: 'hidden' },
});
