/*
 * Shows that something is pending in three ways: a spinner in the page flow, a spinner on a veil
 * over existing content, and a plain block standing in for content. All three are stateless, so
 * the caller decides when they appear and disappear. Nothing here times out.
 */
import { ActivityIndicator, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/config';

import { Text } from './Text';

export interface LoadingProps {
  size?: 'large' | 'small';
  color?: string;
  message?: string;
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * By default the spinner sits in a padded block as tall as its content; `fullScreen` instead grows
 * to fill a flex parent and paints the background colour. `style` comes last and overrides either.
 */
export function Loading({ size = 'large', color = colors.primary, message, fullScreen = false, style }: LoadingProps) {
  // `!!message` turns '' into false, since React Native does not accept a bare string directly
  // inside a View.
  return (
    <View style={[fullScreen ? styles.fullScreen : styles.block, style]}>
      <ActivityIndicator aria-label="در حال بارگذاری" testID="loading-spinner" size={size} color={color} />
      {!!message && (
        <Text size={12} color="secondary" align="center" style={styles.message}>
          {message}
        </Text>
      )}
    </View>
  );
}

export interface LoadingOverlayProps {
  visible: boolean;
  message?: string;
}

/**
 * While `visible` is false nothing is mounted, so the layer cannot catch touches meant for the
 * content beneath.
 */
export function LoadingOverlay({ visible, message }: LoadingOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <View style={styles.overlayCard}>
        <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
        {!!message && (
          <Text size={12} color="primary" align="center" style={styles.message}>
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Numbers are layout units and strings such as '100%' are relative to the parent. A call without
 * props gives a full-width bar 16 high.
 */
export function Skeleton({ width = '100%', height = 16, borderRadius = 4, style }: SkeletonProps) {
  return <View testID="skeleton" style={[{ width, height, borderRadius, backgroundColor: colors.border }, style]} />;
}

/**
 * The overlay fills its parent, not necessarily the screen, so it has to be rendered inside the
 * area it should cover.
 */
const styles = StyleSheet.create({
  fullScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  block: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { marginTop: spacing.md },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCard: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.xl,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
});
