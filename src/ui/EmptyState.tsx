/*
 * Centres an optional icon, title, description and action button in a column that fills its
 * parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/config';

import { Button } from './Button';
import { Text } from './Text';

export interface EmptyStateProps {
  icon?: ReactNode;
  title?: ReactNode;
  description?: ReactNode;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function EmptyState({ icon, title, description, actionLabel, onAction, style }: EmptyStateProps) {
  // An empty string still counts as a title, but not as a description. `!!` matters because a bare
  // `0` left by `&&` would be drawn as raw text inside a view, which React Native refuses on
  // native. The button needs both its label and its handler.
  return (
    <View style={[styles.column, style]}>
      {icon}
      {title !== undefined && title !== null && (
        <Text size={16} weight="bold" align="center" style={styles.title}>
          {title}
        </Text>
      )}
      {!!description && (
        <Text size={12} color="secondary" align="center" style={styles.description}>
          {description}
        </Text>
      )}
      {!!actionLabel && !!onAction && <Button variant="primary" title={actionLabel} onPress={onAction} size={14} style={styles.action} />}
    </View>
  );
}

/**
 * The action passes `Button` a numeric size, which brings no preset height or padding, so the
 * `padding` of 10 here gives it its room.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { marginTop: spacing.md },
  description: { maxWidth: 280 },
  action: { minWidth: 160, padding: 10, marginTop: spacing.md },
});
