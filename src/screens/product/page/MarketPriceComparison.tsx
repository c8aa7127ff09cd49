/*
 * Shows how the selected market offer will be delivered and lets the user switch between regular
 * and express shipping within that market. An unavailable product gets a notice instead, and a
 * missing or unrecognised market gets an empty container. The component holds no selection: a
 * press hands the matching offer to `onSelectMarket`, and the display changes when the caller
 * passes a new `selectedMarket`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MARKET_CONFIGS, colors, spacing } from '@/config';
import type { MarketOffer } from '@/data/productRecord';
import { RadioGroup, Text } from '@/ui';

import { deliveryTimeText, marketKeyOf, type ProductDelivery } from '@/data/marketNames';
import { AirDeliveryIcon, CloseDiscIcon } from '@/ui/icons/productIcons';

export interface MarketPriceComparisonProps {
  /**
   * Searched for the selected market's other shipping type. Availability of the single offers is
   * not checked here, so the list should already hold just those that may be chosen.
   */
  availableList: MarketOffer[];
  selectedMarket: MarketOffer | null | undefined;
  isAvailable: boolean;
  delivery?: ProductDelivery | null;
  /**
   * Receives the offer object taken from `availableList`, not a shipping type.
   */
  onSelectMarket: (offer: MarketOffer) => void;
}

export function MarketPriceComparison({
  availableList,
  selectedMarket,
  isAvailable,
  delivery,
  onSelectMarket,
}: MarketPriceComparisonProps) {
  // Comes before the market lookup, so the notice appears whether or not a market is selected.
  if (!isAvailable) {
    return (
      <View style={styles.container} testID="market-comparison">
        <View style={styles.notice}>
          <View style={styles.noticeTitle}>
            <CloseDiscIcon size={20} />
            <Text weight="bold" color="error">
              این محصول ناموجود میباشد.
            </Text>
          </View>
          <Text size={12} color="secondary">
            مشخصات انتخاب شده این محصول ناموجود میباشد.
          </Text>
        </View>
      </View>
    );
  }

  // Stays undefined without a selection, or when `marketKeyOf` finds no key for the name.
  const key = selectedMarket ? marketKeyOf(selectedMarket.name) : undefined;
  // The check on `key` also guards the MARKET_CONFIGS lookup below, whose title the badge needs.
  if (!selectedMarket || !key) return <View style={styles.container} testID="market-comparison" />;

  const config = MARKET_CONFIGS[key];
  // An offer without a shipping type is presented as express, in the badge text and in the
  // delivery time.
  const type = selectedMarket.shippingType || 'express';
  // Anything other than 'express' takes the regular wording and the orange mark.
  const express = type === 'express';
  // Limits the switch to one market. With offers A regular, A express and B express, selecting A
  // leaves two offers and shows the switch; selecting B leaves one and hides it.
  const sameMarket = availableList.filter((offer) => offer.name === selectedMarket.name);
  // `find` takes the first match, so if a market lists the same shipping type twice, the earlier
  // entry is the one offered.
  const regularOffer = sameMarket.find((offer) => offer.shippingType === 'regular');
  const expressOffer = sameMarket.find((offer) => offer.shippingType === 'express');

  return (
    <View style={styles.container} testID="market-comparison">
      <View style={styles.badge} testID="delivery-badge">
        <View style={[styles.mark, { backgroundColor: express ? '#7FDA6A' : '#FF7745' }]}>
          <AirDeliveryIcon size={16} />
        </View>
        <View style={styles.badgeTexts}>
          <Text weight="bold">{`${express ? 'ارسال اکسپرس' : 'ارسال عادی'} ${config.title}`}</Text>
          <Text size={12} color="secondary" testID="delivery-badge-time">
            {deliveryTimeText({ name: selectedMarket.name, shippingType: type }, delivery)}
          </Text>
        </View>
      </View>
      {regularOffer && expressOffer && (
        <RadioGroup style={styles.switch} accessibilityLabel="نوع ارسال" testID="shipping-switch">
          {(
            [
              ['regular', 'ارسال عادی', regularOffer],
              ['express', 'ارسال اکسپرس', expressOffer],
            ] as const
          ).map(([option, label, offer]) => {
            // Compared with the selected offer itself, so the mark moves when the caller changes
            // the selection and not at the press.
            const active = selectedMarket.shippingType === option;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                aria-checked={active}
                accessibilityLabel={label}
                onPress={() => onSelectMarket(offer)}
                style={[styles.option, active && styles.optionActive]}
                testID={`shipping-option-${option}`}
              >
                <View style={[styles.radio, active && styles.radioActive]}>{active && <View style={styles.radioDot} />}</View>
                <View style={styles.optionTexts}>
                  <Text weight="bold" size={13}>
                    {label}
                  </Text>
                  <Text size={11} color="secondary">
                    {deliveryTimeText({ name: selectedMarket.name, shippingType: option }, delivery)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </RadioGroup>
      )}
    </View>
  );
}

/**
 * `option` and `optionActive` share one border width and differ in colour, so selecting does not
 * shift the layout. The radio is 18 wide with a border of 2 on each side, which leaves 14 inside
 * and 3 around the dot of 8.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  notice: { gap: spacing.xs },
  noticeTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badgeTexts: { gap: 2 },
  switch: { flexDirection: 'row', gap: spacing.sm },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  optionActive: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioActive: { borderColor: colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  optionTexts: { flex: 1, gap: 2 },
});
