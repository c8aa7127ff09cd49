/*
 * Draws a form field whose value is picked from a list instead of typed: a caption, a pressable
 * box and, when there is one, an error line beneath. It keeps no state, so what it shows follows
 * from the props of each render, and a press only calls back to the owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

export interface SelectorFieldProps {
  label: string;
  /**
   * The chosen name; an empty string means nothing is chosen yet, and the placeholder is then
   * drawn in the muted colour.
   */
  value: string;
  placeholder: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * An empty string counts as no error: the border stays normal and the line under the box is left
   * out.
   */
  error?: string;
  testID?: string;
}

const ERROR_RED = '#FF3B30';

/** A labelled box that shows the chosen name (or its placeholder) and opens a picker. */
export function SelectorField({ label, value, placeholder, onPress, disabled = false, error, testID }: SelectorFieldProps) {
  return (
    <View style={styles.column}>
      <Text size={12} weight="medium">
        {label}
      </Text>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        testID={testID}
        style={[styles.box, disabled && styles.disabled, !!error && styles.invalid]}
      >
        <Text size={14} color={value ? 'primary' : 'muted'} numberOfLines={1} style={styles.value}>
          {value || placeholder}
        </Text>
        <MaterialIcons aria-hidden name="expand-more" size={20} color={colors.textSecondary} />
      </Pressable>
      {!!error && (
        <Text size={10} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: spacing.xs },
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
  disabled: { backgroundColor: '#F0F1F4', opacity: 0.6 },
  invalid: { borderColor: ERROR_RED },
  value: { flex: 1 },
  error: { color: ERROR_RED },
});
