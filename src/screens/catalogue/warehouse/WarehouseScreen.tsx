import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { SearchHit } from '@/data/catalogueSearch';
import type { WarehouseCategory } from '@/data/warehouse';
import type { MainStackParamList } from '@/routes';
import { Button, EmptyState, hitHeight, Loading, Text, Toolbar } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { ListingErrorState, ListingHeader } from '../listingParts/listingParts';
import { SearchProductItem } from '../search/SearchProductItem';
import { useWarehouseScreen } from './useWarehouseScreen';
import { stockRowKey } from './warehouseRules';
import { pressedState } from '@/platform/pressedState';

export type WarehouseScreenProps = NativeStackScreenProps<MainStackParamList, 'Warehouse'>;

export function WarehouseScreen({ navigation, route }: WarehouseScreenProps) {
  const insets = useInsets();
  const screen = useWarehouseScreen(route.params);

  // The market the row reports is not used: the product page picks the in-stock offer itself.
  const openProduct = useCallback((item: SearchHit) => navigation.navigate('Product', { productId: item.id }), [navigation]);
  const renderRow = useCallback(({ item }: { item: SearchHit }) => <SearchProductItem item={item} onPress={openProduct} />, [openProduct]);

  let body;
  if (screen.status === 'loading') {
    body = <Loading style={styles.fill} />;
  } else if (screen.status === 'error') {
    body = <ListingErrorState message="دریافت محصولات انجام نشد" onRetry={screen.retry} />;
  } else {
    body = (
      <FlatList
        data={screen.rows}
        renderItem={renderRow}
        keyExtractor={stockRowKey}
        ItemSeparatorComponent={Separator}
        onEndReached={screen.loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} colors={[colors.primary]} />}
        ListFooterComponent={
          screen.loadingMore ? (
            <ActivityIndicator aria-label="در حال بارگذاری" style={styles.footer} color={colors.primary} testID="warehouse-more" />
          ) : screen.nextPageFailed ? (
            <View style={styles.footer}>
              <Button title="تلاش دوباره" variant="outline" size="sm" onPress={screen.loadMore} testID="warehouse-more-retry" />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon={<MaterialIcons aria-hidden name="inventory-2" size={48} color={colors.textMuted} />}
            title="محصولی یافت نشد"
            description="محصولی در این دسته بندی موجود نیست."
          />
        }
        contentContainerStyle={[screen.rows.length === 0 && styles.fill, { paddingBottom: insets.bottom }]}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        testID="warehouse-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="warehouse-screen">
      <ListingHeader title={screen.title} />
      {screen.status !== 'loading' && screen.categories.length > 0 && (
        <CategoryChips categories={screen.categories} chosen={screen.category} onChoose={screen.chooseCategory} />
      )}
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function CategoryChips({
  categories,
  chosen,
  onChoose,
}: {
  categories: WarehouseCategory[];
  chosen: string;
  onChoose: (alias: string) => void;
}) {
  const chips = [{ alias: '', title: 'همه' }, ...categories];
  return (
    <View style={styles.chipsBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="warehouse-chips">
        <Toolbar style={styles.chips} accessibilityLabel="دسته بندی">
          {chips.map((chip) => {
            const active = chip.alias === chosen;
            return (
              <Pressable
                key={chip.alias || 'all'}
                accessibilityRole="button"
                {...pressedState(active)}
                onPress={() => onChoose(chip.alias)}
                style={styles.chipTarget}
                testID={`warehouse-chip-${chip.alias || 'all'}`}
              >
                <View style={[styles.chip, active && styles.chipActive]}>
                  <Text size={12} weight={active ? 'bold' : 'medium'} color={active ? 'white' : 'primary'}>
                    {chip.title}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </Toolbar>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flexGrow: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  footer: { paddingVertical: spacing.lg, alignItems: 'center' },
  chipsBar: { backgroundColor: colors.surface },
  chips: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chipTarget: hitHeight(32),
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
});
