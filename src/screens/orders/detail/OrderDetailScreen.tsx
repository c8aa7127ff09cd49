/*
 * Shows one order: status, address, payment when a balance is open, price summary, items and a way
 * to support. useOrderDetail checks the route parameters and supplies the order, its items, the
 * loading and failure flags and the payment state; this component picks what to draw from them and
 * handles navigation. Loading is handled first, then a missing order, so the code below those two
 * returns can rely on the order being there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { RootScreenProps } from '@/routes';
import { systemLinks } from '@/platform/linking';
import { Button, Loading, ScreenHeader, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { OrderAddressCard, CustomerAddressCard, OrderSummaryCard, StatusCard, SupportCard } from './OrderDetailCards';
import { OrderItemCard } from './OrderItemCard';
import { itemPressOf, type ItemView } from './itemRules';
import { activeAddressOf, flagNameOf, orderAddressView, summaryOf, ticketTarget } from './orderDetailRules';
import { PayAgainSection } from './PayAgainSection';
import { useOrderDetail } from './useOrderDetail';

export function OrderDetailScreen({ route, navigation }: RootScreenProps<'OrderDetail'>) {
  // A link may carry anything: the screen hook checks the parameters itself.
  const screen = useOrderDetail(route.params);
  const { order, params } = screen;

  // Kept stable across renders, so the item cards receive the same handler until the navigation
  // object or the order type changes.
  const openItem = useCallback(
    (item: ItemView) => {
      // The rules decide where an item leads: a product page, an eBay product page or an outside
      // address. A result of another kind does nothing, and an address that fails to open is
      // ignored without a message.
      const press = itemPressOf(item, params.type);
      if (press.kind === 'navigate' && press.route === 'Product') navigation.navigate('Product', press.params);
      else if (press.kind === 'navigate') navigation.navigate('EbayProduct', press.params);
      else if (press.kind === 'open') void systemLinks.openURL(press.url).catch(() => undefined);
    },
    [navigation, params.type],
  );

  if (screen.loading) return <Loading fullScreen message="در حال بارگذاری..." />;

  // The failed flag selects the wording: a request that went wrong names the order, while an
  // unusable id, for which nothing was requested, gets the general text. Both offer the same
  // retry.
  if (!order) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="جزییات سفارش" />
        <View style={styles.error} testID="order-error">
          <MaterialIcons aria-hidden name="error-outline" size={64} color={colors.error} />
          <Text size={14} weight="medium">
            {screen.failed ? 'خطا در دریافت اطلاعات سفارش' : 'خطا در دریافت اطلاعات'}
          </Text>
          <Button title="تلاش مجدد" onPress={screen.fetchOrderDetail} testID="order-retry" />
        </View>
      </View>
    );
  }

  // The checked country from the route wins; the order's own is used when the route gave none.
  const country = params.country ?? order.country;
  const ownAddress = orderAddressView(order);
  const items = screen.items;

  // A payable order shows the customer's address book entry and the payment section; otherwise the
  // order's stored address appears, provided one of its parts is filled. Item keys include the
  // position because ids may be missing or repeated: two items without an id become "item-0" and
  // "item-1".
  return (
    <View style={styles.screen} testID="order-detail">
      <ScreenHeader title="جزییات سفارش" />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusCard
          display={screen.display}
          statusText={screen.statusText}
          order={order}
          orderNumber={order.id ?? params.orderId ?? ''}
          flag={flagNameOf(params.type, country)}
        />
        {screen.payable ? (
          <>
            <CustomerAddressCard
              address={activeAddressOf(screen.addresses)}
              loading={screen.addressesLoading}
              onChange={() => navigation.navigate('Addresses')}
            />
            <PayAgainSection state={screen.payAgain} />
          </>
        ) : ownAddress.recipient || ownAddress.text || ownAddress.phone ? (
          <OrderAddressCard {...ownAddress} />
        ) : null}
        <OrderSummaryCard summary={summaryOf(order, params.amount)} />
        {items.length > 0 && (
          <View style={styles.items}>
            <Text size={14} weight="bold">{`محصولات (${toPersianDigits(items.length)})`}</Text>
            {items.map((item, index) => (
              <OrderItemCard
                key={`${item.id ?? 'item'}-${index}`}
                item={item}
                orderStatus={order.status}
                statusText={screen.statusText}
                nextStep={screen.display.nextStep}
                currencyCode={screen.currencyCode}
                onPress={openItem}
              />
            ))}
          </View>
        )}
        <SupportCard onPress={() => navigation.navigate('NewTicket', ticketTarget(order, params.type, params.orderId))} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  items: { gap: 10 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
});
