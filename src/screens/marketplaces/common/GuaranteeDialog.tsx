/*
 * Shows the guarantee question as a modal and hands the customer's answer back through callbacks.
 * It keeps no state of its own: the caller decides when it is visible, passes `adding` while an
 * answer is being carried out, and closes it by changing `visible`. Both answers are drawn by one
 * button component, which turns into a spinner while `adding` is true. The backdrop is a plain
 * view, so a tap beside the card answers nothing.
 */
import { useId } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { GreenCheckIcon } from './marketplaceIcons';

/**
 * The text of each entry in `lines` is also its React key, so the entries must differ from one
 * another.
 */
export interface GuaranteeDialogProps {
  visible: boolean;
  /** The guarantee's price, rial; its box shows only when above 0. */
  amount: number;
  /** The four lines about the guarantee; with `checks` each stands behind a green check mark. */
  lines: readonly string[];
  checks?: boolean;
  /**
   * Locks both choices at once, so a second tap can't start another add; `onClose` is not held
   * back by it.
   */
  adding: boolean;
  onAccept: () => void;
  onDecline: () => void;
  /** The device's back button: closes without adding. */
  onClose: () => void;
}

/**
 * Serves as both the visible label and the spoken name of its button, as does the decline text
 * below.
 */
export const ACCEPT_GUARANTEE = 'بله، از گارانتی استفاده میکنم';
export const DECLINE_GUARANTEE = 'خیر، گارانتی نیاز ندارم';

/** "خدمات گارانتی": a centred card over a dimmed backdrop, with the two choices. */
export function GuaranteeDialog({ visible, amount, lines, checks = false, adding, onAccept, onDecline, onClose }: GuaranteeDialogProps) {
  // Ties the title to the modal as its accessible name; a generated id stays distinct if two
  // dialogs are mounted together.
  const titleId = useId();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-labelledby={titleId}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="guarantee-dialog">
          <Text size={16} weight="bold" align="center" nativeID={titleId}>
            خدمات گارانتی
          </Text>
          {amount > 0 && (
            <View style={styles.priceBox}>
              <Text size={13} color="secondary">
                هزینه گارانتی
              </Text>
              <Text size={15} weight="bold" testID="guarantee-amount">{`${formatPersianPrice(amount)} تومان`}</Text>
            </View>
          )}
          <View style={styles.lines}>
            {lines.map((line) => (
              <View key={line} style={styles.line}>
                {checks && <GreenCheckIcon size={18} />}
                <Text size={13} style={styles.lineText}>
                  {line}
                </Text>
              </View>
            ))}
          </View>
          <Choice label={ACCEPT_GUARANTEE} filled adding={adding} onPress={onAccept} testID="guarantee-accept" />
          <Choice label={DECLINE_GUARANTEE} filled={false} adding={adding} onPress={onDecline} testID="guarantee-decline" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Swaps its text for a spinner while `adding`, so the label is also set as the accessibility label
 * and the button keeps its name. The spinner takes white on the filled button and the primary
 * colour on the outlined one, to stand out from each background.
 */
function Choice({
  label,
  filled,
  adding,
  onPress,
  testID,
}: {
  label: string;
  filled: boolean;
  adding: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={adding}
      aria-busy={adding}
      disabled={adding}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.choice, filled ? styles.filled : styles.outlined, (pressed || adding) && styles.dimmed]}
    >
      {adding ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={filled ? colors.white : colors.primary} />
      ) : (
        <Text size={14} weight="bold" color={filled ? 'white' : 'blue'}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `maxWidth` holds the card at 360 on wide screens, while `minHeight` on a choice keeps the button
 * from shrinking when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 16, padding: spacing.xl, gap: spacing.md },
  priceBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.backgroundSecondary,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  lines: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { flex: 1 },
  choice: { minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  dimmed: { opacity: 0.7 },
});
