/*
 * Draws the attachment part of an order form: an add button or a limit note, then one row per
 * attached file. The list itself lives in the shared form, so adding and removing go through its
 * methods and the rows follow from form.attachments. A press opens the document picker, and a
 * picked document is handed to the form; cancelling leaves the list as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { documentPicker } from '@/platform/documentPicker';
import { Image, Text } from '@/ui';
import { safeFileName } from '@/utils/uploads';

import { attachmentIconOf, MAX_ATTACHMENTS, ATTACHMENT_MESSAGES } from './payOrderRules';
import type { PayOrderForm } from './usePayOrderForm';

/**
 * ZIP is listed under two MIME types because systems do not agree on which one they report for the
 * same archive.
 */
const PICKER_TYPES = ['image/*', 'application/pdf', 'application/zip', 'application/x-zip-compressed'] as const;

export function AttachmentsSection({ form, showWarning }: { form: PayOrderForm; showWarning: (message: string) => void }) {
  // Reaching the limit already counts as full, so the add button gives way to the note at exactly
  // MAX_ATTACHMENTS files and returns once one is removed.
  const full = form.attachments.length >= MAX_ATTACHMENTS;
  const add = async () => {
    if (full) {
      showWarning(ATTACHMENT_MESSAGES.tooMany);
      return;
    }
    try {
      const picked = await documentPicker.pick(PICKER_TYPES);
      // This return must come before picked.document is read, as a cancelled pick has no file to
      // add.
      if (picked.canceled) return;
      form.addAttachment(picked.document);
    } catch {
      // A picker that fails to open shows nothing, as a cancelled one does.
    }
  };
  return (
    <View style={styles.section}>
      {full ? (
        <Text size={12} color="secondary" testID="pay-attachments-full">{`حداکثر میتوانید ${MAX_ATTACHMENTS} فایل اضافه کنید`}</Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void add()} testID="pay-attachments-add" style={styles.add}>
          <View style={styles.addRow}>
            <MaterialIcons aria-hidden name="attach-file" size={20} color={colors.primary} />
            <Text weight="medium" size={13} color="blue">
              افزودن فایل
            </Text>
          </View>
          <Text size={11} color="secondary">
            (فایلهای مجاز JPG, PNG, ZIP تا ۱۰ مگابایت)
          </Text>
        </Pressable>
      )}
      {form.attachments.map((file, index) => {
        // Three outcomes: 'image' shows the file itself as a thumbnail, 'pdf' its own icon, and
        // any other value the archive icon.
        const icon = attachmentIconOf(file.type);
        // The index in the key keeps rows distinct when the same file is attached twice and both
        // entries share a uri. Removal also goes by index, so rows must stay in the order of
        // form.attachments. A name that safeFileName reduces to nothing is shown as 'attachment'.
        return (
          <View key={`${file.uri}-${index}`} style={styles.file} testID={`pay-attachment-${index}`}>
            {icon === 'image' ? (
              <Image source={{ uri: file.uri }} style={styles.thumb} />
            ) : (
              <MaterialIcons aria-hidden name={icon === 'pdf' ? 'picture-as-pdf' : 'folder-zip'} size={32} color={colors.textSecondary} />
            )}
            <Text size={13} numberOfLines={1} style={styles.grow}>
              {safeFileName(file.name) || 'attachment'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="حذف فایل"
              onPress={() => form.removeAttachment(index)}
              testID={`pay-attachment-remove-${index}`}
              style={styles.remove}
            >
              <MaterialIcons aria-hidden name="delete" size={20} color={colors.error} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 10,
    padding: spacing.md,
    alignItems: 'center',
    gap: 2,
  },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: spacing.sm,
  },
  thumb: { width: 40, height: 40, borderRadius: 6 },
  grow: { flex: 1 },
  remove: { padding: spacing.xs },
});
