/*
 * Shows the store part of a product page: a heading with a link to the other markets, then the
 * chosen offer with its flag, a seller line and the market's label. It keeps no state: the parent
 * passes the selected offer in and handles the link press, so a change of market reaches the
 * screen through new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { MarketOffer } from '@/data/productRecord';
import { hitHeight, Text } from '@/ui';

import { getSelectedMarketLabel } from '@/data/marketNames';
import { FlagIcon } from '@/ui/icons/productIcons';

export interface StoreSectionProps {
  /**
   * Supplies both the flag, looked up by its name turned into a string, and the label from
   * getSelectedMarketLabel, so the two describe the same offer.
   */
  selectedMarket: MarketOffer;
  /**
   * Missing and empty brands are treated alike: both put "Amazon" in the seller line.
   */
  brand?: string;
  onSeeAllMarkets: () => void;
}

export function StoreSection({ selectedMarket, brand, onSeeAllMarkets }: StoreSectionProps) {
  return (
    <View style={styles.container} testID="store-section">
      <View style={styles.header}>
        <Text weight="bold" size={16}>
          فروشگاه
        </Text>
        <Pressable accessibilityRole="button" onPress={onSeeAllMarkets} style={styles.link}>
          <Text color="blue" size={13}>
            مشاهده فروشگاههای دیگر
          </Text>
          {/* Points toward the reading end in both directions. */}
          <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.storeLine}>
        <FlagIcon name={String(selectedMarket.name)} size={18} />
        <View style={styles.storeTexts}>
          <Text color="muted" size={12}>{`فروشنده: ${brand ? brand : 'Amazon'}`}</Text>
          <Text weight="bold" size={14}>
            {getSelectedMarketLabel(selectedMarket)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { flexDirection: 'row', alignItems: 'center', ...hitHeight(20) },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  storeTexts: { gap: 2 },
});
