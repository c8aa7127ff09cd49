/*
 * Draws the pictures attached to a ticket and the control that adds more, in a full look for the
 * screen and a compact one for the sheet. The list belongs to the caller: removing reports a
 * position, adding calls `onPick`, and the changed list comes back as props. Reaching the limit
 * disables adding but leaves the remove controls working, so taking one picture away frees the add
 * control again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { TicketAttachment } from '@/data';
import { Image, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { TICKET_ATTACHMENT_MAX_COUNT } from './ticketRules';

/**
 * Display text only. The size check itself is made in `ticketRules`, so a changed limit has to be
 * written in both places.
 */
export const PICTURE_HINT = 'فرمت jpg, png (حداکثر ۵ مگابایت)';

/** "حداکثر ۵ فایل": the add control's label once every place is taken. */
export const FULL_LABEL = `حداکثر ${toPersianDigits(TICKET_ATTACHMENT_MAX_COUNT)} فایل`;

export interface PicturePreviewsProps {
  attachments: readonly TicketAttachment[];
  /**
   * Receives the position in the `attachments` of the current render, so the owner must remove
   * from that same list.
   */
  onRemove: (index: number) => void;
  size: number;
  showNames?: boolean;
}

/** A strip of the attached pictures, each with a small red remove control at its corner. */
export function PicturePreviews({ attachments, onRemove, size, showNames = false }: PicturePreviewsProps) {
  // Returning nothing for an empty list also saves the section's 10-point gap that an empty strip
  // would take up.
  if (attachments.length === 0) return null;
  // The index in the key lets the same picture be attached twice. It also means that removing
  // picture 0 of three gives the other two new keys, so their views are mounted afresh.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="picture-previews">
      {attachments.map((attachment, index) => (
        <View key={`${attachment.uri}-${index}`} style={[styles.preview, { width: size }]} testID={`picture-preview-${index}`}>
          <Image source={{ uri: attachment.uri }} style={[styles.thumb, { width: size, height: size }]} resizeMode="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="حذف تصویر"
            testID={`picture-remove-${index}`}
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <MaterialIcons aria-hidden name="close" size={12} color={colors.white} />
          </Pressable>
          {showNames && (
            <Text size={10} color="secondary" numberOfLines={1} style={styles.name}>
              {attachment.fileName}
            </Text>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

export interface TicketPicturesSectionProps {
  attachments: readonly TicketAttachment[];
  onRemove: (index: number) => void;
  onPick: () => void;
  /** The new-ticket screen's look, or the list sheet's smaller one. */
  variant: 'screen' | 'sheet';
}

export function TicketPicturesSection({ attachments, onRemove, onPick, variant }: TicketPicturesSectionProps) {
  // `>=` also covers a list that is somehow longer than the limit. With a limit of 5, four
  // pictures still leave the control enabled, though the picker may return several; `addPicked`
  // does the cutting.
  const full = attachments.length >= TICKET_ATTACHMENT_MAX_COUNT;
  // Being full wins over the variant, so both looks show the same limit text then.
  const label = full ? FULL_LABEL : variant === 'screen' ? 'انتخاب تصاویر' : 'افزودن تصویر';
  // `disabled` blocks the press while `aria-disabled` tells assistive technology about it. The
  // format hint sits inside this control on the sheet and in the title row on the screen, so it
  // appears once in either look.
  const addControl = (
    <Pressable
      testID="picture-add"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={full}
      disabled={full}
      onPress={onPick}
      style={[styles.add, variant === 'sheet' && styles.addBox, full && styles.addFull]}
    >
      <MaterialIcons aria-hidden name="add-photo-alternate" size={22} color={full ? colors.textSecondary : colors.primary} />
      <Text size={12} weight="medium" color={full ? 'secondary' : 'blue'}>
        {label}
      </Text>
      {variant === 'sheet' && (
        <Text size={10} color="secondary">
          {PICTURE_HINT}
        </Text>
      )}
    </Pressable>
  );

  return (
    <View style={styles.section}>
      {variant === 'screen' && (
        <View style={styles.titleRow}>
          <Text size={12} weight="medium">
            پیوست تصاویر
          </Text>
          <Text size={10} color="secondary">
            {PICTURE_HINT}
          </Text>
        </View>
      )}
      <PicturePreviews
        attachments={attachments}
        onRemove={onRemove}
        size={variant === 'screen' ? 70 : 64}
        showNames={variant === 'screen'}
      />
      {addControl}
    </View>
  );
}

/**
 * The remove control rises 6 points above its thumbnail, and the strip's top padding of 8 makes
 * room for it; without that the scroll view would clip it. Sideways it reaches 6 points into the
 * 10-point gap, leaving 4 before the next picture.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  strip: { gap: 10, paddingTop: 8, paddingHorizontal: 2 },
  preview: { gap: 4 },
  thumb: { borderRadius: 8, backgroundColor: '#F0F1F3' },
  remove: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    backgroundColor: '#F5F8FF',
  },
  addBox: { flexDirection: 'column', gap: 4, paddingVertical: 14 },
  addFull: { borderColor: colors.border, backgroundColor: '#F7F7F7', opacity: 0.7 },
});
