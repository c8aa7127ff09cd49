/*
 * Holds the layout pieces the edit cards are built from: the frame, the title, the value row and
 * the form buttons. They keep no state; the cards pass in values and callbacks and decide which
 * piece to show. Optional props change the layout, mainly by leaving out a button or a badge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Button, Text } from '@/ui';

/**
 * A false tinted leaves false in the style array, which React Native ignores; when true, its
 * background comes later and replaces the card's own.
 */
export function EditCard({ children, tinted = false, testID }: { children: ReactNode; tinted?: boolean; testID?: string }) {
  return (
    <View style={[styles.card, tinted && styles.tinted]} testID={testID}>
      {children}
    </View>
  );
}

/** A card's title, with the "تایید شده" badge beside it for a locked field. */
export function CardTitle({ title, verified = false }: { title: string; verified?: boolean }) {
  // The badge follows the verified prop alone, so the caller must pass it together with a row that
  // has no onEdit.
  return (
    <View style={styles.titleRow}>
      <Text size={13} color="secondary">
        {title}
      </Text>
      {verified && (
        <View style={styles.badge}>
          <Text size={10} weight="bold" color="success">
            تایید شده
          </Text>
        </View>
      )}
    </View>
  );
}

/** The card's value beside its "ویرایش" button (none for a locked field). */
export function ValueRow({ value, onEdit, testID }: { value: string; onEdit?: () => void; testID?: string }) {
  // The presence of onEdit is what makes a row editable. The text takes the free width, which
  // keeps the button at the row's end.
  return (
    <View style={styles.valueRow}>
      <Text size={15} weight="medium" style={styles.value} testID={testID}>
        {value}
      </Text>
      {onEdit && <Button title="ویرایش" variant="outline" size="sm" onPress={onEdit} style={styles.editButton} />}
    </View>
  );
}

/** The form's confirming button and its outlined second button ("انصراف" or "بستن"). */
export function FormButtons({
  confirmTitle,
  onConfirm,
  cancelTitle = 'انصراف',
  onCancel,
}: {
  /**
   * Needed together with onConfirm: if either is missing, no confirm button appears. The email
   * notice uses this to show a close button alone.
   */
  confirmTitle?: string;
  onConfirm?: () => void;
  cancelTitle?: string;
  /**
   * Required, so a form or notice built with these buttons always has a way out.
   */
  onCancel: () => void;
}) {
  return (
    <View style={styles.buttons}>
      {confirmTitle && onConfirm && <Button title={confirmTitle} size="sm" onPress={onConfirm} style={styles.button} />}
      <Button title={cancelTitle} variant="outline" size="sm" onPress={onCancel} style={styles.button} />
    </View>
  );
}

/**
 * Shared with the cards. leftToRight keeps phone numbers, codes and email addresses reading left
 * to right within the Persian page.
 */
export const editStyles = StyleSheet.create({
  form: { gap: spacing.md },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
});

/**
 * Both form buttons use flex 1, so two of them split the row evenly and a single one fills it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E6E9EF',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  tinted: { backgroundColor: '#F3F7FD' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: 8, backgroundColor: '#E7F6EA' },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  value: { flex: 1 },
  editButton: { minWidth: 72 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
