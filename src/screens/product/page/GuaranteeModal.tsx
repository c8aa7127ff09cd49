/*
 * Offers a product guarantee in a bottom sheet: its price, a picture, the list of benefits, a
 * terms link and two buttons to take or decline it. It keeps no state of its own; the caller
 * supplies visibility and the busy flag and receives each decision through a callback. Both
 * buttons are drawn by one helper component, so they go busy together while the add to the cart
 * runs.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, GUARANTEE_BENEFITS, spacing } from '@/config';
import { BottomSheet, Image, Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { GreenCheckIcon } from '@/ui/icons/productIcons';

/**
 * Neither choice closes the sheet by itself: `onAccept` and `onReject` just report the press, and
 * the sheet stays until the caller sets `visible` to false.
 */
export interface GuaranteeModalProps {
  visible: boolean;
  /**
   * Goes straight to `formatPersianPrice`; nothing here checks for zero or a missing amount.
   */
  warrantyAmount: number;
  isAddingToCart: boolean;
  onAccept: () => void;
  onReject: () => void;
  onClose: () => void;
  /** Opens the guarantee terms; without it the link is shown only. */
  onShowTerms?: () => void;
}

/**
 * The path has to stay a literal string, because the React Native bundler resolves `require` for
 * images while building.
 */
const GUARANTEE_PICTURE = require('../../../../assets/img/korvantaGuarantee.png');

/**
 * The terms text gets the link role just when `onShowTerms` is given, so screen readers do not
 * announce a link that does nothing. The benefit text doubles as the React key, so the entries of
 * GUARANTEE_BENEFITS must differ from one another.
 */
export function GuaranteeModal({ visible, warrantyAmount, isAddingToCart, onAccept, onReject, onClose, onShowTerms }: GuaranteeModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={75} title="خدمات گارانتی">
      <View style={styles.content} testID="guarantee-sheet">
        <View style={styles.priceBlock}>
          <Text size={22} weight="bold" align="center" testID="guarantee-price">
            {`${formatPersianPrice(warrantyAmount)} تومان`}
          </Text>
          <Text color="secondary" align="center">
            هزینه گارانتی این کالا
          </Text>
          <Image source={GUARANTEE_PICTURE} style={styles.picture} resizeMode="contain" />
        </View>
        <View style={styles.benefits}>
          {GUARANTEE_BENEFITS.map((benefit) => (
            <View key={benefit} style={styles.benefit}>
              <GreenCheckIcon size={24} />
              <Text style={styles.benefitText}>{benefit}</Text>
            </View>
          ))}
        </View>
        <Text size={13}>
          {'مشاهده '}
          <Text size={13} color="blue" onPress={onShowTerms} accessibilityRole={onShowTerms ? 'link' : undefined}>
            قوانین گارانتی
          </Text>
        </Text>
        <View style={styles.buttons}>
          <GuaranteeChoice label="گارانتی میخواهم" busy={isAddingToCart} onPress={onAccept} accept testID="guarantee-accept" />
          <GuaranteeChoice label="گارانتی نمیخواهم" busy={isAddingToCart} onPress={onReject} accept={false} testID="guarantee-reject" />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `label` is both the visible text and the accessibility label, so the button keeps its name while
 * the spinner stands in for the text.
 */
interface GuaranteeChoiceProps {
  label: string;
  /** The add runs: both choices ignore presses and show a spinner. */
  busy: boolean;
  onPress: () => void;
  /** The filled "want it" button; the other is outlined. */
  accept: boolean;
  testID: string;
}

/**
 * While `busy` is true the press is blocked twice, by `disabled` and by the missing handler, so a
 * second tap cannot send another choice. The spinner takes the colour that stands out on each
 * fill: white on the filled button, primary on the outlined one.
 */
function GuaranteeChoice({ label, busy, onPress, accept, testID }: GuaranteeChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.button, accept ? styles.accept : styles.reject]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={accept ? colors.white : colors.primary} />
      ) : (
        <Text weight="bold" color={accept ? 'white' : 'blue'}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `flex: 1` on `button` gives both choices equal width whatever their labels, and the fixed height
 * keeps the row steady when a spinner replaces the text.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.lg },
  priceBlock: { alignItems: 'center', gap: spacing.sm },
  picture: { width: 140, height: 140 },
  benefits: { gap: spacing.md },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  benefitText: { flex: 1, textAlign: 'justify' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: colors.primary },
  reject: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.primary },
});
