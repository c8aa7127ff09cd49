/*
 * Draws a form field that looks like an input but acts as a button: a press calls onPress, and the
 * chosen text comes back from the caller as value. It holds no state, so its look follows the
 * props alone. The hint and error lines take up room only when they have text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { Text } from '@/ui';

export interface SelectorFieldProps {
  label: string;
  value?: string;
  placeholder: string;
  onPress: () => void;
  /**
   * Adds the error border and the line below the field, but does not block presses.
   */
  error?: string;
  /**
   * Can be combined with error, since one style sets the background and the other the border
   * colour.
   */
  disabled?: boolean;
  hint?: string;
  /**
   * Also the base of the error line's id: 'subject' gives 'subject-error'.
   */
  testID?: string;
}

/** A labelled field that opens a picker sheet; it shows the chosen value or its placeholder. */
export function SelectorField({ label, value, placeholder, onPress, error, disabled = false, hint, testID }: SelectorFieldProps) {
  // The same truthiness test picks the text colour below, so the placeholder goes with the
  // secondary colour.
  const shown = value ? value : placeholder;
  return (
    <View style={styles.column}>
      <Text size={12} weight="medium">
        {label}
      </Text>
      {!!hint && (
        <Text size={10} color="secondary">
          {hint}
        </Text>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.field, !!error && styles.fieldError, disabled && styles.fieldDisabled]}
      >
        <Text size={13} color={value ? 'primary' : 'secondary'} numberOfLines={1} style={styles.value}>
          {shown}
        </Text>
        <MaterialIcons aria-hidden name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
      </Pressable>
      {!!error && (
        <Text size={11} color="error" testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  field: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  fieldError: { borderColor: colors.error },
  fieldDisabled: { backgroundColor: '#F0F1F3' },
  value: { flex: 1 },
});
