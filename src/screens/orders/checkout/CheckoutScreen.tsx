/*
 * Draws the one-page checkout and turns the customer's choices into a single order. Three queries
 * bring the addresses, shipping methods and payment methods, while the cart comes from its
 * context. State holds just the three chosen ids; the records, shipping cost and total are worked
 * out from them on each render. The ids are filled with defaults during render as the answers
 * arrive, and the button stays disabled until all three are set. Placing the order sends the ids,
 * without any amounts, and then replaces this screen with OrderSuccess.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useAddressList, useCreateOrder, type AddressRecord } from '@/data';
import { usePaymentMethods, useShippingMethods } from '@/data/olderOrders';
import { useCartContext } from '@/providers/CartProvider';
import { Button, Card, hitArea, Loading, LoadingOverlay, MIN_TARGET, RadioGroup, ScreenHeader, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { placeName } from '../addresses';

/** The first entry with an id, the active or default address first. */
export function defaultAddress(list: readonly AddressRecord[]): AddressRecord | undefined {
  // An entry without an id could be neither marked as chosen nor sent with the order. The test is
  // against null and undefined, so an id of 0 still counts.
  const withId = list.filter((entry) => entry.id !== undefined && entry.id !== null);
  // Number() lets active be 1, '1' or true. Both tests share one pass, so list order decides
  // between them: with ids 5 (plain), 7 (isDefault) and 9 (active 1) the result is 7. Without a
  // match the first entry with an id is taken, and an empty list gives undefined.
  return withId.find((entry) => Number(entry.active) === 1 || entry.isDefault) ?? withId[0];
}

/**
 * A missing or unreadable subtotal or discount counts as 0, so the total never shows NaN because
 * of them: 500000, '20000' and 30000 give 510000. Shipping is added as it stands, so the caller
 * converts it first.
 */
export function payableOf(subtotal: unknown, discount: unknown, shipping: number): number {
  return (Number(subtotal) || 0) - (Number(discount) || 0) + shipping;
}

// A payment radio draws 36 points tall and touches the next: the ends of the column take the rest
// of a 44-point target from the free space above and below it.
const OPTION_REACH = MIN_TARGET - 36;

/**
 * Zero, and whatever does not read as a positive number, is shown as "رایگان". The method rows and
 * the summary share this, so both word the same price alike.
 */
const priceText = (price: unknown) => (Number(price) > 0 ? `${formatPersianPrice(Number(price))} تومان` : 'رایگان');

