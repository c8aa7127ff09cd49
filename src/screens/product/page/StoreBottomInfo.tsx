/*
 * Draws the purchase block of a store: price, discount badge, market cost breakdown, add-to-cart
 * button, bonus credit and instalment offer. Every number first goes through amount, which makes
 * missing or unusable input zero, and the optional parts then hide themselves on zero. The
 * component keeps no state; syncing, adding and availability are flags from the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';
import { KorvantaCoinIcon } from '@/ui/icons/HeaderIcons';
import { formatMarketCurrency, formatPersianPrice, toPersianDigits } from '@/utils';

import { AddToCartButton } from './AddToCartButton';
import { DigipayIcon, PlusIcon, TaraIcon } from '@/ui/icons/productIcons';

export interface MarketRowProps {
  label: string;
  /**
   * Handed to formatMarketCurrency as it is; the rows built below always pass a number.
   */
  value: number | string;
  currencyISOCode: string;
}

/**
 * The amount is written left to right so that currency sign and digits keep their order within the
 * right-to-left page.
 */
export function MarketRow({ label, value, currencyISOCode }: MarketRowProps) {
  return (
    <View style={styles.marketRow}>
      <Text color="secondary" size={12}>
        {label}
      </Text>
      <Text size={12} style={styles.ltr}>
        {formatMarketCurrency(value, currencyISOCode)}
      </Text>
    </View>
  );
}

export interface StoreBottomInfoProps {
  price?: number;
  discount?: number;
  marketPrice?: number;
  marketShipping?: number;
  marketImportFee?: number;
  marketCurrencyISOCode?: string;
  bonus?: number;
  /**
   * Replaces the price with a spinner and makes the button busy, so nothing is added while the
   * price is in flux.
   */
  isSyncingPrice?: boolean;
  isAddingToCart?: boolean;
  isAvailable?: boolean;
  onAddToCart?: () => void;
}

/**
 * Reads a number or a numeric string: '12.5' gives 12.5, while undefined, null, 'abc', NaN and
 * Infinity give 0. Callers can therefore calculate without checks, but can't tell a missing value
 * from a real zero.
 */
const amount = (value: unknown): number => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

/** The discount's share of the market price before discount, whole per cent with halves up. */
export function breakdownDiscountPercent(discount: unknown, marketPrice: unknown): number {
  // The market price is taken as already reduced, so the discount is added back to find the base.
  // A discount of 20 on a market price of 80 is 20 of 100, hence 20 per cent and not 25.
  const d = amount(discount);
  const before = amount(marketPrice) + d;
  // The test on the base prevents a division by zero or by a negative sum. Adding a half before
  // the floor rounds halves up: 1 off a price of 7 is 12.5 per cent and shows as 13.
  return d !== 0 && before > 0 ? Math.floor((100 * d) / before + 0.5) : 0;
}

/** One of four monthly instalments, whole rials with halves up. */
export const instalmentOf = (price: number): number => Math.floor(price / 4 + 0.5);

/**
 * The flags default to an idle, available product, so a caller that passes only a price gets a
 * working layout.
 */
export function StoreBottomInfo({
  price,
  discount,
  marketPrice,
  marketShipping,
  marketImportFee,
  marketCurrencyISOCode = 'USD',
  bonus,
  isSyncingPrice = false,
  isAddingToCart = false,
  isAvailable = true,
  onAddToCart,
}: StoreBottomInfoProps) {
  // Worked out from the market figures, not from the payable price, so the badge can stay visible
  // while the price is syncing.
  const percent = breakdownDiscountPercent(discount, marketPrice);
  // Zero amounts are dropped, and with no row left the whole breakdown goes. The labels double as
  // React keys and so must differ from one another.
  const rows = [
    { label: 'قیمت کالا در آمازون:', value: amount(marketPrice) },
    { label: 'شیپینگ آمازون:', value: amount(marketShipping) },
    { label: 'عوارض ورود:', value: amount(marketImportFee) },
  ].filter((row) => row.value !== 0);
  // Either flag makes the button busy, but only isAddingToCart is passed on as adding, which lets
  // the button tell the two apart.
  const busy = isSyncingPrice || isAddingToCart;
  // Zero hides the instalment box, though the price line still prints it. A payable 1,000,002
  // splits into 250,000.5, which instalmentOf rounds up to 250,001.
  const payable = amount(price);

  // When the product is unavailable a plain box takes the button's place, so onAddToCart can't be
  // reached at all.
  return (
    <View style={styles.container} testID="store-bottom-info">
      <View style={styles.priceLine}>
        {isSyncingPrice ? (
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} testID="store-price-spinner" />
        ) : (
          <Text weight="bold" size={18} testID="store-price">
            {formatPersianPrice(payable)}
            {'  '}
            <Text size={12}>تومان</Text>
          </Text>
        )}
        {percent > 0 && (
          <View style={styles.badge} testID="store-discount">
            <Text size={12} weight="bold" color="white">{`${toPersianDigits(percent)} %`}</Text>
          </View>
        )}
      </View>

      {rows.length > 0 && (
        <View style={styles.breakdown} testID="market-breakdown">
          {rows.map((row) => (
            <MarketRow key={row.label} label={row.label} value={row.value} currencyISOCode={marketCurrencyISOCode} />
          ))}
        </View>
      )}

      {isAvailable ? (
        <AddToCartButton busy={busy} adding={isAddingToCart} onPress={onAddToCart} style={styles.addButton} testID="store-add-to-cart">
          <PlusIcon size={16} />
          <Text weight="bold" color="white">
            {' '}
            افزودن به سبد خرید
          </Text>
        </AddToCartButton>
      ) : (
        <View style={styles.unavailable}>
          <Text color="secondary" weight="bold">
            ناموجود در این فروشگاه
          </Text>
        </View>
      )}

      {amount(bonus) > 0 && (
        <View style={styles.bonusLine} testID="store-bonus">
          <KorvantaCoinIcon size={20} />
          <Text size={12} style={styles.flex}>
            {'دریافت '}
            <Text size={12} weight="bold" style={styles.green}>{`${formatPersianPrice(amount(bonus))} تومان`}</Text>
            {' اعتبار خرید'}
          </Text>
          <MaterialIcons aria-hidden name="info-outline" size={16} color={colors.textSecondary} />
        </View>
      )}

      {payable > 0 && (
        <View style={styles.instalment} testID="store-instalment">
          <View style={styles.instalmentHeader}>
            <Text size={12} color="secondary">
              خرید اقساطی یا اعتباری با
            </Text>
            <DigipayIcon size={20} />
            <TaraIcon size={20} />
          </View>
          <Text size={13} weight="medium">
            {`${toPersianDigits(4)} قسط ماهانه ${formatPersianPrice(instalmentOf(payable))} تومان (بدون کارمزد)`}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The button and the unavailable box share a height of 48, and the price line has a minimum
 * height, which keeps the block from jumping when one state replaces another.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  badge: { backgroundColor: '#22C63F', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  breakdown: { gap: spacing.xs },
  marketRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  ltr: { writingDirection: 'ltr' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  unavailable: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E6E7' },
  bonusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  green: { color: '#22C63F' },
  instalment: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, padding: spacing.md, gap: spacing.sm },
  instalmentHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
