/*
 * Draws a small coloured pill with a count, capped at a maximum and written in Persian digits, or
 * nothing for a zero count unless asked.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config';

import { toPersianDigits } from '@/utils';
import { Text } from './Text';

/**
 * Each name is also a key of the colour table, which is how the pill finds its background.
 */
export type BadgeVariant = 'error' | 'primary' | 'success' | 'warning';

export interface BadgeProps {
  count?: number;
  maxCount?: number;
  variant?: BadgeVariant;
  /** "md" for the larger pill; anything else (callers pass numbers too) is the small one. */
  size?: 'sm' | 'md' | number;
  showZero?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The cap itself is still shown as a number: with a maximum of 99, a count of 99 stays 99 and 100
 * becomes 99+.
 */
export function badgeLabel(count: number, maxCount: number): string {
  return toPersianDigits(count > maxCount ? `${maxCount}+` : String(count));
}

export function Badge({ count = 0, maxCount = 99, variant = 'error', size = 'sm', showZero = false, style }: BadgeProps) {
  // An omitted count defaults to 0 and so draws nothing either.
  if (count === 0 && !showZero) return null;
  const large = size === 'md';
  return (
    <View testID="badge" style={[styles.pill, large ? styles.md : styles.sm, { backgroundColor: colors[variant] ?? colors.error }, style]}>
      <Text weight="bold" color="white" align="center" size={large ? 12 : 10} style={{ lineHeight: large ? 16 : 14 }}>
        {badgeLabel(count, maxCount)}
      </Text>
    </View>
  );
}

/**
 * Each radius is half the height and the minimum width equals the height, so a short label sits in
 * a circle and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  sm: { height: 18, minWidth: 18, borderRadius: 9 },
  md: { height: 22, minWidth: 22, borderRadius: 11 },
});
