/*
 * Draws the daily deals as a two-column list under a category strip and a filter button, with a
 * paging footer. The hook useEpicDealsScreen supplies the state, the deals and the callbacks; the
 * component keeps nothing itself but a ref to the list. The hook's status picks one of three
 * bodies, while the header and the filter sheet are drawn around whichever body is chosen.
 * Pressing a card leads on to the Product route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors, isMarketKey, spacing } from '@/config';
import type { EpicDeal } from '@/data/epicDeals';
import type { MainStackParamList } from '@/routes';
import { Loading } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { ListingErrorState, ListingHeader } from '../listingParts/listingParts';
import { DealsCategoryStrip, DealsEmptyState, DealsFilterButton, ListFooter, ListHeader, ProductCardItem } from './DealsParts';
import { EpicDealsFilterSheet } from './EpicDealsFilterSheet';
import { useEpicDealsScreen } from './useEpicDealsScreen';

export type EpicDealsScreenProps = NativeStackScreenProps<MainStackParamList, 'EpicDeals'>;

export function EpicDealsScreen({ navigation, route }: EpicDealsScreenProps) {
  const insets = useInsets();
  const screen = useEpicDealsScreen(route.params);
  const { market, category, page } = screen.state;
  const list = useRef<FlatList<EpicDeal>>(null);

  // Another page starts at its top.
  useEffect(() => {
    // While the loading or error body is shown no list is mounted, so the ref is null and the
    // optional call does nothing.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [page]);

  // The market is a plain string in the state, so it is passed on only when isMarketKey accepts
  // it; for an unknown market the product opens by its asin alone.
  const openDeal = useCallback(
    (deal: EpicDeal) => navigation.navigate('Product', isMarketKey(market) ? { productId: deal.asin, market } : { productId: deal.asin }),
    [navigation, market],
  );
  const renderDeal = useCallback(
    ({ item }: { item: EpicDeal }) => <ProductCardItem deal={item} market={market} onPress={openDeal} />,
    [market, openDeal],
  );

  let body;
  if (screen.status === 'loading') {
    body = <Loading message="در حال دریافت محصولات..." style={styles.fill} />;
  } else if (screen.status === 'error') {
    body = <ListingErrorState message="خطا در دریافت محصولات" onRetry={screen.retry} />;
  } else {
    // A successful but empty answer also lands here: the footer goes, so there is no paging, and
    // the empty state offers to remove filters only if a category or filter is set.
    body = (
      <FlatList
        ref={list}
        data={screen.deals}
        numColumns={2}
        keyExtractor={(deal) => deal.asin}
        renderItem={renderDeal}
        ListHeaderComponent={
          <>
            <ListHeader />
            <DealsCategoryStrip categories={screen.categories} chosen={category} onPress={screen.chooseCategory} />
            <DealsFilterButton count={screen.filterCount} onPress={screen.openSheet} />
          </>
        }
        ListFooterComponent={screen.deals.length > 0 ? <ListFooter page={page} onPrevious={screen.previous} onNext={screen.next} /> : null}
        ListEmptyComponent={
          <DealsEmptyState canRemoveFilters={category !== '' || screen.filterCount > 0} onRemoveFilters={screen.removeFilters} />
        }
        columnWrapperStyle={styles.columns}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.lg }}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
        testID="deals-list"
      />
    );
  }

  // The sheet stays outside the body, so a switch to loading or error does not unmount it.
  return (
    <View style={styles.screen} testID="epic-deals-screen">
      <ListingHeader title={screen.title} />
      {body}
      <EpicDealsFilterSheet
        visible={screen.sheetShown}
        selectedMarket={market}
        selectedFilters={screen.state.filters}
        selectedRangeFilters={screen.state.ranges}
        apiFilters={screen.filters}
        onClose={screen.closeSheet}
        onApply={screen.apply}
        onClear={screen.clear}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  columns: { paddingHorizontal: spacing.sm },
});
