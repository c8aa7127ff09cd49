/*
 * Draws the payment step of an order from a single usePayment result and holds no state of its
 * own. Route parameters go into that hook; totals, gateways, balances, coupon, Tether, instalment
 * and checkout values come back and are handed to the child sections as props. Presses travel the
 * other way, as callbacks from the same result, so a change made in one section reaches the others
 * through the next render. Gateways and the order summary scroll, while the pay button and payable
 * amount stay in a bar fixed at the bottom.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { RootScreenProps } from '@/routes';
import { hitArea, Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianPrice, getMarketCurrencyISOCode, toPersianDigits } from '@/utils';

import { DiscountInput } from './DiscountInput';
import { Gateways } from './Gateways';
import { OrderSummary } from './OrderSummary';
import { usePayment } from './usePayment';
import { UserBalance } from './UserBalance';

/**
 * The Tether choice shapes two places that must agree: the card with balances and coupon is left
 * out, and OrderSummary gets a coupon discount of 0. computePayable ignores both in the same case,
 * so showing either here would make the summary disagree with the amount in the bar.
 */
export function PaymentScreen({ route, navigation }: RootScreenProps<'Payment'>) {
  const insets = useInsets();
  // Both hooks run before the loading return below. React needs the same hooks in the same order
  // on each render, so a hook added after that return would break when loading ends.
  const pay = usePayment(route.params);

  // Nothing below is drawn while loading, which keeps a half-filled total and a pressable pay
  // button off the screen.
  if (pay.loading) return <Loading fullScreen message="در حال بارگذاری..." />;

  const { totals, checkout } = pay;
  // Balances cover the whole order, so the button names a credit payment. With a cart of 1000000
  // and a wallet of 5000000 in use, userBalance is 5000000 and payable is clamped to 0, giving
  // true. A coupon that alone brings payable to 0 leaves userBalance at 0, and the ordinary label
  // stays.
  const credit = totals.userBalance > 0 && totals.payable <= 0;
  // Two separate reasons stop a press: a payment condition that is not met yet, and an order
  // already being placed. The second keeps a double tap from submitting again once the placing
  // state is rendered. Only blocked fades the button; placing swaps its label for a spinner and
  // sets aria-busy.
  const disabled = checkout.blocked || checkout.placing;
  // selectCart fills marketTotals for Amazon carts only, so for the other kinds the three market
  // props of OrderSummary arrive undefined.
  const marketTotals = pay.cart?.marketTotals;

  // The summary and the amount in the bar take the same pulse scale and colour, so they animate
  // together; the bar needs Animated.Text because a plain Text cannot take animated values. The
  // bar's bottom padding is the safe-area inset when there is one, otherwise spacing.md: an inset
  // of 34 gives 34, not 34 plus the spacing.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable style={styles.backTarget} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="بازگشت">
          <View style={styles.back}>
            <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.textPrimary} style={styles.unmirrored} />
          </View>
        </Pressable>
        <Text weight="bold" size={16} role="heading">
          پرداخت
        </Text>
        <View style={styles.badge}>
          <Text size={11} weight="bold" color="white" testID="payment-pieces">
            {toPersianDigits(pay.pieces)}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Gateways
          gateways={pay.gateways.list}
          loading={pay.gateways.loading}
          selectedValue={pay.gateways.selectedValue}
          onSelect={pay.gateways.select}
          tetherReference={pay.tether.reference}
          onTetherReferenceChange={pay.tether.setReference}
          tetherQuote={pay.tether.quote}
          onRequestTetherQuote={pay.tether.requestQuote}
          tetherQuoteRunning={pay.tether.quoteRunning}
        />
        {!pay.tether.selected && (
          <View style={styles.card}>
            <UserBalance
              walletBalance={pay.balance.wallet}
              bonusBalance={pay.balance.bonus}
              useWallet={pay.balance.useWallet}
              useBonus={pay.balance.useBonus}
              onToggleWallet={pay.balance.toggleWallet}
              onToggleBonus={pay.balance.toggleBonus}
              tether={pay.tether.selected}
            />
            <View style={styles.thinDivider} />
            <DiscountInput
              appliedCode={pay.coupon.code}
              discount={pay.coupon.discount}
              onSubmit={pay.coupon.submit}
              onRemove={pay.coupon.reset}
              running={pay.coupon.running}
              tether={pay.tether.selected}
            />
          </View>
        )}
        {pay.instalment.failed && (
          <View style={styles.instalmentFailed} testID="instalment-failed">
            <Text size={12} color="error" style={styles.flex}>
              محاسبه مبلغ خرید اقساطی انجام نشد. برای پرداخت دوباره تلاش کنید.
            </Text>
            <Pressable onPress={pay.instalment.retry} accessibilityRole="button">
              <Text size={12} weight="bold" color="blue">
                تلاش دوباره
              </Text>
            </Pressable>
          </View>
        )}
        <OrderSummary
          totalAmount={totals.totalAmount}
          discount={pay.cart?.productDiscount ?? 0}
          discountCode={pay.tether.selected ? 0 : pay.coupon.discount}
          discountIncludedInTotal={totals.discountIncludedInTotal}
          marketTotalPrice={marketTotals?.price}
          marketTotalShipping={marketTotals?.shipping}
          marketTotalImportFee={marketTotals?.importFee}
          marketCurrencyISOCode={getMarketCurrencyISOCode(pay.market)}
          userBalance={totals.userBalance}
          bonus={pay.cart?.earnedBonus ?? 0}
          priceScale={pay.pulse.scale}
          priceColor={pay.pulse.color}
          installmentProducts={pay.instalment.items}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom || spacing.md }]}>
        <Pressable
          style={[styles.payButton, checkout.blocked && styles.blocked]}
          disabled={disabled}
          onPress={checkout.submit}
          accessibilityRole="button"
          aria-disabled={disabled}
          aria-busy={checkout.placing}
          testID="pay-button"
        >
          {checkout.placing ? (
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
          ) : (
            <Text weight="bold" size={15} color="white">
              {credit ? 'پرداخت اعتباری' : 'پرداخت'}
            </Text>
          )}
        </Pressable>
        <Animated.Text
          testID="payable-amount"
          style={[styles.amount, { transform: [{ scale: pay.pulse.scale }], color: pay.pulse.color as unknown as TextStyle['color'] }]}
        >
          {`${formatPersianPrice(totals.payable)} تومان`}
        </Animated.Text>
      </View>
    </View>
  );
}

export default PaymentScreen;

/**
 * The bar is positioned absolutely and covers the end of the scroll area, so body keeps 120 of
 * bottom padding to let the last section scroll clear of it. A taller bar needs a larger value
 * there. The bar uses start and end instead of left and right, and the back circle's radius of 18
 * is half its 36 side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  backTarget: hitArea(36),
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon font mirrors direction glyphs inside right-to-left text; this one already points right.
  unmirrored: { writingDirection: 'ltr' },
  badge: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    minWidth: 20,
    paddingHorizontal: 6,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: spacing.lg, paddingBottom: 120 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginBottom: spacing.md },
  instalmentFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.errorLight,
    borderRadius: 10,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  flex: { flex: 1 },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  payButton: {
    backgroundColor: colors.primaryDark,
    borderRadius: 12,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    minWidth: 140,
    alignItems: 'center',
  },
  blocked: { opacity: 0.5 },
  amount: { fontFamily: fonts.family.bold, fontSize: 18 },
});
