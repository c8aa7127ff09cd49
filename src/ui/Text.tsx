import { createElement, forwardRef, isValidElement, type ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { colors, fonts } from '@/config';

export const TEXT_COLORS = {
  primary: colors.textPrimary,
  secondary: colors.textSecondary,
  muted: colors.textMuted,
  error: colors.error,
  success: colors.success,
  warning: colors.warning,
  white: colors.white,
  black: colors.black,
  blue: colors.primary,
} as const;

export type TextColorName = keyof typeof TEXT_COLORS;
export type FontWeightName = keyof typeof fonts.family;
export type FontSizeKey = keyof typeof fonts.size;

export interface TextProps extends NativeTextProps {
  size?: number | FontSizeKey;
  weight?: FontWeightName;
  color?: TextColorName;
  align?: 'left' | 'center' | 'right';
}

export function resolveFontSize(size: number | string | undefined): number {
  if (typeof size === 'number') return size;
  if (size !== undefined && size in fonts.size) return fonts.size[size as FontSizeKey];
  return fonts.size.md;
}

// Under the forced right-to-left layout "left" means the reading start. Native layout
// swaps it by itself; the web does not, so the start is left to the writing direction.
const ALIGN: Record<NonNullable<TextProps['align']>, TextStyle['textAlign']> = {
  left: 'auto',
  center: 'center',
  right: 'right',
};

/**
 * What a text may draw of a child: text, a plain number and elements as they are; a `{ fa }`
 * record as its Persian text; any other value a server sent in the wrong shape (a record, NaN)
 * as nothing, so one bad field never takes the screen down.
 */
function drawable(child: ReactNode): ReactNode {
  if (Array.isArray(child)) return child.map(drawable);
  if (child === null || child === undefined || typeof child === 'boolean' || typeof child === 'string') return child;
  if (typeof child === 'number') return Number.isFinite(child) ? child : null;
  if (isValidElement(child)) return child;
  const persian = typeof child === 'object' ? (child as { fa?: unknown }).fa : undefined;
  return typeof persian === 'string' ? persian : null;
}

export const Text = forwardRef<NativeText, TextProps>(function Text(
  { size, weight = 'regular', color = 'primary', align = 'left', style, children, ...rest },
  ref,
) {
  const base: TextStyle = {
    fontFamily: fonts.family[weight] ?? fonts.family.regular,
    fontSize: resolveFontSize(size),
    color: TEXT_COLORS[color] ?? TEXT_COLORS.primary,
    textAlign: ALIGN[align] ?? 'auto',
    writingDirection: 'rtl',
    includeFontPadding: false,
  };
  // Handed over one by one, as written, so the children keep needing no keys.
  const parts: ReactNode[] = Array.isArray(children) ? children.map(drawable) : [drawable(children)];
  return createElement(NativeText, { ref, ...rest, style: [base, style] }, ...parts);
});
