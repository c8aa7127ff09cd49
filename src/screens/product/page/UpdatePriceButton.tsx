/*
 * Draws a price update button in one of four looks, with an optional icon and a spinner while
 * loading. The variant picks an entry from LOOKS, which sets the box, text and icon measures, and
 * the shared box style adds the layout and border. The component holds no state: the caller runs
 * the update in onPress and reports progress through loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/config';
import { Text } from '@/ui';

import { RefreshIcon } from '@/ui/icons/productIcons';

export type UpdatePriceVariant = 'header' | 'pill' | 'unavailable';

export interface UpdatePriceButtonProps {
  /**
   * Leaving this out selects the plain look, which cannot be asked for by name.
   */
  variant?: UpdatePriceVariant;
  label?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /**
   * An explicit true or false wins over the variant's own default.
   */
  showIcon?: boolean;
}

const GREY = '#9BA0AA';
const ICON_GREY = '#5F6C84';

/**
 * Keyed by every variant plus plain, so adding a variant to the type without giving it a look
 * fails type checking.
 */
const LOOKS: Record<
  UpdatePriceVariant | 'plain',
  { box: ViewStyle; text: TextStyle; size: number; iconSize: number; iconColor: string; weight: 'regular' | 'medium' | 'bold' }
> = {
  header: {
    box: { width: 105, height: 36, borderRadius: 8 },
    text: { color: colors.textPrimary },
    size: 13,
    weight: 'bold',
    iconSize: 14,
    iconColor: ICON_GREY,
  },
  pill: {
    box: { width: '85%', height: 25, borderRadius: 999, alignSelf: 'flex-end' },
    text: { color: GREY, lineHeight: 11 },
    size: 8,
    weight: 'regular',
    iconSize: 14,
    iconColor: ICON_GREY,
  },
  unavailable: {
    box: { width: '100%', height: 48, borderRadius: 999 },
    text: { color: GREY },
    size: 16,
    weight: 'bold',
    iconSize: 18,
    iconColor: GREY,
  },
  plain: {
    box: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
    text: { color: GREY },
    size: 12,
    weight: 'medium',
    iconSize: 14,
    iconColor: ICON_GREY,
  },
};

export function UpdatePriceButton({
  variant,
  label = 'بروزرسانی قیمت',
  onPress,
  loading = false,
  disabled = false,
  showIcon,
}: UpdatePriceButtonProps) {
  const look = LOOKS[variant ?? 'plain'];
  // The comparison binds tighter than ??, so this reads as showIcon, or else whether the variant
  // is not header. With no showIcon, header has no icon and pill, unavailable and plain do;
  // passing false hides it in all of them.
  const withIcon = showIcon ?? variant !== 'header';
  // Loading blocks presses just as disabled does, but only disabled dims the button. The label is
  // replaced by the spinner while loading, so the accessibility label keeps the button's name
  // available.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID="update-price-button"
      style={[styles.box, look.box, disabled && styles.dimmed]}
    >
      {loading ? (
        <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={GREY} testID="update-price-spinner" />
      ) : (
        <>
          {withIcon &&
            (variant === 'pill' ? (
              <RefreshIcon size={look.iconSize} color={look.iconColor} />
            ) : (
              <MaterialIcons aria-hidden name="update" size={look.iconSize} color={look.iconColor} />
            ))}
          <Text size={look.size} weight={look.weight} style={look.text}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * This style comes first in the style list, so a look can override it, and dimmed is applied last.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  dimmed: { opacity: 0.5 },
});
