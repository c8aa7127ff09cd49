/*
 * Draws a form field as a column: an optional label, a bordered row holding the text field between
 * two icons, and one note beneath. The ref and the remaining TextInput props go to the native
 * field, so callers control value and focus there. `containerStyle` shapes the outer column, while
 * `style` reaches the field itself.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from '@/config';

import { Text } from './Text';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: ReactNode;
  error?: string | null;
  helperText?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

/**
 * `placeholderTextColor` is taken out of the props because `field` is spread after the default;
 * left inside, an explicit undefined would overwrite the muted colour.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { label, error, helperText, leftIcon, rightIcon, containerStyle, style, placeholderTextColor, ...field },
  ref,
) {
  // Null, undefined and '' all mean no error, so the normal border stays and the helper text may
  // show. With 'Required' the border takes `colors.error` and the message replaces the helper
  // text, never joining it.
  const hasError = typeof error === 'string' && error.length > 0;
  return (
    <View style={[styles.column, containerStyle]}>
      {label !== undefined && label !== null && label !== '' && (
        <Text size={12} weight="medium" style={styles.label}>
          {label}
        </Text>
      )}
      <View testID="input-row" style={[styles.row, { borderColor: hasError ? colors.error : colors.border }]}>
        {rightIcon}
        <TextInput ref={ref} placeholderTextColor={placeholderTextColor ?? colors.textMuted} {...field} style={[styles.field, style]} />
        {leftIcon}
      </View>
      {hasError ? (
        <Text size={10} color="error" style={styles.note}>
          {error}
        </Text>
      ) : (
        helperText !== undefined &&
        helperText !== null &&
        helperText !== '' && (
          <Text size={10} color="muted" style={styles.note}>
            {helperText}
          </Text>
        )
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  label: { marginBottom: 2 },
  // Under the right-to-left layout `rightIcon`, first in the row, stands at the right edge.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  field: {
    flex: 1,
    minHeight: 44,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  note: { marginTop: 2 },
});
