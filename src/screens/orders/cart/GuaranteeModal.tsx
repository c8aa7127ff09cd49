/*
 * Asks the customer whether to buy the guarantee for one market's cart, showing the price, the
 * benefits and a link to the terms. It keeps no open or closed state and sends no request: the
 * section that owns it passes both flags in and acts on the callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, GUARANTEE_BENEFITS, spacing } from '@/config';
import { systemLinks } from '@/platform/linking';
import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { GUARANTEE_TERMS_URL } from './cartRules';

export interface GuaranteeModalProps {
  visible: boolean;
  /**
   * The price for the whole offer, already added up by the caller. Zero or less means there is
   * nothing to sell and hides the dialog.
   */
  price: number;
  /**
   * True while the purchase is under way. Both buttons are then disabled and dimmed, and the
   * confirm text gives way to a spinner, so the order cannot be sent twice from here.
   */
  running: boolean;
  /**
   * Does not close the dialog by itself; the owner closes it once the purchase has succeeded.
   */
  onConfirm(): void;
  /**
   * Called by the decline button and by the system's own close request, such as the Android back
   * button.
   */
  onClose(): void;
}

/** The cart's guarantee offer for a whole market. */
export function GuaranteeModal({ visible, price, running, onConfirm, onClose }: GuaranteeModalProps) {
  // Ties the title to the dialog as its accessible name. Each market section mounts its own
  // dialog, so a fixed id could occur several times. The hook has to stay above the early return,
  // because hooks must run on each render.
  const titleId = useId();
  // Wins over visible: with a price of 0 nothing is drawn even if the owner asks for it.
  if (price <= 0) return null;
  // The benefit texts serve as list keys, so they must differ from one another. A terms link that
  // fails to open is ignored quietly and the dialog stays usable.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-labelledby={titleId}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="guarantee-modal">
          <Text weight="bold" size={16} align="center" nativeID={titleId}>
            خدمات گارانتی
          </Text>
          <View style={styles.price}>
            <Text size={14} color="muted">
              هزینه گارانتی
            </Text>
            <Text weight="bold" size={18} color="blue">{`${formatPersianPrice(price)} تومان`}</Text>
          </View>
          {GUARANTEE_BENEFITS.map((benefit) => (
            <View key={benefit} style={styles.benefit}>
              <MaterialIcons aria-hidden name="check-circle" size={18} color={colors.success} />
              <Text size={12}>{benefit}</Text>
            </View>
          ))}
          <Pressable onPress={() => void systemLinks.openURL(GUARANTEE_TERMS_URL).catch(() => undefined)} accessibilityRole="link">
            <Text size={12} color="blue">
              مشاهده{' '}
              <Text size={12} weight="bold" color="blue">
                قوانین گارانتی
              </Text>
            </Text>
          </Pressable>
          <Pressable
            style={[styles.confirm, running && styles.dim]}
            disabled={running}
            onPress={onConfirm}
            accessibilityRole="button"
            testID="guarantee-confirm"
          >
            {running ? (
              <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
            ) : (
              <Text weight="bold" size={14} color="white">
                بله، از گارانتی استفاده میکنم
              </Text>
            )}
          </Pressable>
          <Pressable style={[styles.decline, running && styles.dim]} disabled={running} onPress={onClose} accessibilityRole="button">
            <Text weight="bold" size={14} style={{ color: '#444' }}>
              خیر، گارانتی نیاز ندارم
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width between the backdrop's padding but stops at 400, which keeps it
 * readable on tablets and in wide windows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.surface, borderRadius: 16, padding: spacing.lg, gap: spacing.md },
  price: { alignItems: 'center', gap: spacing.xs },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  confirm: { backgroundColor: colors.primaryDark, borderRadius: 10, paddingVertical: spacing.md, alignItems: 'center' },
  decline: { backgroundColor: '#eeeeee', borderRadius: 10, paddingVertical: spacing.md, alignItems: 'center' },
  dim: { opacity: 0.6 },
});
