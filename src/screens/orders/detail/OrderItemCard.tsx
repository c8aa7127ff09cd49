/*
 * Draws one order item: its current and next step, a progress bar, an optional message and a
 * pressable row with picture, name, badges and prices. The decisions about stages, names, amounts
 * and pressability come from `itemRules`; the component turns their results into views and leaves
 * out the optional rows that have nothing to show. It keeps no state, so each render works
 * everything out again from the props. A tap hands the whole item view to `onPress`, and the
 * caller decides where it leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image, Text } from '@/ui';
import { formatMarketCurrency, formatPersianPrice } from '@/utils';

import { AirDeliveryIcon, TickIcon } from '@/ui/icons/orderIcons';
import { isItemPressable, itemAmountOf, itemNameOf, itemPictureOf, progressOf, type ItemView } from './itemRules';

export interface OrderItemCardProps {
  /**
   * Has to be a view made by `buildItemViews`, since `stages` and `shippingKind` are read from it
   * without a check.
   */
  item: ItemView;
  /**
   * Passed on to `progressOf`, which compares it with "delivered" and "cancel"; other values leave
   * the bar to the stages.
   */
  orderStatus: unknown;
  statusText: string;
  /**
   * Shown as the next step when the item's own stages name none and have not all passed.
   */
  nextStep?: string;
  currencyCode: string;
  onPress: (item: ItemView) => void;
}

/**
 * Gives a finite, non-zero number or `undefined`. Numeric strings are converted, so "12.5" gives
 * 12.5, while 0, "0", "" and "abc" give `undefined`. Negative numbers get through, so the
 * guarantee line adds its own check for an amount above zero.
 */
const nonZero = (value: unknown) => {
  const amount = typeof value === 'string' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : undefined;
};

export function OrderItemCard({ item, orderStatus, statusText, nextStep, currencyCode, onPress }: OrderItemCardProps) {
  // Takes the unmerged stages, because `progressOf` joins the driver and post hand-overs itself.
  const progress = progressOf(item.stages, { status: orderStatus, statusText, nextStep });
  const picture = itemPictureOf(item);
  const pressable = isItemPressable(item);
  const details = item.market_price_details ?? {};
  // A market price of 0 has become `undefined` by the time `??` sees it, so it falls back to
  // `us_price`. Rows left without a value are dropped here, which is what makes the later cast to
  // `number` hold.
  const priceRows = [
    { label: 'قیمت کالا:', value: nonZero(details.price) ?? nonZero(item.us_price) },
    { label: 'شیپینگ آمازون:', value: nonZero(details.shipping) },
    { label: 'عوارض ورود:', value: nonZero(details.import_fee) },
  ].filter((row) => row.value !== undefined);
  // A message of blanks trims to an empty string, which hides the whole message box.
  const message = typeof item.message === 'string' ? item.message.trim() : '';

  return (
    <View style={styles.card} testID={`order-item-${item.id}`}>
      <View style={styles.statusLine}>
        <Text size={13} weight="bold" testID="item-current-stage">
          {progress.current}
        </Text>
        {progress.next ? (
          <Text size={11} style={styles.next} testID="item-next-stage">
            {`مرحله بعد: ${progress.next}`}
          </Text>
        ) : null}
      </View>

      <View style={styles.track}>
        <View testID="item-progress-fill" style={[styles.fill, { width: `${progress.width}%`, backgroundColor: progress.color }]} />
        <View style={styles.tick}>
          <TickIcon size={9} />
        </View>
        <View style={styles.endDot} />
      </View>

      {message ? (
        <View style={styles.message}>
          <MaterialIcons aria-hidden name="info" size={16} color="#F89900" />
          <Text size={12} style={styles.messageText}>
            {message}
          </Text>
        </View>
      ) : null}

      <Pressable
        testID={`order-item-press-${item.id}`}
        disabled={!pressable}
        onPress={() => onPress(item)}
        style={({ pressed }) => [styles.itemRow, pressable && pressed && styles.pressed]}
      >
        {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.picture} /> : null}
        <View style={styles.itemText}>
          <Text size={13} weight="medium" numberOfLines={3}>
            {itemNameOf(item)}
          </Text>
          {item.shippingKind ? <ShippingBadge kind={item.shippingKind} /> : null}
          {nonZero(item.amazon_service_amount) && Number(item.amazon_service_amount) > 0 ? (
            <View style={styles.badge}>
              <MaterialIcons aria-hidden name="verified" size={14} color="#34A853" />
              <Text size={11}>دارای گارانتی</Text>
            </View>
          ) : null}
          {priceRows.map((row) => (
            <View key={row.label} style={styles.priceRow}>
              <Text size={11} color="secondary">
                {row.label}
              </Text>
              <Text size={11}>{formatMarketCurrency(row.value as number, currencyCode)}</Text>
            </View>
          ))}
          <View style={styles.price}>
            <Text size={16} weight="bold">
              {formatPersianPrice(itemAmountOf(item))}
            </Text>
            <Text size={11} weight="medium">
              تومان
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Just "express" gets the express badge; other kinds, "warehouse" included, share the regular look
 * and test id. The card skips the badge altogether when the kind is empty.
 */
function ShippingBadge({ kind }: { kind: string }) {
  const express = kind === 'express';
  return (
    <View style={styles.badge} testID={`shipping-badge-${express ? 'express' : 'regular'}`}>
      <View style={[styles.disc, { backgroundColor: express ? '#7FDA6A' : '#FF7745' }]}>
        <AirDeliveryIcon size={11} />
      </View>
      <Text size={11}>{express ? 'ارسال هوایی اکسپرس ۳ تا ۸ هفته کاری' : 'ارسال عادی'}</Text>
    </View>
  );
}

/**
 * The fill, tick and end dot are placed with `start` and `end` rather than left and right, so the
 * bar grows from the leading edge in right-to-left layouts too. The track's `overflow: 'hidden'`
 * keeps the fill inside its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 10 },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  next: { color: '#6B7A90' },
  track: { height: 15, borderRadius: 8, backgroundColor: '#EEF0F3', justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, borderRadius: 8 },
  tick: { position: 'absolute', start: 3 },
  endDot: { position: 'absolute', end: 3, width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#C9CBD2' },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, backgroundColor: '#FFF4E5' },
  messageText: { flex: 1 },
  itemRow: { flexDirection: 'row', gap: 12 },
  pressed: { opacity: 0.7 },
  picture: { width: 90, height: 90 },
  itemText: { flex: 1, gap: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  disc: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
});
