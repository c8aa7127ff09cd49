import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import { Image, Text } from '@/ui';
import { resolveServerUrl } from '@/ui/Image';

// Small parts the product page's sections share.

/** A section's bold heading. */
export function SectionTitle({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.title, style]}>
      <Text size={15} weight="bold">
        {children}
      </Text>
    </View>
  );
}

/** The white block a section stands on. */
export function SectionBlock({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      {children}
    </View>
  );
}

const DRAWABLE = /^(https?:|blob:|file:|data:image\/)/i;

/**
 * The source of a picture the server or the picker named: server paths are joined to the shop API's
 * address, and only addresses a picture can be drawn from are used; anything else draws nothing.
 */
export function pictureSource(address: string | undefined): { uri: string } | undefined {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  if (!trimmed) return undefined;
  const resolved = resolveServerUrl(trimmed);
  return DRAWABLE.test(resolved) ? { uri: resolved } : undefined;
}

/** The product a sheet is about: its picture, when there is one, and its title in two lines at most. */
export function ProductBar({ title, image }: { title?: string; image?: string }) {
  const source = pictureSource(image);
  return (
    <View style={styles.productBar} testID="sheet-product-bar">
      {source && <Image source={source} style={styles.productPicture} resizeMode="contain" />}
      <Text size={13} weight="medium" numberOfLines={2} style={styles.productTitle}>
        {title ?? ''}
      </Text>
    </View>
  );
}

/** The text fields of the page's forms: right-aligned, in the app's font. */
export const formInputStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 8,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  fontFamily: fonts.family.regular,
  fontSize: 13,
  color: colors.textPrimary,
  textAlign: 'right',
  writingDirection: 'rtl',
} as const;

const FIRST_STRONG = /[A-Za-z\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The writing direction of a text the server sends in either language: a text that starts in Latin
 * letters is laid out left to right (its punctuation stays in place), still standing at the right.
 */
export function textDirection(text: string) {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first && /[A-Za-z]/.test(first) ? latinText : undefined;
}

const latinText = { writingDirection: 'ltr', textAlign: 'right' } as const;

/** Glyphs that point a way keep pointing it under the right-to-left layout. */
export const unmirrored = { writingDirection: 'ltr' } as const;

const styles = StyleSheet.create({
  title: { marginBottom: spacing.md },
  block: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  productBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  productPicture: { width: 56, height: 56 },
  productTitle: { flex: 1 },
});
