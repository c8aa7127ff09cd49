/*
 * Shows the markets a product can be bought from as a sideways row of buttons, each with flag,
 * label and price. The list, its order and the cheapest mark come from `barMarkets`; this
 * component only draws them. It holds no selection of its own: a press reports the market's key,
 * and the highlight moves once the parent passes that key back as `selectedMarket`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { barMarkets, type BarMarketKey, type BarOffer } from './priceRules';
import { pressedState } from '@/platform/pressedState';

export interface MarketPriceBarProps {
  usaPrice: number | null;
  otherMarkets: BarOffer[];
  /**
   * Has to equal the key of a listed market for a button to be highlighted; otherwise none is.
   */
  selectedMarket: BarMarketKey;
  onMarketChange: (key: BarMarketKey) => void;
  /**
   * Puts a spinner in place of the price on the selected market; the others keep showing theirs.
   */
  isLoading?: boolean;
  /**
   * Blocks presses on the whole bar but does not fade it; fading is kept for markets that are
   * unavailable.
   */
  disabled?: boolean;
}

export function MarketPriceBar({
  usaPrice,
  otherMarkets,
  selectedMarket,
  onMarketChange,
  isLoading = false,
  disabled = false,
}: MarketPriceBarProps) {
  // The list is worked out again on each render, so a changed price or offer shows at once.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {barMarkets(usaPrice, otherMarkets).map((market) => {
        // Pressing the selected market again still calls `onMarketChange` with the same key, so
        // the handler must cope with a repeat.
        const selected = market.key === selectedMarket;
        // The price area tests its cases in order: loading on the selected market, then a known
        // price, then the "not available" text. A market marked available but without a price
        // therefore also ends at that text, though its button stays enabled unless the bar is
        // disabled.
        return (
          <Pressable
            key={market.key}
            testID={`market-${market.key}`}
            accessibilityRole="button"
            {...pressedState(selected)}
            aria-disabled={!market.available || disabled}
            disabled={!market.available || disabled}
            style={[styles.button, selected && styles.selected, !market.available && styles.unavailable]}
            onPress={() => onMarketChange(market.key)}
          >
            {market.cheapest ? (
              <View style={styles.cheapest}>
                <Text size={9} weight="bold" color="white">
                  ارزان‌ترین
                </Text>
              </View>
            ) : null}
            <Text size={18} align="center">
              {market.flag}
            </Text>
            <Text
              size={12}
              weight={selected ? 'bold' : 'regular'}
              color={selected ? 'blue' : market.available ? 'primary' : 'muted'}
              align="center"
            >
              {market.label}
            </Text>
            <View style={styles.priceArea}>
              {isLoading && selected ? (
                <ActivityIndicator
                  aria-label="در حال بارگذاری"
                  size="small"
                  color={colors.primary}
                  testID={`market-${market.key}-loading`}
                />
              ) : market.available && market.price !== undefined ? (
                <Text size={12} weight="bold" color={selected ? 'blue' : 'primary'} align="center">
                  {formatPersianPrice(market.price)}
                </Text>
              ) : (
                <Text size={12} color="muted" align="center">
                  ناموجود
                </Text>
              )}
            </View>
            {selected ? <MaterialIcons aria-hidden name="check-circle" size={16} color={colors.primary} style={styles.check} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The cheapest badge sits 10 above the button's top edge, so the row needs its vertical padding to
 * leave room for it. The minimum height of the price area stops the button from changing height
 * when the spinner replaces the price. `start` and `end` follow the layout direction.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.xs },
  button: {
    minWidth: 110,
    padding: spacing.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    gap: 2,
  },
  selected: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  unavailable: { opacity: 0.5 },
  cheapest: {
    position: 'absolute',
    top: -10,
    start: spacing.sm,
    backgroundColor: colors.success,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  priceArea: { minHeight: 20, justifyContent: 'center' },
  check: { position: 'absolute', bottom: 4, end: 4 },
});