/** The older purchase flow: one order for the merged Amazon cart. */
export function CheckoutScreen() {
  const navigation = useNavigation();
  const insets = useInsets();
  const { cart, items } = useCartContext();
  const addresses = useAddressList();
  const shipping = useShippingMethods();
  const payment = usePaymentMethods();
  const createOrder = useCreateOrder();
  // A ref changes at once, while createOrder.isPending is seen here only after a new render. Two
  // quick presses could both pass a check on the pending state; the ref stops the second.
  const submitting = useRef(false);

  // Undefined means "not chosen yet" for all three ids, which is what lets the defaults below fill
  // them once and then leave them alone.
  const [addressId, setAddressId] = useState<number | string | undefined>(undefined);
  const [shippingId, setShippingId] = useState<number | string | undefined>(undefined);
  const [paymentId, setPaymentId] = useState<number | string | undefined>(undefined);

  // The first answers choose the defaults; the customer's own choice stays after that.
  const firstAddressId = addresses.data?.length ? defaultAddress(addresses.data)?.id : undefined;
  // Setting state during render makes React render again straight away, before the children are
  // drawn with no choice. The undefined check ends the cycle: after the set, the id is defined and
  // the condition is false.
  if (addressId === undefined && firstAddressId !== undefined) setAddressId(firstAddressId);
  // Entries without an id are skipped here for a second reason: storing undefined would leave the
  // condition below true and make the screen render without end. The payment default follows the
  // same rule.
  const firstShipping = shipping.data?.find((m) => m.id !== undefined && m.id !== null);
  if (shippingId === undefined && firstShipping) setShippingId(firstShipping.id);
  const firstPayment = payment.data?.find((m) => m.id !== undefined && m.id !== null);
  if (paymentId === undefined && firstPayment) setPaymentId(firstPayment.id);

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (addresses.isLoading || shipping.isLoading || payment.isLoading) return <Loading fullScreen message="در حال بارگذاری..." />;

  // The record is looked up again on each render, not kept in state, so a refreshed list shows its
  // new details at once. The comparison is strict: id 5 does not match '5'.
  const address = (addresses.data ?? []).find((a) => a.id === addressId);
  const method = (shipping.data ?? []).find((m) => m.id === shippingId);
  // The cost is 0 until a method is found, and a price sent as text becomes a number here, as
  // payableOf needs.
  const shippingCost = Number(method?.price) || 0;
  const discount = Number(cart?.discount) || 0;
  // Compared with undefined and not tested for truth, so an id of 0 counts as a choice.
  const ready = addressId !== undefined && shippingId !== undefined && paymentId !== undefined;

  const place = () => {
    // The ready check also narrows the three ids for the call below, and the flag is raised before
    // mutate so that nothing can slip in between.
    if (!ready || submitting.current) return;
    submitting.current = true;
    createOrder.mutate(
      { addressId, shippingMethodId: shippingId, paymentMethodId: paymentId },
      {
        onSuccess: (answer) => {
          const id = (answer as { id?: number | string } | undefined)?.id;
          // Replace, not navigate: going back from the confirmation must not land on the checkout
          // of an order already placed.
          navigation.dispatch(StackActions.replace('OrderSuccess', { orderId: id }));
        },
        // Runs after success and failure alike. Lowering the flag on success alone would leave the
        // button dead after a failed order.
        onSettled: () => {
          submitting.current = false;
        },
      },
    );
  };

  // The radio rows do nothing but store an id; the summary follows from the next render, so
  // another shipping method changes both the shipping row and the payable amount. The discount row
  // appears only above 0. The button bar lies over the scrolling content, with the bottom inset
  // added to its padding to keep the button clear of the device's edge.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="تکمیل خرید" />
      <ScrollView contentContainerStyle={styles.body}>
        <Card style={styles.card}>
          <View style={styles.cardHeader}>
            <MaterialIcons aria-hidden name="location-on" size={20} color={colors.primary} />
            <Text weight="bold" size={14} style={styles.flex}>
              آدرس تحویل
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="تغییر آدرس"
              onPress={() => navigation.navigate('Addresses')}
              style={styles.change}
            >
              <Text size={12} color="blue">
                تغییر
              </Text>
            </Pressable>
          </View>
          {address ? (
            <>
              <Text
                size={12}
              >{`${address.first_name ?? address.fullName ?? ''} ${address.last_name ?? ''} - ${address.mobile ?? ''}`}</Text>
              <Text size={12} color="muted">{`${placeName(address.province)}،${placeName(address.city)}`}</Text>
              <Text size={12} color="muted">
                {address.address ?? ''}
              </Text>
            </>
          ) : (
            <Pressable accessibilityRole="button" style={styles.addAddress} onPress={() => navigation.navigate('AddAddress', {})}>
              <MaterialIcons aria-hidden name="add" size={18} color={colors.primary} />
              <Text size={12} color="blue">
                افزودن آدرس
              </Text>
            </Pressable>
          )}
        </Card>
        <Card style={styles.card}>
          <View style={styles.cardHeader}>
            <MaterialIcons aria-hidden name="local-shipping" size={20} color={colors.primary} />
            <Text weight="bold" size={14}>
              روش ارسال
            </Text>
          </View>
          <RadioGroup accessibilityLabel="روش ارسال">
            {(shipping.data ?? []).map((m) => (
              <Pressable
                key={String(m.id)}
                accessibilityRole="radio"
                aria-checked={m.id === shippingId}
                style={[styles.option, m.id === shippingId && styles.chosen]}
                onPress={() => setShippingId(m.id)}
              >
                <Radio on={m.id === shippingId} />
                <View style={styles.flex}>
                  <Text size={12}>{m.name ?? ''}</Text>
                  <Text size={10} color="muted">
                    {m.estimatedDays ?? ''}
                  </Text>
                </View>
                <Text size={12}>{priceText(m.price)}</Text>
              </Pressable>
            ))}
          </RadioGroup>
        </Card>
        <Card style={styles.card}>
          <View style={styles.cardHeader}>
            <MaterialIcons aria-hidden name="credit-card" size={20} color={colors.primary} />
            <Text weight="bold" size={14}>
              روش پرداخت
            </Text>
          </View>
          <RadioGroup accessibilityLabel="روش پرداخت">
            {(payment.data ?? []).map((m, index, all) => (
              <Pressable
                key={String(m.id)}
                accessibilityRole="radio"
                aria-checked={m.id === paymentId}
                style={[styles.option, index === 0 && styles.reachUp, index === all.length - 1 && styles.reachDown]}
                onPress={() => setPaymentId(m.id)}
              >
                <Radio on={m.id === paymentId} />
                <Text size={12}>{m.name ?? ''}</Text>
              </Pressable>
            ))}
          </RadioGroup>
        </Card>
        <Card style={styles.card}>
          <Text weight="bold" size={14}>
            خلاصه سفارش
          </Text>
          <SummaryRow label="تعداد کالا" value={`${toPersianDigits(items.length)} عدد`} />
          <SummaryRow label="جمع کالاها" value={`${formatPersianPrice(cart?.subtotal ?? 0)} تومان`} />
          {discount > 0 && <SummaryRow label="تخفیف" value={`${formatPersianPrice(discount)}- تومان`} success />}
          <SummaryRow label="هزینه ارسال" value={priceText(shippingCost)} />
          <View style={styles.divider} />
          <View style={styles.summaryRow}>
            <Text weight="bold" size={16}>
              مبلغ قابل پرداخت
            </Text>
            <Text
              weight="bold"
              size={16}
              color="blue"
            >{`${formatPersianPrice(payableOf(cart?.subtotal, cart?.discount, shippingCost))} تومان`}</Text>
          </View>
        </Card>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>
        <Button title="پرداخت و ثبت سفارش" onPress={place} disabled={!ready} loading={createOrder.isPending} testID="legacy-place-order" />
      </View>
      <LoadingOverlay visible={createOrder.isPending} message="در حال ثبت سفارش..." />
    </View>
  );
}

