/*
 * Supplies the pieces of a small account form: a confirmed label, a compact button, a card, a
 * digits input and a submit and cancel pair. None of them keeps state; values, callbacks and the
 * loading flag come from the caller. EntryActions builds on SmallButton, and it and DigitsField
 * use the exported identityStyles, while the remaining styles stay private to this module.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';

/** The small green "تایید شده" label of a confirmed field. */
export function VerifiedBadge() {
  return (
    <View style={styles.badge}>
      <Text size={11} weight="medium" color="success">
        تایید شده
      </Text>
    </View>
  );
}

/**
 * While loading, a spinner replaces the title and presses are disabled, but the accessibility
 * label remains the title, so the button keeps its name. The outer Pressable is styled by
 * hitHeight(34) and the inner View draws the 34-high box, which keeps the touch target apart from
 * the visible shape.
 */
export function SmallButton({
  title,
  onPress,
  loading = false,
  variant = 'primary',
}: {
  title: string;
  onPress: () => void;
  loading?: boolean;
  variant?: 'primary' | 'outline';
}) {
  const outline = variant === 'outline';
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={loading}
      aria-busy={loading}
      style={styles.buttonTarget}
    >
      <View style={[styles.button, outline ? styles.buttonOutline : styles.buttonFilled]}>
        {loading ? (
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={outline ? colors.primary : colors.white} />
        ) : (
          <Text size={12} weight="medium" color={outline ? 'blue' : 'white'}>
            {title}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Each card brings its own bottom margin, so stacked cards are spaced without a gap on their
 * parent.
 */
export function SectionCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** A digits field whose label is also its placeholder and accessibility label. */
export function DigitsField({
  label,
  value,
  onChangeText,
  keyboardType,
  maxLength,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * This chooses the keyboard and filters nothing: pasted letters still reach onChangeText, so
   * checking the text is left to the caller.
   */
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={colors.textSecondary}
      keyboardType={keyboardType}
      maxLength={maxLength}
      accessibilityLabel={label}
      style={identityStyles.field}
    />
  );
}

/** The submit and "انصراف" buttons under an entry. */
export function EntryActions({
  submitTitle,
  onSubmit,
  submitting,
  onCancel,
}: {
  submitTitle: string;
  onSubmit: () => void;
  /**
   * Only the submit button reacts to this; cancelling stays possible while a submission runs.
   */
  submitting: boolean;
  onCancel: () => void;
}) {
  return (
    <View style={identityStyles.actions}>
      <SmallButton title={submitTitle} onPress={onSubmit} loading={submitting} />
      <SmallButton title="انصراف" variant="outline" onPress={onCancel} />
    </View>
  );
}

/**
 * Exported so that screens can lay out their own rows and inputs to match the components here.
 */
export const identityStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  column: { gap: spacing.xs, flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  field: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
    fontFamily: fonts.family.regular,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: colors.white,
    textAlign: 'right',
  },
});

/**
 * The button's minWidth of 76 keeps it from collapsing to the spinner's width when a short title
 * is replaced. Its height matches the 34 given to hitHeight, so the two should change together.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.successLight,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  buttonTarget: hitHeight(34),
  button: {
    minWidth: 76,
    height: 34,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: { backgroundColor: '#0046BE' },
  buttonOutline: { borderWidth: 1, borderColor: colors.primary },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
