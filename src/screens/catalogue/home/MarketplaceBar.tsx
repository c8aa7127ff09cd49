/*
 * Draws a row of marketplace pills that lead to the order form, ending with one that opens the
 * list of all stores.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { hitHeight, Text } from '@/ui';

import { MarketplaceLogo, type MarketplaceLogoName } from '@/ui/icons/homeIcons';
import { useHomeNavigation } from './homeNavigation';

/**
 * The order here is the order on screen. Each entry opens the same form, and the country parameter
 * is what sets them apart: noon and sivvi both pass 'uae'. The key also serves as React key, test
 * id, spoken label and logo name, so it must be unique and a known logo.
 */
export const MARKETPLACES: readonly { key: MarketplaceLogoName; logoHeight: number; route: string; params: { country: string } }[] = [
  { key: 'alibaba', logoHeight: 12, route: 'AsiaForm', params: { country: 'china' } },
  { key: 'noon', logoHeight: 16, route: 'AsiaForm', params: { country: 'uae' } },
  { key: 'trendyol', logoHeight: 12, route: 'AsiaForm', params: { country: 'turkey' } },
  { key: 'sivvi', logoHeight: 12, route: 'AsiaForm', params: { country: 'uae' } },
];

export function MarketplaceBar() {
  const navigation = useHomeNavigation();
  return (
    <View style={styles.row}>
      {MARKETPLACES.map((shop) => (
        <Pressable
          key={shop.key}
          testID={`marketplace-pill-${shop.key}`}
          accessibilityRole="button"
          accessibilityLabel={shop.key}
          style={styles.target}
          onPress={() => navigation.open(shop.route, shop.params)}
        >
          {({ pressed }) => (
            <View style={[styles.pill, pressed && styles.pressed]}>
              <MarketplaceLogo name={shop.key} height={shop.logoHeight} />
            </View>
          )}
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" style={styles.target} onPress={() => navigation.open('AllStores')}>
        {({ pressed }) => (
          <View style={[styles.pill, styles.showAll, pressed && styles.pressed]}>
            <Text weight="bold" size={7} align="center">
              نمایش همه
            </Text>
            <Text weight="bold" size={7} align="center">
              {'فروشــگاه\u200Cها'}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Equal flex shares the width among the pills. The 28 passed to hitHeight is the pill's drawn
 * height, so change the two together, along with the radius of 14 that rounds the ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  target: { flex: 1, ...hitHeight(28) },
  pill: { height: 28, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  showAll: { backgroundColor: '#EEF0F3' },
  pressed: { opacity: 0.8 },
});