/**
 * Draws the state and nothing more: it is hidden from screen readers, and the Pressable around it
 * carries the radio role, the checked state and the press.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <MaterialIcons
      aria-hidden
      name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={20}
      color={on ? colors.primary : colors.border}
    />
  );
}

/**
 * Takes the value as finished text, so digits and currency are the caller's job. The success flag
 * colours label and value together; without it, Text keeps its default colour.
 */
function SummaryRow({ label, value, success }: { label: string; value: string; success?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text size={12} color={success ? 'success' : undefined}>
        {label}
      </Text>
      <Text size={12} color={success ? 'success' : undefined}>
        {value}
      </Text>
    </View>
  );
}

export default CheckoutScreen;

/**
 * The bar is positioned absolutely and takes no room in the layout, so the body's bottom padding
 * of 120 lets the last card scroll out from under it; a taller bar needs a larger value. In
 * reachUp and reachDown the extra padding and the negative margin must stay equal: they cancel
 * out, so the touch area grows while the rows stay where they are. A lone payment method gets
 * both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: 120 },
  card: { gap: spacing.sm },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  addAddress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    padding: spacing.md,
  },
  change: hitArea(20, 18),
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm, borderRadius: 8 },
  reachUp: { paddingTop: spacing.sm + OPTION_REACH, marginTop: -OPTION_REACH },
  reachDown: { paddingBottom: spacing.sm + OPTION_REACH, marginBottom: -OPTION_REACH },
  chosen: { backgroundColor: colors.primaryLight },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.border },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
  },
});
