/*
 * Draws a fixed band with four reasons to buy from the shop, each an icon in a circle above a
 * short label. It takes no props and loads nothing, so its content changes only with the list in
 * this module.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import { UspExpressIcon, UspFreeDeliveryIcon, UspOriginalIcon, UspTimeGuaranteeIcon } from '@/ui/icons/homeIcons';

/**
 * The label is also the React key, so two reasons must not share the same text.
 */
const REASONS = [
  { Icon: UspOriginalIcon, label: '۱۰۰٪ اصالت کالا' },
  { Icon: UspFreeDeliveryIcon, label: 'حمل رایگان داخل کشور' },
  { Icon: UspTimeGuaranteeIcon, label: 'تضمین زمان تحویل کالا' },
  { Icon: UspExpressIcon, label: 'ارسال اکسپرس به ایران' },
] as const;

export function WhyKorvantaSection() {
  return (
    <View style={styles.band}>
      <Text weight="bold" size={16} style={styles.title}>
        چرا از کروانتا خرید کنم؟
      </Text>
      <View style={styles.grid}>
        {REASONS.map(({ Icon, label }) => (
          <View key={label} style={styles.reason}>
            <View style={styles.circle}>
              <Icon size={28} color="#E85630" />
            </View>
            <Text weight="medium" size={12} align="center" style={styles.label}>
              {label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid's width makes the two columns: two reasons and the gap take 87 + 81 + 87 = 255 of the
 * 260, and a third would not fit, so it wraps. Widening a reason or the gap by more than 5 in
 * total leaves one per line.
 */
const styles = StyleSheet.create({
  band: { marginTop: spacing.lg, backgroundColor: '#FFFFFF', paddingVertical: spacing.md },
  title: { width: '100%', paddingHorizontal: spacing.md, marginBottom: spacing.md },
  grid: { width: 260, alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', columnGap: 81, rowGap: 16 },
  reason: { width: 87, alignItems: 'center' },
  circle: { width: 74, height: 74, borderRadius: 37, backgroundColor: '#F1F2F4', alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.primary, lineHeight: 18, marginTop: spacing.xs },
});
