/*
 * Draws the eBay cart as one card and turns presses on its lines into server calls. Count changes
 * and removals run through the shared useCartSection hook, which supplies the pending flag that
 * locks the lines and the checkout button together. The favourite link goes its own way with a
 * mutation and a toast. The card ends with the cart's own total and a way to payment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { cartKeys, useAddToEbayCart, useRemoveFromEbayCart, type EbayCart, type EbayCartLine } from '@/data';
import { useToggleWishlist } from '@/data/product';
import { Analytics, buildItem } from '@/services';
import { Text, TOAST_TYPE, useToast } from '@/ui';

import { AirDeliveryIcon, EbayBadge } from './cartIcons';
import { CartLineFrame, CartSidebar, DeliveryRow, GuaranteeBadge, InfoRow, LineDivider, SectionCard, weightText } from './CartParts';
import { num, proxyImage } from './cartRules';
import { useCartSection } from './useCartSection';

/**
 * A flat band with a badge, unlike the tinted gradient and flag that MarketHeader draws for the
 * other markets.
 */
export function EbayCartHeader() {
  return (
    <View style={styles.ebayBand}>
      <EbayBadge size={28} />
      <Text weight="bold" size={13}>
        خرید از ایبی
      </Text>
    </View>
  );
}

export function EbayCartSection({ cart }: { cart: EbayCart }) {
  const navigation = useNavigation();
  const { showToast } = useToast();
  // A cart without an item list is treated as having no lines, so the map below still works.
  const lines = (cart.items ?? []) as EbayCartLine[];
  const add = useAddToEbayCart();
  const remove = useRemoveFromEbayCart();
  const favourite = useToggleWishlist();
  // One call serves the whole section, not one per line, so a change to any line makes every line
  // pending.
  const section = useCartSection({ market: 'ebay', value: cart.net, lines, cartKey: cartKeys.ebay() });

  // Plus re-adds the product from the line's own data with a quantity of 1, meaning one more unit
  // and not the new count. The line total is the unit amount times the count: 3 units at 200,000
  // give 600,000. The sidebar amount is taken from the cart unmultiplied.
  return (
    <SectionCard testID="cart-section-ebay">
      <EbayCartHeader />
      {lines.map((line, index) => {
        // Any other shipping type, a missing one included, is shown as regular air delivery.
        const express = line.product?.shippingType === 'express';
        // Goes through num so that it can be compared safely with zero; the weight row appears
        // only for a positive value.
        const weight = num(line.invoice?.weight);
        // Prefers the medium picture, then the thumbnail. With neither, the empty string makes the
        // image undefined below and CartLineFrame draws its placeholder box.
        const picture = line.product?.image?.medium || line.product?.image?.thumbnail || '';
        return (
          <Fragment key={line.group || String(index)}>
            {index > 0 && <LineDivider />}
            <CartLineFrame
              testID={`cart-line-${line.group}`}
              image={picture ? proxyImage(picture) : undefined}
              title={
                <Text size={12} numberOfLines={2}>
                  {line.product?.title ?? ''}
                </Text>
              }
              details={
                <>
                  <DeliveryRow
                    circle={express ? '#7FDA6A' : '#FF7745'}
                    icon={<AirDeliveryIcon size={14} color="#172B4D" />}
                    text={express ? 'ارسال هوایی اکسپرس از آمریکا' : 'ارسال هوایی عادی از آمریکا'}
                  />
                  {weight > 0 && (
                    <InfoRow
                      icon={<MaterialIcons aria-hidden name="scale" size={14} color={colors.textMuted} />}
                      text={weightText(weight)}
                    />
                  )}
                  {line.guarantee && <GuaranteeBadge />}
                </>
              }
              count={num(line.count)}
              total={num(line.invoice?.amount) * num(line.count)}
              pending={section.pending}
              onIncrease={() =>
                section.changeCount(() =>
                  add.mutateAsync({
                    product_type: 'ebay',
                    id: String(line.product?.id ?? ''),
                    title: line.product?.title,
                    weight: line.invoice?.weight,
                    images: line.product?.image,
                    options: {},
                    warranty: line.guarantee,
                    quantity: 1,
                    priceTotal: line.invoice?.amount,
                    dollar: line.invoice?.main_price,
                    shipping: null,
                    shippingType: line.product?.shippingType,
                  }),
                )
              }
              onDecrease={() => section.changeCount(() => remove.mutateAsync({ group: line.group }))}
              onRemove={() => {
                // Recorded before the request starts, so it counts the customer's press and not a
                // confirmed removal.
                Analytics.removeFromCart({
                  item: buildItem({ id: line.product?.id ?? '', name: line.product?.title, quantity: line.count }),
                  market: 'ebay',
                  value: line.invoice?.net,
                });
                // The bulk flag is what separates this from the minus button, which sends the same
                // group without it to take off a single unit. The promise is deliberately not
                // awaited in the press handler.
                void section.removeLine(() => remove.mutateAsync({ group: line.group, bulk: true }));
              }}
              favourite={{
                label: 'افزودن به علاقمندی',
                // The label here is fixed to "add", unlike in the Amazon section, where it follows
                // the line's state. A line without a product id sends 0.
                onPress: () =>
                  favourite.mutate(line.product?.id ?? 0, {
                    onSuccess: () => showToast({ message: 'به علاقه‌مندی‌ها اضافه شد', type: TOAST_TYPE.SUCCESS }),
                    // The favourite is separate from the section's pending flag, so this toast is
                    // the only sign of failure given here.
                    onError: () => showToast({ message: 'خطا در افزودن به علاقه‌مندی‌ها', type: TOAST_TYPE.ERROR }),
                  }),
              }}
            />
          </Fragment>
        );
      })}
      <CartSidebar
        total={cart.amount}
        pending={section.pending}
        onCheckout={() => navigation.navigate('Payment', { market: 'ebay' })}
        testID="checkout-ebay"
      />
    </SectionCard>
  );
}

/**
 * Only the header band needs styles of its own; the rest of the look comes from CartParts.
 */
const styles = StyleSheet.create({
  ebayBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    backgroundColor: '#f0f4ff',
  },
});
