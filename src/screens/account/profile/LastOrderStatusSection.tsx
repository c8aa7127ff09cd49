/*
 * Shows the customer's newest order as a card with its pictures, status, progress bar and date.
 * The section asks for the order on every focus and holds the answer in its own state, hiding
 * itself while it waits or has nothing. `LastOrderCard` loads nothing: it takes an order and gets
 * its pictures, label and progress from the functions in `profileRules`. A press on the card opens
 * the orders list, not the single order.
 */
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { getLastOrder, type OrderRecord } from '@/data/orders';
import { Image, Text } from '@/ui';
import { toShamsiDateOnly } from '@/utils';

import { StarterProgressIcon } from '../accountIcons';
import { useAccountNavigation } from '../accountNavigation';
import { orderPictures, orderStatusView } from './profileRules';

const ACCENT = '#0064A6';
const PROGRESS = '#30B711';
/**
 * Shared by the track's style and the fill's computed width, so that the two agree: a progress of
 * 0.25 fills 30 of the 120, and 1 fills it all.
 */
const BAR_WIDTH = 120;

export function LastOrderCard({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  // At most four addresses, with empty ones already left out. The same picture can occur twice in
  // an order, so the keys below join the address with its index.
  const pictures = orderPictures(order);
  const status = orderStatusView(order);
  // An order without a creation time gives an empty text, and the date line is then left out
  // instead of taking up a gap in the card.
  const date = order.created_at ? toShamsiDateOnly(order.created_at) : '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID="last-order-card">
      {pictures.length > 0 && (
        <View style={styles.strip}>
          <View style={styles.stripRow}>
            {pictures.map((address, index) => (
              <Image key={`${address}-${index}`} source={{ uri: address }} resizeMode="contain" style={styles.picture} />
            ))}
          </View>
          {/* The strip runs from the right; it ends on the left under the fade. */}
          <LinearGradient
            colors={['#FFFFFF', 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
            pointerEvents="none"
          />
        </View>
      )}
      <View style={styles.statusRow}>
        <Text size={13} weight="bold" testID="last-order-status">
          {status.label}
        </Text>
        <View style={styles.track} testID="last-order-bar">
          <View style={[styles.fill, { width: BAR_WIDTH * status.progress }]} testID="last-order-fill" />
          <View style={styles.starter}>
            <StarterProgressIcon size={10} />
          </View>
          <View style={styles.endDot} />
        </View>
      </View>
      {date !== '' && (
        <Text size={11} color="secondary" testID="last-order-date">
          {date}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The customer's newest order, asked for on every showing of the profile home. An answer that
 * arrives after the home lost focus is dropped; the card shows again with the next answer.
 */
export function LastOrderStatusSection() {
  const navigation = useAccountNavigation();
  // `undefined` covers both "no order" and "the request failed"; the section looks the same for
  // the two and shows no error.
  const [order, setOrder] = useState<OrderRecord | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  // The callback needs its empty dependency list. A new function on each render would run the
  // effect again after every state change, and since the effect itself sets state, the requests
  // would repeat without end.
  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own flag, held by that run's callbacks. A late answer from an earlier
      // showing finds its own flag false even if the screen is focused again, so it can neither
      // replace the newer order nor end the newer wait.
      let focused = true;
      // The previous order stays in `order` during a reload; this flag is what keeps it off the
      // screen until the new answer is in.
      setLoading(true);
      // The second handler of `then` turns a failure into "no order", which also leaves no
      // unhandled rejection. `finally` runs after either handler, so `order` is already up to date
      // when the card becomes visible.
      getLastOrder()
        .then(
          (found) => focused && setOrder(found),
          () => focused && setOrder(undefined),
        )
        .finally(() => focused && setLoading(false));
      return () => {
        focused = false;
      };
    }, []),
  );

  if (loading || !order) return null;
  return (
    <View style={styles.section} testID="last-order">
      <Text size={14} weight="bold" style={styles.title}>
        وضعیت آخرین سفارش
      </Text>
      <LastOrderCard order={order} onPress={() => navigation.navigate('Orders')} />
    </View>
  );
}

/**
 * The fill, the starter icon and the end dot are placed absolutely inside the track, so none of
 * them moves another. They are drawn in the order they are rendered, which keeps both marks above
 * the fill.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  title: { marginBottom: spacing.sm },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: ACCENT,
    padding: spacing.md,
    gap: spacing.sm,
  },
  strip: { height: 48, overflow: 'hidden' },
  stripRow: { flexDirection: 'row', gap: spacing.md },
  picture: { width: 48, height: 48 },
  fade: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 48 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  track: { width: BAR_WIDTH, height: 8, borderRadius: 4, backgroundColor: '#E4E7EC', overflow: 'hidden', justifyContent: 'center' },
  // The bar fills from its start (the right) like the text beside it.
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: PROGRESS, borderRadius: 4 },
  starter: { position: 'absolute', start: -1 },
  endDot: { position: 'absolute', end: 1, width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
});
