/*
 * Draws the orders as a scrolling list, with grey blocks while the first page loads and a message
 * when there is nothing to show. It keeps no state of its own: records, loading flags and
 * callbacks arrive as props from the screen. A press travels from the row back through onOpen with
 * the whole record, and nearing the end of the list is reported through onEndReached.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { OrderRecord } from '@/data';
import { leftToRight } from '@/platform/layoutDirection';
import { Image, Text } from '@/ui';
import { toPersianDigits, toShamsiDate } from '@/utils';

import { EmptyOrdersArt } from '@/ui/icons/orderIcons';
import { previewPictures } from './ordersListRules';

/**
 * The orders arrive already filtered by the search; searching merely picks which empty message is
 * shown. loadingFirst takes precedence over the rest, so records passed along with it are not
 * drawn.
 */
export interface OrderListProps {
  orders: OrderRecord[];
  loadingFirst: boolean;
  loadingMore: boolean;
  searching: boolean;
  bottomSpace: number;
  onEndReached: () => void;
  onOpen: (order: OrderRecord) => void;
}

export function OrderRow({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  // previewPictures returns non-empty strings only, so a length of zero is enough to leave out
  // both the strip and its fade. The same address may appear twice, which is why the picture keys
  // carry the index.
  const pictures = previewPictures(order);
  return (
    <Pressable testID={`order-row-${order.id}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text size={13}>
          {'شماره سفارش: '}
          <Text size={13} weight="bold">{`KRV-${toPersianDigits(order.id)}`}</Text>
        </Text>
        <Text size={11} color="secondary">
          {toShamsiDate(order.created_at)}
        </Text>
      </View>
      {pictures.length > 0 && (
        <View style={[styles.strip, leftToRight.style]} {...leftToRight.props}>
          {/* The pictures run left to right in either layout. */}
          <View style={[styles.stripRow, leftToRight.style]}>
            {pictures.map((address, index) => (
              <Image key={`${address}-${index}`} source={{ uri: address }} resizeMode="contain" style={styles.picture} />
            ))}
          </View>
          <LinearGradient
            colors={['rgba(255,255,255,0)', '#FFFFFF']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
            pointerEvents="none"
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * memo compares order and onOpen by reference. The press closure is made inside this component
 * because one created in the list's renderer would be a new prop on each render and defeat the
 * comparison.
 */
const OrderListRow = memo(function OrderListRow({ order, onOpen }: { order: OrderRecord; onOpen: (order: OrderRecord) => void }) {
  return <OrderRow order={order} onPress={() => onOpen(order)} />;
});

export function OrderList({ orders, loadingFirst, loadingMore, searching, bottomSpace, onEndReached, onOpen }: OrderListProps) {
  // A stable row renderer: a new page redraws only the rows that changed.
  const renderOrder = useCallback(({ item }: { item: OrderRecord }) => <OrderListRow order={item} onOpen={onOpen} />, [onOpen]);
  // This return has to stay below useCallback, since hooks must run in the same order on every
  // render. As the FlatList is not mounted here, the empty message cannot flash before the first
  // answer.
  if (loadingFirst) {
    return (
      <View style={styles.placeholders} testID="orders-loading">
        {Array.from({ length: 5 }, (_, index) => (
          <View key={index} style={styles.placeholder} />
        ))}
      </View>
    );
  }
  // The index in the key keeps an id that occurs on two pages from colliding: 40211 in first place
  // becomes "40211-0", and a record without an id becomes "order-0". The threshold of 0.5 reports
  // the end half a visible length early, possibly more than once, so the caller has to ignore
  // repeats.
  return (
    <FlatList
      testID="orders-list"
      data={orders}
      keyExtractor={(order, index) => `${order.id ?? 'order'}-${index}`}
      renderItem={renderOrder}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      ListEmptyComponent={
        <View style={styles.empty} testID="orders-empty">
          <EmptyOrdersArt width={172} height={120} />
          <Text size={13} color="secondary" align="center">
            {searching ? 'سفارشی با این مشخصات یافت نشد.' : 'شما سفارش جدیدی ثبت نکردهاید.'}
          </Text>
        </View>
      }
      ListFooterComponent={
        loadingMore ? <ActivityIndicator aria-label="در حال بارگذاری" color={colors.primary} style={styles.more} /> : null
      }
    />
  );
}

/**
 * The placeholders copy the content's padding and gap and the row's height of 80 and radius of 14,
 * so nothing jumps when rows replace them; change them together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  rowText: { gap: 6 },
  strip: { flex: 1, height: 56, overflow: 'hidden' },
  stripRow: { flexDirection: 'row', gap: 14 },
  picture: { width: 40, height: 56 },
  // The strip is laid out left to right, so its end is the right-hand side.
  fade: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 40 },
  placeholders: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  placeholder: { height: 80, borderRadius: 14, backgroundColor: '#ECEDEF' },
  empty: { alignItems: 'center', gap: 12, paddingTop: 48 },
  more: { marginVertical: 12 },
});
