/*
 * Draws a rounded surface panel around its children, as a plain view or, when `onPress` is given,
 * as a pressable that fades slightly while held. Elevation and padding names are looked up in two
 * tables, and the caller's `style` comes last, so it wins over both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/config';

export type CardElevation = 'none' | 'sm' | 'md' | 'lg';
export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  elevation?: CardElevation;
  padding?: CardPadding;
  testID?: string;
}

/**
 * One `depth` feeds two fields because iOS blurs by `shadowRadius` while Android takes its depth
 * from `elevation`. For `md` that is a depth of 4, moved down 2, at opacity 0.1.
 */
function shadow(depth: number, offset: number, opacity: number): ViewStyle {
  return {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: opacity,
    shadowRadius: depth,
    elevation: depth,
  };
}

const ELEVATION: Record<CardElevation, ViewStyle> = {
  none: {},
  sm: shadow(2, 1, 0.05),
  md: shadow(4, 2, 0.1),
  lg: shadow(8, 4, 0.15),
};

const PADDING: Record<CardPadding, ViewStyle> = {
  none: {},
  sm: { padding: spacing.sm },
  md: { padding: spacing.md },
  lg: { padding: spacing.lg },
};

export function Card({ children, style, onPress, elevation = 'sm', padding = 'md', testID }: CardProps) {
  // A name missing from a table at run time falls back to the default look. `none` is an empty
  // object, not a nullish value, so it is kept.
  const base = [styles.card, ELEVATION[elevation] ?? ELEVATION.sm, PADDING[padding] ?? PADDING.md];
  if (!onPress) {
    return (
      <View testID={testID} style={[...base, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} onPress={onPress} style={({ pressed }) => [...base, pressed && styles.pressed, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12 },
  pressed: { opacity: 0.95 },
});
