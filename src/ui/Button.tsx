import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/config';

import { MIN_TARGET } from './hitArea';
import { Text, type TextColorName } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';

export interface ButtonProps {
  title?: ReactNode;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** A size name, or a bare number for a button without preset height and spacing. */
  size?: 'sm' | 'md' | 'lg' | number;
  loading?: boolean;
  disabled?: boolean;
  /** An element, or (from a few older screens) the name of a Material Icons glyph. */
  icon?: ReactNode;
  iconPosition?: 'right' | 'left';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const VARIANTS: Record<ButtonVariant, { box: ViewStyle; title: TextColorName; spinner: string }> = {
  primary: { box: { backgroundColor: colors.primaryDark }, title: 'white', spinner: colors.white },
  secondary: { box: { backgroundColor: colors.secondary }, title: 'white', spinner: colors.primary },
  outline: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary },
    title: 'primary',
    spinner: colors.primary,
  },
  ghost: { box: { backgroundColor: 'transparent' }, title: 'primary', spinner: colors.primary },
};

const SIZES: Record<'sm' | 'md' | 'lg', { box: ViewStyle; title: number }> = {
  sm: { box: { minHeight: 36, paddingVertical: spacing.sm, paddingHorizontal: spacing.md }, title: 12 },
  md: { box: { minHeight: 48, paddingVertical: spacing.md, paddingHorizontal: spacing.lg }, title: 14 },
  lg: { box: { minHeight: 56, paddingVertical: spacing.lg, paddingHorizontal: spacing.xl }, title: 16 },
};
const UNSIZED = { box: {}, title: 14 };

// A small button's box is what it draws, and callers style that box: its hit area reaches past it
// instead, by the pressable's hit slop on native and a clear layer inside it on the web.
const SMALL_REACH = (MIN_TARGET - 36) / 2;
const SMALL_SLOP = { top: SMALL_REACH, bottom: SMALL_REACH };

/** The clear layer stands inside the box's border, so it reaches that much further to make up for it. */
function reachPast(box: StyleProp<ViewStyle>): ViewStyle {
  const { borderWidth = 0, borderTopWidth = borderWidth, borderBottomWidth = borderWidth } = StyleSheet.flatten(box) ?? {};
  return { top: -SMALL_REACH - Number(borderTopWidth), bottom: -SMALL_REACH - Number(borderBottomWidth) };
}

function sizeRow(size: ButtonProps['size']) {
  return typeof size === 'string' && size in SIZES ? SIZES[size as keyof typeof SIZES] : UNSIZED;
}

function renderIcon(icon: ReactNode, color: string, fontSize: number): ReactNode {
  if (typeof icon !== 'string') return icon ?? null;
  // A glyph name that the font does not know is left out rather than drawn as a box.
  if (!(icon in MaterialIcons.glyphMap)) return null;
  return <MaterialIcons aria-hidden name={icon as keyof typeof MaterialIcons.glyphMap} size={fontSize + 4} color={color} />;
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  iconPosition = 'right',
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  const row = sizeRow(size);
  const inactive = disabled || loading;
  const titleColor = look.title === 'white' ? colors.white : colors.textPrimary;
  const drawnIcon = loading ? null : renderIcon(icon, titleColor, row.title);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      hitSlop={size === 'sm' ? SMALL_SLOP : undefined}
      style={({ pressed }) => [styles.base, look.box, row.box, pressed && !inactive && styles.pressed, inactive && styles.disabled, style]}
    >
      {size === 'sm' && <View style={[styles.reach, reachPast([look.box, style])]} />}
      {loading ? (
        <ActivityIndicator aria-label="در حال بارگذاری" testID="button-spinner" color={look.spinner} />
      ) : (
        <View style={styles.row}>
          {iconPosition === 'right' && drawnIcon}
          {title !== undefined && title !== null && (
            <Text weight="bold" align="center" color={look.title} size={row.title} style={textStyle}>
              {title}
            </Text>
          )}
          {iconPosition === 'left' && drawnIcon}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // Under the right-to-left layout the first item stands at the right edge.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  reach: { position: 'absolute', start: 0, end: 0 },
});
