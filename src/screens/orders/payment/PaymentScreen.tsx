import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { RootScreenProps } from '@/navigation/routes';
import { Loading, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianPrice, getMarketCurrencyISOCode, toPersianDigits } from '@/utils';

import { DiscountInput } from './DiscountInput';
import { Gateways } from './Gateways';
import { OrderSummary } from './OrderSummary';
import { usePayment } from './usePayment';
import { UserBalance } from './UserBalance';

export function PaymentScreen({ route, navigation }: RootScreenProps<'Payment'>) {
  const insets = useInsets();
  const pay = usePayment(route.params);

  if (pay.loading) return <Loading fullScreen message="در حال بارگذاری..." />;

  const credit = pay.userBalance > 0 && pay.payable <= 0;
  const disabled = pay.payBlocked || pay.placing;
  const totals = pay.cart?.marketTotals;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="بازگشت">
          <MaterialIcons name="chevron-right" size={22} color={colors.textPrimary} style={styles.unmirrored} />
        </Pressable>
        <Text weight="bold" size={16}>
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
          gateways={pay.gateways}
          loading={pay.gatewaysLoading}
          selectedValue={pay.selectedValue}
          onSelect={pay.handleGatewayChange}
          tetherReference={pay.tetherReference}
          onTetherReferenceChange={pay.setTetherReference}
          tetherQuote={pay.tetherQuote}
          onRequestTetherQuote={pay.requestTetherQuote}
          tetherQuoteRunning={pay.tetherQuoteRunning}
        />
        {!pay.tether && (
          <View style={styles.card}>
            <UserBalance
              walletBalance={pay.walletBalance}
              bonusBalance={pay.bonusBalance}
              useWallet={pay.useWallet}
              useBonus={pay.useBonus}
              onToggleWallet={pay.toggleWallet}
              onToggleBonus={pay.toggleBonus}
              tether={pay.tether}
            />
            <View style={styles.thinDivider} />
            <DiscountInput
              appliedCode={pay.coupon.code}
              discount={pay.coupon.discount}
              onSubmit={pay.submitCoupon}
              onRemove={pay.handleResetDiscount}
              running={pay.couponRunning}
              tether={pay.tether}
            />
          </View>
        )}
        {pay.instalmentFailed && (
          <View style={styles.instalmentFailed} testID="instalment-failed">
            <Text size={12} color="error" style={styles.flex}>
              محاسبه مبلغ خرید اقساطی انجام نشد. برای پرداخت دوباره تلاش کنید.
            </Text>
            <Pressable onPress={pay.retryInstalmentCheck} accessibilityRole="button">
              <Text size={12} weight="bold" color="blue">
                تلاش دوباره
              </Text>
            </Pressable>
          </View>
        )}
        <OrderSummary
          totalAmount={pay.totalAmount}
          discount={pay.cart?.productDiscount ?? 0}
          discountCode={pay.tether ? 0 : pay.coupon.discount}
          discountIncludedInTotal={pay.discountIncludedInTotal}
          marketTotalPrice={totals?.price}
          marketTotalShipping={totals?.shipping}
          marketTotalImportFee={totals?.importFee}
          marketCurrencyISOCode={getMarketCurrencyISOCode(pay.market)}
          userBalance={pay.userBalance}
          bonus={pay.cart?.earnedBonus ?? 0}
          priceScale={pay.pulse.scale}
          priceColor={pay.pulse.color}
          installmentProducts={pay.instalmentItems}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom || spacing.md }]}>
        <Pressable
          style={[styles.payButton, pay.payBlocked && styles.blocked]}
          disabled={disabled}
          onPress={pay.handleSubmitPayment}
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: pay.placing }}
          testID="pay-button"
        >
          {pay.placing ? (
            <ActivityIndicator size="small" color={colors.white} />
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
          {`${formatPersianPrice(pay.payable)} تومان`}
        </Animated.Text>
      </View>
    </View>
  );
}

export default PaymentScreen;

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
