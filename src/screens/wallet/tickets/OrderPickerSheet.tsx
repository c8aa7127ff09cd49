/*
 * Offers a list of orders in a bottom sheet and reports the one pressed. The body is chosen from
 * four states in a fixed order, loading, failed, empty and filled, so an earlier state hides the
 * later ones. Nothing is fetched here: the caller supplies the orders and both flags.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { TicketOrderOption } from '@/data';
import { BottomSheet, Button, Text } from '@/ui';

import { getOrderId, orderOptionLabel } from './ticketRules';

export interface OrderPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  orders: readonly TicketOrderOption[];
  loading: boolean;
  /** The list could not be loaded: say so and offer to ask again, instead of an empty list. */
  failed?: boolean;
  /**
   * Without it the failure notice still appears, but has no button.
   */
  onRetry?: () => void;
  onSelect: (order: TicketOrderOption) => void;
}

export function OrderPickerSheet({ visible, onClose, orders, loading, failed = false, onRetry, onSelect }: OrderPickerSheetProps) {
  let body;
  // Tested first, so a retry that sets loading while failed is still true shows the spinner and
  // not the error.
  if (loading) {
    body = (
      <ActivityIndicator
        aria-label="در حال بارگذاری"
        size="large"
        color={colors.primary}
        style={styles.spinner}
        testID="order-sheet-loading"
      />
    );
  } else if (failed) {
    body = (
      <View style={styles.notice} testID="order-sheet-error">
        <Text size={13} color="secondary" align="center">
          دریافت سفارشها انجام نشد
        </Text>
        {!!onRetry && <Button title="تلاش دوباره" size="sm" variant="outline" onPress={onRetry} testID="order-sheet-retry" />}
      </View>
    );
  } else if (orders.length === 0) {
    // Loading and failure are ruled out by now, so an empty array can be reported as no orders
    // found.
    body = (
      <Text size={13} color="secondary" align="center" style={styles.empty}>
        سفارشی یافت نشد
      </Text>
    );
  } else {
    // The index keeps keys distinct when an order id occurs twice: id 7 at positions 0 and 2 gives
    // 7-0 and 7-2. The testID has no index, so such rows would share it.
    body = orders.map((order, index) => (
      <Pressable
        key={`${getOrderId(order)}-${index}`}
        testID={`order-option-${getOrderId(order)}`}
        accessibilityRole="button"
        onPress={() => {
          // The choice is delivered before the close request, and there is no separate confirm
          // step.
          onSelect(order);
          onClose();
        }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text size={13} style={styles.label}>
          {orderOptionLabel(order)}
        </Text>
      </Pressable>
    ));
  }
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={50} title="انتخاب سفارش" stackBehavior="push">
      {body}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  notice: { alignItems: 'center', gap: 12, paddingTop: 32, paddingHorizontal: 24 },
  empty: { marginTop: 32 },
  row: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#F0F1F3' },
  pressed: { backgroundColor: '#F7F7F7' },
  // Order numbers read left to right inside the right-to-left row.
  label: { writingDirection: 'ltr', textAlign: 'right' },
});
