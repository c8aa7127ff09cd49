/*
 * Shows the customer's currency orders in two tabs, with a count on each tab and further pages
 * read at the list's end. The selected tab, its orders, the counts and the loading flags come from
 * useCurrencyOrders; the screen holds no state of its own and passes tab presses and the end of
 * the list back to that hook. The first read shows a full-screen loader, after which the tabs stay
 * in view above either the list or an empty state. Pressing a card opens the order's detail by its
 * number.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { PayOrderRecord } from '@/data/pay';
import type { MainStackParamList } from '@/routes';
import { EmptyState, hitHeight, Loading, ScreenHeader, Tab, TabList, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { toPersianDigits } from '@/utils';

import { CurrencyOrderCard } from './CurrencyOrderCard';
import { rowKey, type PayOrdersTab } from './currencyOrderRules';
import { useCurrencyOrders } from './useCurrencyOrders';

export type CurrencyOrdersScreenProps = NativeStackScreenProps<MainStackParamList, 'PayCurrencyOrders'>;

/**
 * The tabs are drawn in this order. The key selects the tab, picks its count and ends its testID,
 * and "empty" is the text shown when that tab has no orders.
 */
const TABS: readonly { key: PayOrdersTab; label: string; empty: string }[] = [
  { key: 'active', label: 'جاری', empty: 'سفارش جاری ندارید' },
  { key: 'completed', label: 'تکمیل شده', empty: 'سفارش تکمیل شدهای ندارید' },
];

const ACCENT = '#FF3000';

/** The customer's currency orders, page by page, in current and completed tabs. */
export function CurrencyOrdersScreen({ navigation }: CurrencyOrdersScreenProps) {
  const { bottom } = useInsets();
  const screen = useCurrencyOrders();

  const openOrder = useCallback(
    (order: PayOrderRecord) => {
      // The row's number is the server's; a malformed one opens the detail's failure view.
      navigation.navigate('CurrencyOrderDetail', { orderId: order.hashed_id });
    },
    [navigation],
  );
  // It keeps its identity while navigation stays the same, so a new render of the screen does not
  // by itself give the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: PayOrderRecord }) => <CurrencyOrderCard order={item} onPress={() => openOrder(item)} />,
    [openOrder],
  );

  // This return must stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render.
  if (screen.firstLoading) return <Loading fullScreen message="در حال بارگذاری..." />;

  const current = TABS.find((entry) => entry.key === screen.tab) ?? TABS[0];
  // A tab with no orders keeps the list while another page is being read, so the footer spinner
  // shows; otherwise the customer would be told nothing was found before that page arrived. With 0
  // orders and no read under way, the empty state takes over.
  const showList = screen.orders.length > 0 || screen.loadingMore;

  return (
    <View style={styles.screen} testID="currency-orders">
      <ScreenHeader title="سفارشهای ارزی" />
      <TabList style={styles.tabs}>
        {TABS.map(({ key, label }) => {
          // The selection is derived from the hook's tab on each render, so the two tabs cannot
          // both look selected.
          const selected = key === screen.tab;
          return (
            <Tab
              key={key}
              selected={selected}
              onPress={() => screen.setTab(key)}
              style={styles.tabTarget}
              testID={`currency-orders-tab-${key}`}
            >
              <View style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}>
                <Text size={13} weight={selected ? 'bold' : 'medium'} style={selected ? styles.tabTextSelected : styles.tabTextIdle}>
                  {label}
                </Text>
                <View style={[styles.count, selected ? styles.countSelected : styles.countIdle]}>
                  <Text size={11} weight="bold" style={selected ? styles.countTextSelected : styles.countTextIdle}>
                    {toPersianDigits(screen.counts[key])}
                  </Text>
                </View>
              </View>
            </Tab>
          );
        })}
      </TabList>
      {showList ? (
        <FlatList
          data={screen.orders}
          keyExtractor={rowKey}
          renderItem={renderItem}
          onEndReached={screen.loadMore}
          onEndReachedThreshold={0.3}
          initialNumToRender={10}
          windowSize={7}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
          ListFooterComponent={
            screen.loadingMore ? (
              <ActivityIndicator aria-label="در حال بارگذاری" color={colors.primary} style={styles.more} testID="currency-orders-more" />
            ) : null
          }
          testID="currency-orders-list"
        />
      ) : (
        <EmptyState title="سفارشی یافت نشد" description={current.empty} />
      )}
    </View>
  );
}

/**
 * The two tab targets share the row's width equally. A count is at least 22 wide and 22 high with
 * a radius of 11, so one digit sits in a circle and a longer number stretches it into a pill. The
 * list's bottom padding is set at render instead, because it depends on the device's inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  tabTarget: { flex: 1, ...hitHeight(42) },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 10, paddingVertical: 10 },
  tabSelected: { backgroundColor: ACCENT },
  tabIdle: { backgroundColor: '#D7DDE6' },
  tabTextSelected: { color: '#FFFFFF' },
  tabTextIdle: { color: '#5F6C84' },
  count: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  countSelected: { backgroundColor: '#FFFFFF' },
  countIdle: { backgroundColor: '#BCC4D0' },
  countTextSelected: { color: ACCENT },
  countTextIdle: { color: '#5F6C84' },
  list: { paddingTop: 4 },
  more: { marginVertical: 16 },
});
