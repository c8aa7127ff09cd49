/*
 * Shows the recently viewed products as a three-column grid, from which one can be opened, removed
 * singly or cleared with the rest. The stored list passes through historyTiles, and the resulting
 * tiles decide both the body and whether the header offers the delete button. Removing and
 * clearing go through mutations, and the screen keeps no list of its own: it draws whatever the
 * history query holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useDeleteAllLastSeenProducts, useDeleteFromLastSeenProducts, useLastSeenProducts } from '@/data/browsingHistory';
import type { MainStackParamList, ProfileStackParamList } from '@/routes';
import { showAlert } from '@/platform/alert';
import { EmptyState, Image, Loading, ScreenHeader, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { ListingErrorState } from '../listingParts/listingParts';
import { historyTiles, type HistoryTile } from './historyRules';

/**
 * The inner stack holds this screen; the outer one is added so that navigation also accepts the
 * main stack's routes.
 */
export type BrowsingHistoryScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, 'BrowsingHistory'>,
  NativeStackScreenProps<MainStackParamList>
>;

/**
 * Sets both the list's column count and the tile width, so the two cannot drift apart.
 */
const COLUMNS = 3;
// Room for the floating tab bar under the last row.
const TAB_BAR_ROOM = 70;
/**
 * Widens the 22-point remove button to a touch area of 38 points each way (8 + 22 + 8).
 */
const REMOVE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The memo helps only while the tile and both callbacks keep their identity, which is why the
 * screen wraps the callbacks in useCallback and builds the tiles in useMemo.
 */
const HistoryTileCard = memo(function HistoryTileCard({
  tile,
  onOpen,
  onRemove,
}: {
  tile: HistoryTile;
  /**
   * Both callbacks receive the tile, so one function serves the whole grid and no closure per tile
   * reaches the memoised card.
   */
  onOpen: (tile: HistoryTile) => void;
  onRemove: (tile: HistoryTile) => void;
}) {
  // The remove button is a sibling of the tile's pressable and not its child, so pressing it does
  // not also open the product.
  return (
    <View style={styles.tile} testID="history-cell">
      <Pressable accessibilityRole="button" accessibilityLabel={tile.title} onPress={() => onOpen(tile)} testID="history-tile">
        <View style={styles.frame}>
          {tile.image ? <Image source={{ uri: tile.image }} resizeMode="contain" style={styles.picture} /> : null}
        </View>
        <Text size={12} numberOfLines={2} style={styles.title}>
          {tile.title}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="حذف از تاریخچه"
        hitSlop={REMOVE_HIT_SLOP}
        onPress={() => onRemove(tile)}
        style={styles.remove}
        testID="history-remove"
      >
        <MaterialIcons aria-hidden name="close" size={14} color={colors.white} />
      </Pressable>
    </View>
  );
});

export function BrowsingHistoryScreen({ navigation }: BrowsingHistoryScreenProps) {
  const insets = useInsets();
  const history = useLastSeenProducts();
  const { mutate: remove } = useDeleteFromLastSeenProducts();
  const { mutate: clearAll } = useDeleteAllLastSeenProducts();
  // While the query has no data this is an empty list, so an empty result alone does not prove an
  // empty history.
  const tiles = useMemo(() => historyTiles(history.data), [history.data]);

  const open = useCallback((tile: HistoryTile) => navigation.navigate('Product', { productId: tile.id }), [navigation]);
  // Removes by the entry's own id, which may be a number; the tile's key is always its text form
  // and is meant for the list.
  const removeTile = useCallback((tile: HistoryTile) => remove(tile.id), [remove]);
  // Nothing is deleted until the destructive button is pressed; the cancel button has no handler.
  const handleClearAll = () =>
    showAlert('حذف تاریخچه', 'آیا مطمئن هستید که می‌خواهید تمام تاریخچه بازدید را حذف کنید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => clearAll() },
    ]);

  const renderTile = useCallback(
    ({ item }: { item: HistoryTile }) => <HistoryTileCard tile={item} onOpen={open} onRemove={removeTile} />,
    [open, removeTile],
  );

  let body;
  // The order matters: without data, tiles is empty during loading and after a failed first read,
  // so testing its length first would announce an empty history in both cases.
  if (history.isPending) {
    body = <Loading style={styles.fill} />;
  } else if (history.isError) {
    body = <ListingErrorState message="تاریخچه بازدیدها خوانده نشد" onRetry={() => void history.refetch()} />;
  } else if (tiles.length === 0) {
    body = (
      <EmptyState
        icon={<MaterialIcons aria-hidden name="history" size={48} color={colors.textMuted} />}
        title="تاریخچه‌ای یافت نشد"
        description="محصولاتی که بازدید کنید اینجا نمایش داده می‌شوند"
      />
    );
  } else {
    // The bottom padding takes the larger of the inset and spacing.lg, then adds the tab bar's
    // room, so the last row can scroll clear of the bar even on a device without an inset.
    body = (
      <FlatList
        data={tiles}
        numColumns={COLUMNS}
        keyExtractor={(tile) => tile.key}
        renderItem={renderTile}
        contentContainerStyle={[styles.grid, { paddingBottom: Math.max(insets.bottom, spacing.lg) + TAB_BAR_ROOM }]}
        initialNumToRender={18}
        maxToRenderPerBatch={12}
        windowSize={5}
        removeClippedSubviews
        testID="history-grid"
      />
    );
  }

  // The header is drawn in every state, but its delete button needs at least one tile.
  return (
    <View style={styles.screen} testID="browsing-history-screen">
      <ScreenHeader
        title="تاریخچه بازدیدها"
        leftAction={
          tiles.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="حذف تاریخچه"
              hitSlop={8}
              onPress={handleClearAll}
              testID="history-clear"
            >
              <MaterialIcons aria-hidden name="delete-outline" size={24} color={colors.error} />
            </Pressable>
          ) : undefined
        }
      />
      {body}
    </View>
  );
}

/**
 * The remove button's offset is the tile's padding plus 4, which puts it 4 points inside the
 * picture frame's corner. It uses start, so it changes sides with the layout direction, and its
 * radius of 11 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  grid: { padding: spacing.sm },
  // A third of the row, also in a last row that is not full.
  tile: { width: `${100 / COLUMNS}%`, padding: spacing.xs },
  frame: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 10,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    padding: spacing.xs,
  },
  picture: { width: '100%', height: '100%' },
  title: { marginTop: spacing.xs, minHeight: 32 },
  remove: {
    position: 'absolute',
    top: spacing.xs + 4,
    start: spacing.xs + 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
