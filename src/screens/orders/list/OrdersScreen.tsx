/*
 * Lays out the orders screen: header, search field, status tabs, store chips and the list under
 * them. Filters, counts and paged orders live in useOrdersScreen, and this component passes its
 * values down and its setters back up. What it adds is navigation, out to an order's detail or
 * back to the profile, and the space below the last row.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderRecord } from '@/data';
import { ScreenHeader } from '@/ui';

import { OrderList } from './OrderList';
import { OrderSearchField, StatusTabs, StoreChips } from './OrderFilters';
import { rowTarget } from './ordersListRules';
import { useOrdersScreen } from './useOrdersScreen';

/** Room under the last row for the floating tab bar. */
const TAB_BAR_HEIGHT = 64;

export function OrdersScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const screen = useOrdersScreen();

  const goBack = useCallback(() => {
    // Opened as the first route of the profile stack (a link or a push): back means the profile.
    if (navigation.getState()?.index) navigation.goBack();
    else navigation.dispatch(StackActions.replace('ProfileHome'));
  }, [navigation]);

  // The selected store is a dependency because its country wins over the order's. Changing the
  // chip therefore makes a new onOpen, which redraws the memoised rows with the right target.
  const openOrder = useCallback(
    (order: OrderRecord) => navigation.navigate('OrderDetail', rowTarget(order, screen.store)),
    [navigation, screen.store],
  );

  // The bottom space is the tab bar, an inset of at least 16, and 20 more: an inset of 34 gives 64
  // + 34 + 20 = 118, and none gives 100. The search text is trimmed so that blanks alone do not
  // count as searching, as in searchOrders.
  return (
    <View style={styles.screen} testID="orders-screen">
      <ScreenHeader title="خریدها و سفارشها" onBackPress={goBack} />
      <OrderSearchField value={screen.searchText} onChange={screen.setSearchText} />
      <View>
        <StatusTabs selected={screen.status} counts={screen.statusCounts} onSelect={screen.setStatus} />
      </View>
      <View>
        <StoreChips selected={screen.store} counts={screen.storeCounts} onSelect={screen.setStore} />
      </View>
      <View style={styles.list}>
        <OrderList
          orders={screen.orders}
          loadingFirst={screen.loadingFirst}
          loadingMore={screen.loadingMore}
          searching={screen.searchText.trim() !== ''}
          bottomSpace={TAB_BAR_HEIGHT + Math.max(insets.bottom, 16) + 20}
          onEndReached={screen.loadMore}
          onOpen={openOrder}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  list: { flex: 1 },
});
