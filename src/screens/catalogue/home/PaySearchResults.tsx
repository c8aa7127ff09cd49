/*
 * Shows search results in a transparent modal: a dim layer and a white card, both starting
 * topOffset below the top. The component keeps no state; the caller supplies the results and the
 * loading flag and hears about a chosen row or a dismissal through callbacks. Pressing the dim
 * layer or a system close request such as Android's back button calls onDismiss.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { PayService } from '@/data/pay';
import { TapLayer, Text } from '@/ui';

import { SearchIcon } from '@/ui/icons/homeIcons';

export interface PaySearchResultsProps {
  /**
   * The strip above this distance is left undimmed.
   */
  topOffset: number;
  results: PayService[];
  isLoading: boolean;
  /**
   * Called with the pressed row's service. onDismiss is not called as well, so closing after a
   * choice is up to the caller.
   */
  onSelect: (service: PayService) => void;
  onDismiss: () => void;
  visible?: boolean;
}

/**
 * Loading wins over results: with isLoading true the spinner shows even if the array still holds
 * rows. The empty message appears just when loading is over and the array has no entries.
 */
export function PaySearchResults({ topOffset, results, isLoading, onSelect, onDismiss, visible = true }: PaySearchResultsProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onDismiss} aria-label="نتایج جستجو">
      <View style={StyleSheet.absoluteFill}>
        <TapLayer testID="pay-results-dim" style={[styles.dim, { top: topOffset }]} onPress={onDismiss} />
        <View style={[styles.card, { top: topOffset }]}>
          {isLoading ? (
            <ActivityIndicator
              aria-label="در حال بارگذاری"
              size="small"
              color={colors.primary}
              style={styles.spinner}
              testID="pay-results-loading"
            />
          ) : results.length > 0 ? (
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {results.map((service, index) => (
                <Pressable
                  key={String(service.id)}
                  accessibilityRole="button"
                  style={[styles.row, index > 0 && styles.divider]}
                  onPress={() => onSelect(service)}
                >
                  <SearchIcon size={14} />
                  <Text size={14} style={styles.title} numberOfLines={1}>
                    {service.title}
                  </Text>
                  <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.textSecondary} />
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <Text size={14} color="secondary" align="center" style={styles.empty}>
              سرویسی یافت نشد
            </Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has no bottom edge, so it grows with its rows until the list reaches 360 and scrolls.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.71)' },
  card: { position: 'absolute', start: 24, end: 24, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  title: { flex: 1 },
  spinner: { margin: spacing.lg },
  empty: { margin: spacing.lg },
});
