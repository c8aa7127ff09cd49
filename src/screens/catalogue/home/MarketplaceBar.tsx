import { Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { Text } from '@/ui';

import { MarketplaceLogo, type MarketplaceLogoName } from '@/ui/icons/homeIcons';
import { useHomeNavigation } from './homeNavigation';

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
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          onPress={() => navigation.open(shop.route, shop.params)}
        >
          <MarketplaceLogo name={shop.key} height={shop.logoHeight} />
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.pill, styles.showAll, pressed && styles.pressed]}
        onPress={() => navigation.open('AllStores')}
      >
        <Text weight="bold" size={7} align="center">
          نمایش همه
        </Text>
        <Text weight="bold" size={7} align="center">
          {'فروشــگاه\u200Cها'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  pill: { flex: 1, height: 28, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  showAll: { backgroundColor: '#EEF0F3' },
  pressed: { opacity: 0.8 },
});
